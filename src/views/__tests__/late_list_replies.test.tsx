/*
 * Closes a list page while its first request is still pending, then ends that request and checks
 * that nothing shows over the home page. Each row gives the page, its params, the request to hold
 * and the way it ends. Requests must be intercepted before the page opens, and the reply must come
 * after the page has gone.
 */
import {
  type AnyPage,
  leavePage,
  nothingShown,
  openOverHome,
  shownAfterLeaving,
} from '@/__tests__/left_page'
import {clearLastToast} from '@/components/toast'
import {interceptRequests} from '@/http/__tests__/request_capture'
import type {Reply} from '@/http/net_util'
import type {ScreenName} from '@/route_params'
import {LearningContentListPage} from '@/views/learning/learning_content_list'
import {MessageListPage} from '@/views/message/message_list'
import {QAListPage} from '@/views/qa_system/qa_list'

// The last toast outlives a test, so an old one could be taken for a late one.
beforeEach(() => clearLastToast())
afterEach(() => jest.restoreAllMocks())

/**
 * A reply did arrive here, but with a non-zero err_code; a failed request brings no reply at all.
 */
const refused: Reply = {err_code: 1, err_msg: '列表暂不可用', data: null}

// On an open list each of these first pages is toasted.
describe('a first page that comes after its list has closed shows nothing', () => {
  it.each<{
    name: ScreenName
    Page: AnyPage
    params?: object
    url: string
    how: 'refused' | 'failed'
  }>([
    {name: '/qa_system/list', Page: QAListPage, url: 'qa_sys/question_list/', how: 'refused'},
    {
      name: 'MessageListPage',
      Page: MessageListPage,
      params: {kind: 'interaction'},
      url: 'message/list/interaction/',
      how: 'refused',
    },
    {
      name: 'LearningContentListPage',
      Page: LearningContentListPage,
      params: {contentTypeId: 1},
      url: 'learning_history/list/',
      how: 'refused',
    },
    {
      name: 'LearningContentListPage',
      Page: LearningContentListPage,
      params: {contentTypeId: 1},
      url: 'learning_history/list/',
      how: 'failed',
    },
  ])('$url, $how', async ({name, Page, params, url, how}) => {
    const net = interceptRequests()
    openOverHome(name, Page, params)
    leavePage()
    // Looked up after leaving, yet it is the request the page sent while it was open.
    const sent = net.last(url)
    if (how === 'failed') await sent.fail()
    else await sent.answer(refused)
    expect(shownAfterLeaving()).toEqual(nothingShown)
  })
})
