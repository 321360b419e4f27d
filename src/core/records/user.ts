// The logged-in (or guest) user as the server describes it.
import type { DateTime } from './dateTime'
import { defineRecord, type JsonMap } from './codec'

/** `level` of a guest. */
export const GUEST_LEVEL = 5
/** `level` of a VIP member. */
export const VIP_LEVEL = 2

export interface User {
  /** First token (header "jnuh"); also shown as the account ID. */
  jnuh?: string
  /** Second token (header "jnuh2"). */
  jnuh2?: string
  nickname?: string
  /** The current own book (a `MyBook` id); absent until a book is chosen. */
  myDictBookId?: number
  /** 5 a guest, 2 a VIP member. */
  level?: number
  status?: number
  memberStart?: DateTime
  memberEnd?: DateTime
  createTime?: DateTime
  lastLoginTime?: DateTime
  avatarUrl?: string
  vipUrl?: string
}

export const userCodec = defineRecord<User>('User', {
  jnuh: 'text',
  jnuh2: 'text',
  nickname: 'text',
  myDictBookId: 'int',
  level: 'int',
  status: 'int',
  memberStart: 'date',
  memberEnd: 'date',
  createTime: 'date',
  lastLoginTime: 'date',
  avatarUrl: 'text',
  vipUrl: 'text',
})

export const userFromJson = (json: unknown): User => userCodec.fromJson(json)
export const userToJson = (user: User): JsonMap => userCodec.toJson(user)
