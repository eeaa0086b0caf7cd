/*
 * Checks which page is on top after replies, back actions and reloads. The tests steer timing by
 * making the server hold a reply, so that the user can leave, or a page can start, before the
 * answer arrives. They then compare the visible page with the path in the address.
 */
import member from '../server/fixtures/member.json'
import {
  amy,
  control,
  goInApp,
  openApp,
  setUpTestPage,
  signInAs,
  startSignedIn,
  testId,
  waitForHome,
} from './helpers'
import {atRest, tap} from './person'

const t = setUpTestPage()

/**
 * Pages lower in the stack can stay mounted, so a test id may match more than once. Playwright
 * refuses to act on such a match, so the first one is taken.
 */
const byId = (id: string) => t.page.locator(testId(id)).first()

describe('a suggestion', () => {
  it.each([
    {when: 'left by back while it is sent', leave: true},
    {when: 'closed by its accepted reply', leave: false},
  ])('$when: the member center is on top after the reply', async ({leave}) => {
    await startSignedIn(t.page)
    await goInApp(t.page, '/member/center')
    await byId('member-name').getByText(amy.nickname).waitFor()
    await tap(t.page, byId('member-entry-suggestion'))
    await t.page.locator(testId('suggestion-input')).fill('希望多些课程')
    // Must be set before the submit tap. Holding the reply for 1.5 seconds leaves time to go back
    // while the request is still open.
    await control.fault('suggestion/', 'hang', {ms: 1500})
    await tap(t.page, byId('suggestion-submit'))
    await control.waitForRequests('suggestion/')
    if (leave) {
      // The member center's bar can still be in the document, and the page on top comes last.
      await tap(t.page, t.page.locator(testId('app-bar-back')).last())
      await byId('suggestion-input').waitFor({state: 'detached'})
    }
    // the toast says the reply has landed
    await t.page.getByText('意见建议反馈成功').waitFor()
    await byId('suggestion-input').waitFor({state: 'detached'})
    await atRest(t.page, byId('member-name'))
    // If the user has already left, a reply that went back once more would also close the member
    // center. The path shows that it did not.
    expect(new URL(t.page.url()).pathname).toBe('/member/center')
    await byId('member-name').getByText(amy.nickname).waitFor()
  })
})

describe('the browser back action on a page opened by its address or reloaded', () => {
  // Two ways to reach the profile without in-app history in memory: a fresh start at its address,
  // or a reload after walking there.
  async function openProfile(how: 'address' | 'reload') {
    if (how === 'address') {
      await signInAs(t.page, amy)
      await openApp(t.page, '/member/profile')
    } else {
      await startSignedIn(t.page)
      await goInApp(t.page, '/member/profile')
      await byId('profile-sex').waitFor()
      await t.page.reload({waitUntil: 'load'})
    }
    await byId('profile-sex').waitFor()
  }

  it.each(['address', 'reload'] as const)(
    'by %s: back closes the dialog first, then goes to the home page',
    async how => {
      await openProfile(how)
      await tap(t.page, byId('profile-sex'))
      await byId('choice-sheet').waitFor()
      // The first back action is used up by the dialog, so the path stays on the profile. The
      // second one leads home, even when the app was opened straight at the profile.
      await t.page.goBack()
      await byId('choice-sheet').waitFor({state: 'detached'})
      await byId('profile-sex').waitFor()
      expect(new URL(t.page.url()).pathname).toBe('/member/profile')

      await t.page.goBack()
      await waitForHome(t.page, {signedIn: true})
      expect(new URL(t.page.url()).pathname).toBe('/')
    },
  )
})

describe('a page that reads the member record, opened by its address', () => {
  const [bookmark] = member.goods[0]!.goods_list
  it.each([
    {
      route: '/member/exchange/list',
      // A function, because this table is built while the tests are being collected; the locator
      // must be made from `t.page` inside the running test.
      shown: () => byId(`goods-${bookmark!.id}`).getByText('立即兑换'),
    },
    {route: '/member/center', shown: () => byId('member-name').getByText(amy.nickname)},
  ])('$route loads it once the start-up has signed the user in', async ({route, shown}) => {
    // the page starts before the start-up check has answered
    await control.fault('app_init/', 'hang', {ms: 800})
    await signInAs(t.page, amy)
    await openApp(t.page, route)
    await control.waitForRequests('member/info/')
    await shown().waitFor()
  })
})
