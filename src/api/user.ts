// The learner's account: the start-up refresh of the user, log out and log off,
// and the progress poster's data with the count of its shares.
import { isJsonMap, userFromJson, type User } from '../core/records'
import { answerData, answerOutcomeOf, ignoreData, request, UnreadableAnswer, type Outcome, type Send } from './request'

export const USER_PATHS = {
  getUser: 'app/user/getUser',
  logout: 'app/user/logout',
  logOff: 'app/user/logOff',
  getShare: 'app/user/getShare',
  updateShare: 'app/user/updateShare',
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

/** The book and mode a poster is about; absent ones are sent as null. */
export interface ShareBody {
  dictBookId: number | null
  myDictBookId: number | null
  model: number | null
}

export interface ShareData {
  /** The object-store URL of the poster's background. */
  backgroundUrl: string
  days: number
}

/** Both fields are required: a poster cannot be drawn without either. */
export function readShare(raw: unknown): ShareData {
  const data = answerData(raw)
  const backgroundUrl = data.oldSharePic
  if (typeof backgroundUrl !== 'string' || backgroundUrl === '') throw new UnreadableAnswer('"oldSharePic" is not a text')
  if (!Number.isSafeInteger(data.days)) throw new UnreadableAnswer('"days" is not a whole number')
  return { backgroundUrl, days: data.days as number }
}

export function getShare(send: Send, body: ShareBody): Promise<Outcome<ShareData>> {
  return request(send, USER_PATHS.getShare, { ...body }, readShare)
}

/** Counts a share; the answer carries nothing. */
export function updateShare(send: Send, body: ShareBody): Promise<Outcome<true>> {
  return request(send, USER_PATHS.updateShare, { ...body }, ignoreData)
}
