// Area "user": the user's own record.
import { defineApi, ok } from '../api'
import { deleteUser, retireSecondToken, updateUser } from '../users'
import { serverTimeText } from '../time'

defineApi('app/user/getUser', true, (ctx) => {
  const user = ctx.user!
  let data = user.data
  // The daily refresh moves the last login to now.
  if (ctx.body.isUpdate === true) {
    data = updateUser(ctx.state, user.id, { lastLoginTime: serverTimeText(ctx.state.now()) })?.data ?? data
  }
  const isShow = ctx.state.settings.isShow
  return ok(typeof isShow === 'boolean' ? { ...data, isShow } : data)
})

defineApi('app/user/logout', true, (ctx) => {
  retireSecondToken(ctx.state, ctx.user!.id)
  return ok()
})

defineApi('app/user/logOff', true, (ctx) => {
  deleteUser(ctx.state, ctx.user!.id)
  return ok()
})
