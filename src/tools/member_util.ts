import type {AppModel} from '@/app_state/app_model'
import {Application} from '@/config/application'

/** A whole number written as text ("5", "-20"), or null for anything else. */
export function wholeNumberOf(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) return null
  return Number(text.trim())
}

export type Amount = {text: string; spent: boolean}

/**
 * How a ledger entry's change reads: "- n" for coins spent, "+ value" as sent otherwise. A value
 * that is no whole number is shown as sent.
 */
export function amountOf(value: string | null): Amount {
  const n = wholeNumberOf(value)
  if (n !== null && n < 0) return {text: `- ${Math.abs(n)}`, spent: true}
  if (n === null) return {text: value ?? '', spent: false}
  return {text: `+ ${value ?? ''}`, spent: false}
}

/** The spendable balance; 0 without an account, null when the account holds no whole number. */
export function balanceOf(model: AppModel): number | null {
  const current = model.currency?.coin?.current ?? null
  if (current === null) return 0
  return wholeNumberOf(current)
}

export const inviteShareTitle = '快来同我学粤语，粤语学习轻松愉快流畅沟通'

/**
 * The invitation page and the address it shares, for the signed-in user; null without a numeric
 * user id, so no address ever reads "null".
 */
export function inviteAddresses(
  userId: number | null | undefined,
  webHost: string = Application.webHost,
): {page: string; share: string} | null {
  if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || userId < 0) return null
  return {
    page: `${webHost}/#/activity/invite-info/${userId}/`,
    share: `${webHost}/#/activity/invite-user/${userId}/`,
  }
}
