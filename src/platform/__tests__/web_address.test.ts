/*
 * Checks the rules on which addresses may be loaded and how. `isWebAddress` judges a single
 * address, `opensAddressPage` looks for address-loading pages in a navigation state, and
 * `frameSandbox` picks the flags for an embedded frame. The banner contract is tested here too,
 * once per platform.
 */
import {opensAddressPage} from '@/tools/link_guard'

import {bannerContract} from '../ad_banner_contract'
import {frameSandbox, isWebAddress} from '../web_address'

describe('isWebAddress', () => {
  // Only a full http or https address passes, in upper or lower case. 'http:/example.com' is a
  // case that `new URL` would accept and repair, so parsing alone is not enough to refuse it.
  it.each([
    ['http://127.0.0.1:8787/#article/detail/1/', true],
    ['https://example.com', true],
    ['https://other.example/path?q=1#x', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', false],
    ['ftp://example.com/a', false],
    ['//example.com/a', false],
    ['http:/example.com', false],
    ['https://exa mple.com', false],
    ['', false],
    [null, false],
  ])('%s may load: %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed)
  })
})

describe('outside links', () => {
  // The page may be first, behind another route, or inside a nested navigator's state, so every
  // level has to be searched.
  it.each([
    [{routes: [{name: 'WebViewPage'}]}, true],
    [{routes: [{name: '/'}, {name: 'VideoPlayerPage'}]}, true],
    [{routes: [{name: 'x', state: {routes: [{name: 'AudioPlayerPage'}]}}]}, true],
    [{routes: [{name: '/article/view'}]}, false],
    [{routes: [{name: 'ArticleListPage'}]}, false],
  ])('%j opens a page that loads an address: %s', (state, refused) => {
    expect(opensAddressPage(state)).toBe(refused)
  })
})

describe('bannerContract', () => {
  it('gives Android its ids by a call on the view channel after creation', () => {
    const contract = bannerContract('android', 'app-1', 'pos-2')
    expect(contract.viewType).toBe('banner')
    expect(contract.creationParams).toBeNull()
    // The view id 7 becomes part of the channel name, so each view is addressed on its own
    // channel.
    expect(contract.afterCreated(7)).toEqual({
      channel: 'banner_7',
      method: 'setBannerId',
      args: ['app-1', 'pos-2'],
    })
  })

  it('gives iOS its ids as creation parameters and makes no call', () => {
    const contract = bannerContract('ios', 'app-1', 'pos-2')
    expect(contract.creationParams).toEqual({appid: 'app-1', posId: 'pos-2'})
    expect(contract.afterCreated(7)).toBeNull()
  })

  it('has no banner view anywhere else', () => {
    const contract = bannerContract('web', 'a', 'b')
    expect([contract.viewType, contract.creationParams, contract.afterCreated(1)]).toEqual([
      null,
      null,
      null,
    ])
  })
})

// A frame of the app's own origin that has both `allow-scripts` and `allow-same-origin` could lift
// its own sandbox, so the second flag is given only to other origins.
describe('frameSandbox', () => {
  const app = 'https://app.example'
  // The port is part of the origin, so 8443 counts as another one, while upper case in scheme and
  // host makes no difference. Text that cannot be parsed does not get the flag.
  it.each([
    {url: 'https://web.example/#article/detail/1/', keeps: true},
    {url: 'https://app.example:8443/#article/detail/1/', keeps: true},
    {url: 'https://app.example/#article/detail/1/', keeps: false},
    {url: 'HTTPS://APP.EXAMPLE/a', keeps: false},
    {url: 'not an address', keeps: false},
  ])('$url keeps its origin: $keeps', ({url, keeps}) => {
    const flags = frameSandbox(url, app).split(' ')
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']))
    expect(flags.includes('allow-same-origin')).toBe(keeps)
  })
})
