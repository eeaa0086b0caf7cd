/*
 * Runs delContent over its four content kinds and its three ways of failing. NetUtil.put is
 * stubbed to record the request and answer nothing, so each case starts the deletion, ends the
 * captured request by hand through one of its callbacks, and then awaits the result. Events, pops
 * and the beforeLeave call write into one shared log, which is how the tests compare their order.
 */
import {clearLastToast, lastToastText} from '@/components/toast'
import {EventUtils} from '@/event/event_utils'
import {NetUtil, type Reply, type RequestOptions} from '@/http/net_util'
import {CMSContentType} from '@/models/cms_content_type'
import {popUntilFrom} from '@/tools/navigator'

import {delContent} from '../qa_system_services'

jest.mock('@/tools/navigator', () => ({
  ...jest.requireActual<object>('@/tools/navigator'),
  popUntilFrom: jest.fn(),
  // A fixed key stands for the page that asked, so the pop can be checked to carry the key read
  // when the request started.
  topPageKey: () => 'question-page',
}))

type Put = {url: string; data: unknown; callBack?: (reply: Reply) => void; options: RequestOptions}
let puts: Put[]
let events: string[]
let unsubscribe: () => void
/**
 * Being a const, the log is emptied through its length before each test instead of being replaced.
 */
const order: string[] = []

beforeEach(() => {
  puts = []
  events = []
  order.length = 0
  clearLastToast()
  jest.mocked(popUntilFrom).mockImplementation(() => order.push('pop'))
  jest.spyOn(NetUtil, 'put').mockImplementation((url, callBack, options = {}) => {
    puts.push({url, data: options.data, callBack, options})
  })
  unsubscribe = EventUtils.appEvent.subscribe(event => {
    events.push(event.name)
    order.push('event')
  })
})
afterEach(() => {
  unsubscribe()
  jest.restoreAllMocks()
  // mockReset drops the recorded calls as well as the implementation, so a pop from one case is
  // not counted in the next.
  jest.mocked(popUntilFrom).mockReset()
})

/**
 * A zero timeout runs after the pending promise callbacks, which gives a late event its turn
 * before the log is compared.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

describe('delContent', () => {
  it.each([
    [
      CMSContentType.Question,
      'qa_sys/close_question/',
      {qid: 9},
      'event_update_question_list',
      true,
    ],
    [
      CMSContentType.QuestionAnswer,
      'qa_sys/close_answer/',
      {aid: 9},
      'event_update_question_view',
      true,
    ],
    [
      CMSContentType.Comment,
      'comment/close_comment/',
      {cid: 9},
      'event_update_answer_comment_view',
      false,
    ],
    [
      CMSContentType.CommentReply,
      'comment/close_comment/',
      {cid: 9},
      'event_update_answer_comment_reply_view',
      false,
    ],
  ])('kind %s: PUT %s %j, then pop (%s) and fire', async (type, url, body, event, pops) => {
    const beforeLeave = jest.fn(() => order.push('close'))
    const done = delContent(type, 9, {beforeLeave})
    // Nothing has been awaited yet: the request must go out during the call itself, before
    // delContent first gives up control.
    expect(puts).toEqual([expect.objectContaining({url, data: body})])
    puts[0]?.callBack?.({err_code: 0, err_msg: '删除成功'})
    await expect(done).resolves.toBe(true)
    await flush()
    expect(events).toEqual([event])
    expect(order).toEqual(pops ? ['close', 'pop', 'event'] : ['close', 'event'])
    // through the asking page's key: a reply after that page has left pops nothing
    if (pops) expect(popUntilFrom).toHaveBeenCalledWith('question-page', '/qa_system/list')
  })

  it('on a refusal toasts the server’s text and neither pops nor fires', async () => {
    const done = delContent(CMSContentType.Question, 9)
    puts[0]?.callBack?.({err_code: 2, err_msg: '只能删除自己的问题'})
    await expect(done).resolves.toBe(false)
    await flush()
    expect(lastToastText()).toBe('只能删除自己的问题')
    expect(popUntilFrom).not.toHaveBeenCalled()
    expect(events).toEqual([])
  })

  it.each([
    ['a transport failure', (p: Put) => p.options.errorCallBack?.('Network Error', {status: null})],
    // neither callback runs; the request only ends
    ['a 401 that ends the session', (p: Put) => p.options.onEnded?.()],
  ])('%s resolves false silently', async (_, end) => {
    const done = delContent(CMSContentType.QuestionAnswer, 9)
    if (puts[0] !== undefined) end(puts[0])
    await expect(done).resolves.toBe(false)
    expect(lastToastText()).toBeNull()
  })
})
