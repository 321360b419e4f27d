// Area "user": the user's own record.
import { apiRoute, ok } from '../api'
import type { DevArea } from '../registry'
import { deleteUser, retireSecondToken, updateUser } from '../users'
import { serverTimeText } from '../time'

const getUser = apiRoute('app/user/getUser', true, (ctx) => {
  const user = ctx.user!
  let data = user.data
  // The daily refresh moves the last login to now.
  if (ctx.body.isUpdate === true) {
    // The answer carries the updated record, so the new login time shows at once; when the update
    // yields none, the record that came with the request is sent instead.
    data = updateUser(ctx.state, user.id, { lastLoginTime: serverTimeText(ctx.state.now()) })?.data ?? data
  }
  const isShow = ctx.state.settings.isShow
  // Only a boolean setting overrides "isShow"; with any other value the record goes out exactly as
  // it is stored.
  return ok(typeof isShow === 'boolean' ? { ...data, isShow } : data)
})

const logout = apiRoute('app/user/logout', true, (ctx) => {
  retireSecondToken(ctx.state, ctx.user!.id)
  return ok()
})

const logOff = apiRoute('app/user/logOff', true, (ctx) => {
  deleteUser(ctx.state, ctx.user!.id)
  return ok()
})

export const userArea: DevArea = {
  api: [getUser, logout, logOff],
}
