/*
 * Walks through the member center as a user would: balance, check-in, goods exchange, coin log,
 * and the pages' behaviour when their first load has no connection. Expected balances are worked
 * out from the fixtures' starting coins, then compared on the page where the change happens and
 * again after going back. The offline tests load the way in while connected and cut the connection
 * just before the last tap, so the failure falls on the page under test. The helpers share the
 * page held by `t`.
 */
import member from '../server/fixtures/member.json'
import tasks from '../server/fixtures/tasks.json'
import {amy, control, goInApp, openApp, setUpTestPage, startSignedIn, testId} from './helpers'
import {atRest, tap} from './person'

const t = setUpTestPage()

/**
 * `first()` takes the first match in document order, where Playwright would otherwise throw if
 * several elements carried the id.
 */
const byId = (id: string) => t.page.locator(testId(id)).first()

async function openMemberCenter() {
  await startSignedIn(t.page)
  await goInApp(t.page, '/member/center')
  await byId('member-name').getByText(amy.nickname).waitFor()
}

/**
 * Matches the label together with the number, so another number on the page cannot satisfy the
 * wait. A string given to `getByText` matches as a substring.
 */
const coinText = (value: string | number) => byId('member-coin-text').getByText(`积分：${value}`)

/**
 * With several back buttons in the document, `last()` picks the one that comes latest in it.
 */
async function back() {
  await tap(t.page, t.page.locator(testId('app-bar-back')).last())
}

describe('member center', () => {
  it('signed out, asks for nothing and sends every entry to the sign-in page', async () => {
    await openApp(t.page, '/member/center')
    // Waiting for this start-up request shows that the app is running and talking to the server,
    // without which the empty log at the end would prove little.
    await control.waitForRequests('app_init/')
    await byId('member-name').getByText('点击登录').waitFor()
    expect(await t.page.locator(testId('member-coin')).count()).toBe(0)
    await tap(t.page, byId('member-entry-tasks'))
    await t.page.waitForURL(url => url.pathname === '/user/login')
    expect(await control.requests('member/info/')).toEqual([])
  })

  it('signed in, shows the nickname and the balance of the signed-in user', async () => {
    await openMemberCenter()
    await coinText(tasks.coin.current).waitFor()
    const [info] = await control.waitForRequests('member/info/')
    expect(info?.query).toEqual({uid: String(amy.user_id)})
    expect(info?.authorization).toBe(`Token ${amy.token}`)
  })

  it('checks in, and the balance and the check-in task follow', async () => {
    await openMemberCenter()
    await coinText(tasks.coin.current).waitFor()
    await tap(t.page, byId('member-check-in'))

    // The streak before today's check-in. If it were 4, the page must say 5 days, mark day 5 as
    // signed and leave day 6 unsigned.
    const seed = member.check_in.history[0]!.continuous_count
    await byId('check-in-days')
      .getByText(`已连续签到 ${seed + 1} 天`)
      .waitFor()
    await t.page.getByText('签到成功，积分+5').first().waitFor()
    // `Number` keeps this an addition: a fixture value held as the string "100" would otherwise
    // give "1005" and not 105.
    const balance = Number(tasks.coin.current) + 5
    await byId('check-in-balance').getByText(String(balance)).waitFor()
    const day = (n: number) => byId(`check-in-day-${n}`).getAttribute('aria-label')
    expect(await day(seed + 1)).toBe(`第${seed + 1}天，已签到`)
    expect(await day(seed + 2)).toBe(`第${seed + 2}天，未签到`)
    // One tap must send one check-in; a repeated request would fail here even if the page looked
    // right.
    expect(await control.requests('member/check_in/')).toHaveLength(1)

    await back()
    // The member center must show the new balance after the return, without being reopened from
    // the start.
    await coinText(balance).waitFor()
    await tap(t.page, byId('member-entry-tasks'))
    await byId('task-check_in').getByText('已领取').waitFor()
    await byId('task-task_daily_share').getByText('去完成').waitFor()
  })

  it('exchanges an item, and the balance falls and the coin log lists it first', async () => {
    await openMemberCenter()
    await coinText(tasks.coin.current).waitFor()
    await tap(t.page, byId('member-entry-exchange'))

    // The test relies on prices around the starting balance: the first item must be affordable and
    // the second too dear, so that it shows 积分不足.
    const [bookmark, notebook] = member.goods[0]!.goods_list
    await byId(`goods-${notebook!.id}`).getByText('积分不足').waitFor()
    await tap(t.page, byId(`goods-${bookmark!.id}`).getByText('立即兑换'))
    await t.page.getByText(`是否兑换 ${bookmark!.goods_name}`).waitFor()
    await tap(t.page, byId('alert-confirm'))
    await t.page.getByText('兑换成功').first().waitFor()
    // The dialog must be gone before the test goes back, as it could still cover the back button.
    await t.page.getByText(`是否兑换 ${bookmark!.goods_name}`).waitFor({state: 'detached'})
    expect(await control.requests('member/goods/exchange/')).toHaveLength(1)

    const balance = Number(tasks.coin.current) - Number(bookmark!.goods_price)
    await back()
    await coinText(balance).waitFor()
    await tap(t.page, byId('member-coin'))
    // The new entry must head the log. Both waits below are scoped to this row, so a match in an
    // older row does not count.
    const first = t.page.locator(testId('coin-log-row')).first()
    await first.getByText(`兑换 ${bookmark!.goods_name}`).waitFor()
    await first.getByText(`- ${bookmark!.goods_price}`).waitFor()
    const [logRequest] = await control.waitForRequests('member/coin/log_list/')
    expect(logRequest?.query).toEqual({})
  })
})

describe('a first load without a connection', () => {
  /** From the member center through `via`, online; then the entry's tap, offline. */
  async function openOffline(via: string[], entry: string) {
    await openMemberCenter()
    // Taps run in sequence, since each entry exists only on the page opened by the one before it.
    // An empty `via` stays on the member center.
    for (const id of via) await tap(t.page, byId(id))
    await byId(entry).waitFor()
    // Comes after the wait for `entry`: any earlier, and the page leading there could itself fail
    // to load.
    await t.context.setOffline(true)
    await tap(t.page, byId(entry))
  }

  // the task list is loaded first, online, for the way into the plan status
  const planStatus = {via: ['member-entry-tasks'], entry: 'task-task_daily_learning'}

  it.each([
    {page: 'the goods exchange', via: [], entry: 'member-entry-exchange', ready: 'exchange-list'},
    {page: 'the check-in', via: [], entry: 'member-check-in', ready: 'check-in-balance'},
    {page: 'the task list', via: [], entry: 'member-entry-tasks', ready: 'task-list'},
    {page: 'the plan status', ...planStatus, ready: 'status-counter'},
  ])(
    '$page says so in place, and 重试 loads it once the connection is back',
    async ({via, entry, ready}) => {
      await openOffline(via, entry)
      await byId('load-failure').getByText('网络连接失败，请检查网络').waitFor()
      // A failed load must not pass for an empty list; this is the text of the latter, and it is
      // looked for once the failure is on screen.
      expect(await t.page.getByText('更多内容敬请期待~').count()).toBe(0)
      const retry = byId('page-retry')
      await atRest(t.page, retry)
      // The connection returns before the tap, as the test expects a single retry to succeed.
      await t.context.setOffline(false)
      await tap(t.page, retry)
      await byId(ready).waitFor()
      expect(await t.page.locator(testId('load-failure')).count()).toBe(0)
    },
  )

  it('the plan status keeps its way out and no black page while its pictures cannot load', async () => {
    await openOffline(planStatus.via, planStatus.entry)
    await byId('load-failure').waitFor()
    const close = byId('status-close')
    await atRest(t.page, close)
    const look = await close.evaluate(el => {
      const glyph = el.querySelector('[data-testid="grid-glyph"]')?.getBoundingClientRect()
      let backdrop = 'none'
      // Climbs from the button's parent to the first ancestor with a background that is not fully
      // transparent. With a clear parent inside a white page, the result is `rgb(255, 255, 255)`;
      // if none has a colour it stays 'none', which also passes as not black.
      for (let n = el.parentElement; n && backdrop === 'none'; n = n.parentElement) {
        const colour = getComputedStyle(n).backgroundColor
        if (colour !== 'rgba(0, 0, 0, 0)') backdrop = colour
      }
      // An element can be in the document and still take no space, so the glyph counts only with a
      // width and height above zero.
      return {glyph: glyph !== undefined && glyph.width > 0 && glyph.height > 0, backdrop}
    })
    expect(look.glyph).toBe(true)
    expect(look.backdrop).not.toBe('rgb(0, 0, 0)')
    await tap(t.page, close)
    await byId('task-list').waitFor()
  })
})
