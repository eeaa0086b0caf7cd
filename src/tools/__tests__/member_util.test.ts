/*
 * Checks the reading of whole numbers from text, the coin balance of the app model, and the two
 * invite addresses built from a user id. Null marks input that cannot be used.
 */
import {AppModel} from '@/app_state/app_model'
import {Currency} from '@/models/member/currency'

import {balanceOf, inviteAddresses, wholeNumberOf} from '../member_util'

describe('member amounts', () => {
  it.each([
    ['300', 300],
    ['-20', -20],
    [' 5 ', 5],
    ['0', 0],
    ['1.5', null],
    ['', null],
    ['3e2', null],
    [null, null],
  ])('%p reads as %p', (text, n) => {
    expect(wholeNumberOf(text)).toBe(n)
  })

  it.each([
    {currency: null, balance: 0},
    {currency: {coin: null}, balance: 0},
    {currency: {coin: {current: null}}, balance: 0},
    {currency: {coin: {current: '299'}}, balance: 299},
    {currency: {coin: {current: 'abc'}}, balance: null},
  ])('the balance of $currency is $balance', ({currency, balance}) => {
    const model = new AppModel()
    if (currency !== null) model.currency = Currency.fromJson(currency)
    // Data missing at any level counts as a balance of 0, but a present amount that cannot be
    // read, such as 'abc', gives null, so callers can tell the two apart.
    expect(balanceOf(model)).toBe(balance)
  })
})

describe('inviteAddresses', () => {
  it('puts the user id between the path and the closing slash', () => {
    expect(inviteAddresses(42, 'https://web.example')).toEqual({
      page: 'https://web.example/#/activity/invite-info/42/',
      share: 'https://web.example/#/activity/invite-user/42/',
    })
  })

  it.each([[null], [undefined], [-1], [1.5], [Number.NaN]])('builds nothing for %p', id => {
    // The id goes into the address as text, so negative, fractional and NaN ids are stopped before
    // they reach it.
    expect(inviteAddresses(id, 'https://web.example')).toBeNull()
  })
})
