/*
 * Renders the goods exchange page against intercepted requests and checks what the member sees and
 * what is sent. A case builds a model with a chosen balance, opens the page with a catalogue
 * reply, taps tiles by goods id, then answers or ends the exchange request by hand. Holding the
 * replies back lets a case act while a request is still under way, for example tap twice or log
 * out. Toasts, dialogs, console mocks and the login flag live outside the rendered page, so hooks
 * reset them between cases.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native'

import {AppModel} from '@/app_state/app_model'
import {endSession} from '@/app_state/session_model'
import {controlsInsideControls} from '@/components/__tests__/nested_controls'
import {closeAllDialogs} from '@/components/dialog_host'
import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import type {Reply} from '@/http/net_util'
import {AppInitInfo} from '@/models/app_init_info'
import {Currency} from '@/models/member/currency'
import {UserInfo} from '@/models/user_login_info'

import {interceptRequests} from '../../learning/__tests__/page_harness'
import {renderPage} from '../../learning/__tests__/plan_fixtures'
import {endWithout} from '../../task/__tests__/first_load'
import {MemberExchangeListPage} from '../exchange_list'

/**
 * The price is text because the page's reader takes text: the case below that sends the number 300
 * ends in the failure view. A null or unreadable price can be passed too.
 */
const goods = (id: number, price: string | null, name = `goods ${id}`) => ({
  goods_stock: 3,
  id,
  is_enable: true,
  goods_description: 'desc',
  goods_pic_url: '/media/images/g.png',
  goods_name: name,
  goods_price: price,
  publish_time: '',
})

/**
 * The second category has no goods_list key at all, so every catalogue built here also covers a
 * missing list.
 */
const catalogue = (...list: unknown[]) => ({
  err_code: 0,
  err_msg: '',
  data: [
    {id: 1, category_name: '周边', goods_list: list},
    {id: 2, category_name: '空'},
  ],
})

/**
 * With null the model keeps the currency a new AppModel starts with, which the page shows as a
 * balance of 0. That differs from an account whose text can't be read as a number.
 */
function modelWith(current: string | null) {
  const model = new AppModel()
  if (current !== null) model.currency = Currency.fromJson({coin: {current}})
  return model
}

/**
 * The null between the two goods must be skipped without disturbing its neighbours.
 */
async function open(
  model: AppModel,
  reply: Reply = catalogue(goods(1, '300'), null, goods(2, '0')),
) {
  // Interception has to be in place before the render, because the page asks for its goods as it
  // starts.
  const requests = interceptRequests()
  renderPage('/member/exchange/list', MemberExchangeListPage, model)
  await requests.last('member/goods/get_list/').answer(reply)
  return requests
}

const tile = (id: number) => screen.getByTestId(`goods-${id}`)
const tap = (id: number) => fireEvent.press(tile(id))

// The last toast outlives a case; one left over could satisfy the next case's check or break one
// that expects null.
beforeEach(() => clearLastToast())
afterEach(() => {
  act(() => closeAllDialogs())
  jest.restoreAllMocks()
})

describe('MemberExchangeListPage', () => {
  it('opens the dialog when the balance meets the price', async () => {
    await open(modelWith('300'))
    expect(within(tile(1)).getByText('立即兑换')).toBeTruthy()
    expect(within(tile(1)).getByText('300积分')).toBeTruthy()
    tap(1)
    expect(screen.getByText('是否兑换 goods 1')).toBeTruthy()
  })

  // 299 and the missing account's 0 are both below 300. The text 12.5 is no whole number, so it
  // doesn't cover even a price of 0, and the toast repeats it as sent.
  it.each([
    {current: '299', id: 1, toast: '积分不足，当前积分: 299'},
    {current: null, id: 1, toast: '积分不足，当前积分: 0'},
    {current: '12.5', id: 2, toast: '积分不足，当前积分: 12.5'},
  ])('refuses with balance $current', async ({current, id, toast}) => {
    await open(modelWith(current))
    expect(within(tile(id)).getByText('积分不足')).toBeTruthy()
    tap(id)
    expect(lastToastText()).toBe(toast)
    expect(screen.queryByTestId('alert-confirm')).toBeNull()
  })

  it('lets a price of "0" be exchanged without any account, and no price is never covered', async () => {
    // Without an account the balance counts as 0: 0 >= 0 opens the dialog, while 'abc' yields no
    // cost to compare with.
    await open(modelWith(null), catalogue(goods(2, '0'), goods(3, 'abc')))
    expect(within(tile(2)).getByText('立即兑换')).toBeTruthy()
    expect(within(tile(3)).getByText('积分不足')).toBeTruthy()
    tap(2)
    expect(screen.getByTestId('alert-confirm')).toBeTruthy()
  })

  it('sends one exchange for a double tap and applies the new balance', async () => {
    const model = modelWith('300')
    const requests = await open(model)
    tap(1)
    // Both presses land before any reply, so the second meets the guard that the first has set.
    // The dialog is still open at that moment and doesn't stop the second press itself.
    fireEvent.press(screen.getByTestId('alert-confirm'))
    fireEvent.press(screen.getByTestId('alert-confirm'))
    const sent = requests.of('member/goods/exchange/')
    expect(sent.map(s => [s.method, s.data])).toEqual([['POST', {gid: 1}]])
    await sent[0]!.answer({err_code: 0, err_msg: '', data: {coin: {current: '0'}}})
    expect(lastToastText()).toBe('兑换成功')
    expect(screen.queryByTestId('alert-confirm')).toBeNull()
    expect(model.currency?.coin?.current).toBe('0')
    // With 0 left, the 300 goods turn short while the goods priced 0 stay open to exchange, so the
    // tiles were drawn again from the new balance.
    expect(within(tile(1)).getByText('积分不足')).toBeTruthy()
    expect(within(tile(2)).getByText('立即兑换')).toBeTruthy()
  })

  it("keeps no balance of the last user's when the exchange lands after a logout", async () => {
    const model = modelWith('300')
    const requests = await open(model)
    tap(1)
    fireEvent.press(screen.getByTestId('alert-confirm'))
    // The session ends between the request and its reply. The reply still reports success with a
    // balance, and that balance must not reach the model.
    act(() => endSession())
    await requests
      .last('member/goods/exchange/')
      .answer({err_code: 0, err_msg: '', data: {coin: {current: '0'}}})
    expect(model.currency).toBeNull()
  })

  // Each row leaves the exchange by another path: a reply with an error code, the error callback,
  // or an end with neither. All three must release the guard against double spending.
  it.each([
    {name: 'a refusal', end: 'answer', toast: '库存不足'},
    {name: 'a transport failure', end: 'fail', toast: 'Network Error'},
    // neither callback runs; the login page says why
    {name: 'a 401 that ends the session', end: 'expire', toast: null},
  ] as const)(
    'keeps the dialog and the balance after $name, and may try again',
    async ({end, toast}) => {
      const model = modelWith('300')
      const requests = await open(model)
      tap(1)
      fireEvent.press(screen.getByTestId('alert-confirm'))
      const first = requests.last('member/goods/exchange/')
      if (end === 'answer') await first.answer({err_code: 2, err_msg: '库存不足', data: null})
      else await first[end]()
      expect(lastToastText()).toBe(toast)
      expect(screen.getByTestId('alert-confirm')).toBeTruthy()
      expect(model.currency?.coin?.current).toBe('300')
      // A second request proves the guard was released; if it were still set, the press would send
      // nothing and the count would stay at 1.
      fireEvent.press(screen.getByTestId('alert-confirm'))
      expect(requests.of('member/goods/exchange/')).toHaveLength(2)
    },
  )

  // An empty array is a loaded catalogue and gives an empty list, whereas null data gives the
  // placeholder. The numeric price arrives with err_code 0 and yet counts as a failed load,
  // because it can't be read.
  it.each([
    {name: 'an empty catalogue', reply: {err_code: 0, err_msg: '', data: []}, shows: 'list'},
    {name: 'a null catalogue', reply: {err_code: 0, err_msg: '', data: null}, shows: 'placeholder'},
    {name: 'a refusal', reply: {err_code: 1, err_msg: '服务器繁忙', data: null}, shows: 'failure'},
    {
      name: 'a numeric price',
      reply: catalogue({...goods(1, null), goods_price: 300}),
      shows: 'failure',
    },
  ])('shows the $shows for $name', async ({reply, shows}) => {
    // Keeps the console quiet for this case; restoreAllMocks in afterEach puts the real log back.
    jest.spyOn(console, 'log').mockImplementation(() => undefined)
    await open(modelWith('10'), reply)
    const shown = {
      list: screen.queryByTestId('exchange-list'),
      placeholder: screen.queryByTestId('content-null'),
      failure: screen.queryByTestId('load-failure'),
    }
    // Collects the names of the views that are present, so comparing with a single name also
    // proves the other two are absent.
    expect(Object.entries(shown).flatMap(([what, el]) => (el === null ? [] : [what]))).toEqual([
      shows,
    ])
  })

  it.each([
    {name: 'a transport failure', end: 'fail', message: 'Network Error'},
    {name: 'a refusal', end: 'refuse', message: '服务器繁忙'},
    {name: 'an end with no reply', end: 'expire', message: '访问请求失败，请稍后再试'},
  ] as const)(
    'says $name of the first load in place of the goods, and 重试 loads them',
    async ({end, message}) => {
      // The request is set up by hand here because open() would answer it with a catalogue, and
      // these cases need it to end otherwise.
      const requests = interceptRequests()
      renderPage('/member/exchange/list', MemberExchangeListPage, modelWith('300'))
      const first = requests.last('member/goods/get_list/')
      await endWithout(first, end)
      expect(within(screen.getByTestId('load-failure')).getByText(message)).toBeTruthy()
      expect(screen.queryByText('更多内容敬请期待~')).toBeNull()
      fireEvent.press(screen.getByTestId('page-retry'))
      // The retry sends a second request and takes the failure away at once, before that request
      // is answered.
      expect(requests.of('member/goods/get_list/')).toHaveLength(2)
      expect(screen.queryByTestId('load-failure')).toBeNull()
      await requests.last('member/goods/get_list/').answer(catalogue(goods(1, '300')))
      expect(within(tile(1)).getByText('立即兑换')).toBeTruthy()
    },
  )

  it('draws no control inside a tile, and a tap on its pill is a tap on the tile', async () => {
    await open(modelWith('300'))
    expect(controlsInsideControls(screen.root)).toEqual([])
    // The press is fired on the pill's text and has to travel up to the tile. A pill with a press
    // handler of its own would swallow it and no dialog would open.
    fireEvent.press(within(tile(1)).getByText('立即兑换'))
    expect(screen.getByText('是否兑换 goods 1')).toBeTruthy()
  })

  it('shows each category heading, also one without goods', async () => {
    await open(modelWith('10'))
    expect(screen.getByText('周边')).toBeTruthy()
    expect(screen.getByText('空')).toBeTruthy()
  })

  describe('a balance never loaded on this run', () => {
    // The 500 here covers the 300 goods, so the tile changes from short to exchangeable once this
    // reply is applied.
    const memberInfo = {
      err_code: 0,
      err_msg: '',
      data: {userInfo: {user_id: 42}, currency: {coin: {current: '500'}}},
    }
    // The signed-in user's id comes from the start-up info; the member request is expected to
    // carry this 42 as uid.
    beforeEach(() => {
      Application.appInitInfo = AppInitInfo.fromJson({token: 't', userInfo: {user_id: 42}})
    })
    // The flag is static and shared by the whole test file, so a case that signs in must not leave
    // it set for the next.
    afterEach(() => {
      Application.isLogin = false
    })

    it('is loaded first while signed in, and the goods it covers can be exchanged', async () => {
      Application.isLogin = true
      const requests = await open(new AppModel())
      expect(requests.last('member/info/').data).toEqual({uid: 42})
      await requests.last('member/info/').answer(memberInfo)
      expect(within(tile(1)).getByText('立即兑换')).toBeTruthy()
    })

    it('is loaded once the start-up signs the user in after the page has opened', async () => {
      const requests = await open(new AppModel())
      expect(requests.of('member/info/')).toHaveLength(0)
      // The flag is set before the event is fired, since the page's handler runs on the event and
      // looks for a signed-in user then.
      Application.isLogin = true
      await act(async () => EventUtils.appEvent.fire('event_login'))
      await requests.last('member/info/').answer(memberInfo)
      expect(within(tile(1)).getByText('立即兑换')).toBeTruthy()
    })

    it('is not asked for again when the model holds it', async () => {
      Application.isLogin = true
      const model = modelWith('300')
      // Balance and user record are both in the model before the page opens, so nothing is left to
      // load.
      model.userInfo = new UserInfo()
      const requests = await open(model)
      expect(requests.of('member/info/')).toHaveLength(0)
    })
  })
})
