import usersFixture from '../fixtures/users.json'
import {defineState} from './state'

export type User = (typeof usersFixture)[number]

export const users = defineState<User[]>(usersFixture)

const sampleIds = new Set(usersFixture.map(u => u.user_id))

/**
 * Whether the user is one of the fixture's sample users, who come with a history (coins, learned
 * days, scores); a user registered here starts with none.
 */
export function isSampleUser(userId: number): boolean {
  return sampleIds.has(userId)
}

export function findUserByToken(token: string): User | undefined {
  return token === '' ? undefined : users.get().find(u => u.token === token)
}

export function findUserByMobile(mobile: string): User | undefined {
  return users.get().find(u => u.mobile === mobile)
}

/** The user as the app's login user record sees it: no password, no token. */
export function userInfoOf(user: User) {
  const {password: _password, token: _token, ...info} = user
  return info
}
