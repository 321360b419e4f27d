// The learner's account: the start-up refresh of the user, log out and log off.
import { isJsonMap, userFromJson, type User } from '../core/records'
import { answerOutcomeOf, ignoreData, request, UnreadableAnswer, type Outcome, type Send } from './request'

export const USER_PATHS = {
  getUser: 'app/user/getUser',
  logout: 'app/user/logout',
  logOff: 'app/user/logOff',
} as const

/** "refused": the server no longer knows the stored login. */
export type FreshUser = { kind: 'user'; user: User; isShow: boolean | null } | { kind: 'refused' }

/** The whole answer, as the unchecked start-up form leaves the code to the caller. */
export function readFreshUser(answer: Record<string, unknown> | undefined): FreshUser {
  if (!answer) throw new UnreadableAnswer('answer is not a JSON map')
  if (answer.code !== 200) return { kind: 'refused' }
  const data = answer.data
  if (!isJsonMap(data)) throw new UnreadableAnswer('answer without a user')
  const isShow = data.isShow
  return { kind: 'user', user: userFromJson(data), isShow: typeof isShow === 'boolean' ? isShow : null }
}

/** Asked at start-up through `apiPostRaw`; "isUpdate" asks the server to count a new day. */
export async function getUser(send: Send, isUpdate: boolean): Promise<Outcome<FreshUser>> {
  return answerOutcomeOf(await send(USER_PATHS.getUser, { isUpdate }), readFreshUser)
}

export function logout(send: Send): Promise<Outcome<true>> {
  return request(send, USER_PATHS.logout, undefined, ignoreData)
}

export function logOff(send: Send): Promise<Outcome<true>> {
  return request(send, USER_PATHS.logOff, undefined, ignoreData)
}
