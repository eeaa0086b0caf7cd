/*
 * Checks what votes and favourites send and resolve to, how a share text is cut, and which
 * download page addresses are kept. NetUtil.put is replaced by a recorder, so a test plays the
 * server itself by calling the callbacks stored in puts. Shares end up in the state of a WeChat
 * fake, which the mocked platform module hands out together with its control object.
 */
import {clearLastToast, lastToastText} from '@/components/toast'
import {webAddressOr} from '@/config/app_store'
import {NetUtil, type Reply, type RequestOptions} from '@/http/net_util'
import type {makeWeChatFake} from '@/platform/fakes/wechat_fake'

import {
  CMSContentType,
  mark,
  qaShareDescription,
  qaShareFallback,
  shareQa,
  vote,
} from '../comment_util'

type WeChatControl = ReturnType<typeof makeWeChatFake>
// Jest lifts this call above the imports, so the factory loads the fake with requireActual instead
// of using an imported name. Returning the fake and its control from one factory makes the tests
// read the same instance that the code under test calls.
jest.mock('@/platform/wechat', () => {
  const control = jest
    .requireActual<{makeWeChatFake: () => WeChatControl}>('@/platform/fakes/wechat_fake')
    .makeWeChatFake()
  return {wechat: control.fake, control}
})
const weChat = jest.requireMock<{control: WeChatControl}>('@/platform/wechat').control

type Put = {url: string; data: unknown; callBack?: (reply: Reply) => void; options: RequestOptions}
let puts: Put[]

beforeEach(() => {
  puts = []
  clearLastToast()
  // Nothing answers here, so the promise of a vote stays pending until a test calls callBack or
  // errorCallBack.
  jest.spyOn(NetUtil, 'put').mockImplementation((url, callBack, options = {}) => {
    puts.push({url, data: options.data, callBack, options})
  })
})
afterEach(() => jest.restoreAllMocks())

describe('likes and favourites', () => {
  it.each([
    [CMSContentType.Comment, 57, true, {t: 3, cid: 57, s: 1}],
    [CMSContentType.Comment, 57, false, {t: 3, cid: 57, s: 0}],
    [CMSContentType.QuestionAnswer, 8, true, {t: 2, cid: 8, s: 1}],
  ])('vote(%s, %s, %s) sends %j', (type, id, up, body) => {
    void vote(type, id, up)
    expect(puts).toHaveLength(1)
    expect(puts[0]).toMatchObject({url: 'comment/up_vote/', data: body})
    // toMatchObject accepts extra keys and any key order; comparing the JSON text also pins the
    // order t, cid, s.
    expect(JSON.stringify(puts[0]?.data)).toBe(JSON.stringify(body))
  })

  it.each([
    ['accepted', {err_code: 0, err_msg: '已取消收藏'}, {ok: true, message: '已取消收藏'}],
    ['refused', {err_code: 1, err_msg: '服务器繁忙'}, {ok: false, message: '服务器繁忙'}],
    ['refused without a word', {err_code: 1}, {ok: false, message: '操作失败, 请稍后重试'}],
    ['failed', null, {ok: false, message: 'Network Error'}],
  ])('%s (%j) resolves to its outcome and shows nothing', async (_, reply, outcome) => {
    const outcomes = [
      vote(CMSContentType.Comment, 57, true),
      mark(CMSContentType.Question, 12, false),
    ]
    // The put is read before anything is awaited, so mark must send within the call itself.
    expect(puts[1]).toMatchObject({url: 'comment/mark_data/', data: {t: 1, cid: 12, s: 0}})
    for (const put of puts) {
      // A null reply plays a request that failed in transit: its text travels through
      // errorCallBack and becomes the message of the outcome.
      if (reply === null) put.options.errorCallBack?.('Network Error', {status: null})
      else put.callBack?.(reply)
    }
    await expect(Promise.all(outcomes)).resolves.toEqual([outcome, outcome])
    expect(lastToastText()).toBeNull()
  })
})

describe('share description', () => {
  // Lengths count UTF-16 units, and the emoji takes two. After 79 letters it covers units 80 and
  // 81, so a cut at 80 would split it and it is dropped whole; after 78 letters it ends at unit 80
  // and stays.
  const units = (n: number) => 'a'.repeat(n)
  it.each([
    ['null', null, qaShareFallback],
    ['"\\r\\n"', '\r\n', qaShareFallback],
    ['80 units', units(80), units(80)],
    ['81 units', units(81), units(80) + '...'],
    ['an emoji across unit 80', units(79) + '😀' + 'b', units(79) + '...'],
    ['an emoji ending at unit 80', units(78) + '😀' + 'b', units(78) + '😀...'],
    ['"" (kept as is)', '', ''],
  ])('of %s', (_, body, expected) => {
    expect(qaShareDescription(body)).toBe(expected)
  })

  it('shares the download page under "[问答]" title with the body cut', async () => {
    // The fake outlives a single test, so the list is emptied to make index 0 this share.
    weChat.state.shared.length = 0
    shareQa('[问答]点读 -言舟', units(81), 'timeline')
    await Promise.resolve()
    expect(weChat.state.shared[0]).toMatchObject({
      scene: 'timeline',
      page: {
        title: '[问答]点读 -言舟',
        description: units(80) + '...',
        thumbnail: 'assets://assets/images/app_logo.png',
      },
    })
    expect(weChat.state.shared[0]?.page.webpageUrl).toMatch(/^https?:\/\//)
  })
})

describe('download page setting', () => {
  it.each([
    ['https://apps.example.com/app/id1', true],
    ['http://127.0.0.1:8787/download', true],
    ['javascript:alert(1)', false],
    ['ftp://files.example.com/app', false],
    ['https://user@evil.example.com/', false],
  ])('%s is kept: %s', (address, kept) => {
    expect(webAddressOr(address, 'fallback')).toBe(kept ? address : 'fallback')
  })
})
