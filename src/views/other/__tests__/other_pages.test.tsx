/*
 * Tests the rule, suggestion and about pages and the agreement text without a network or a device.
 * Requests are caught in a list and answered by hand, so each test decides when and how a reply
 * arrives. Opened addresses land in a device fake, and page changes are calls on a mocked
 * navigator. Toasts, mock calls and opened addresses are shared between tests and are therefore
 * emptied before each one.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import type {ComponentProps} from 'react'

import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import {AppInitInfo} from '@/models/app_init_info'
import {makeDeviceFake} from '@/platform/fakes/device_fake'
import {popPage, popPageByKey, pushPage} from '@/tools/navigator'

import {cleanUpMember, interceptRequests, renderMember} from '../../member/__tests__/member_harness'
import {AboutUsPage} from '../about_us'
import {agreementParagraphs} from '../agreement_text'
import {openArticleLink, RuleDescriptionPage} from '../rule_description'
import {SuggestionPage} from '../suggestion'

// Jest lifts this call above the imports, so the pages under test get these functions instead of
// the real navigator.
jest.mock('@/tools/navigator', () => ({
  pushNamed: jest.fn(),
  pushPage: jest.fn(),
  popPage: jest.fn(),
  popPageByKey: jest.fn(),
}))
/**
 * The prefix "mock" is required: Jest lets a lifted factory refer to outside variables only under
 * such names. The getter below puts off reading the variable until device is used, since the
 * factory may run before this line.
 */
const mockDevice = makeDeviceFake()
jest.mock('@/platform/device', () => ({
  get device() {
    return mockDevice.fake
  },
}))

/**
 * A successful reply as the server wraps it; the refusal further down has err_code 1 and a message
 * instead.
 */
const ok = (data: unknown) => ({err_code: 0, err_msg: '', data})

beforeEach(() => {
  clearLastToast()
  // Forgets recorded calls but keeps the mock functions, so call assertions see only the present
  // test.
  jest.clearAllMocks()
  // Emptied in place, so the fake and the tests keep sharing one array.
  mockDevice.opened.length = 0
})
afterEach(cleanUpMember)

describe('RuleDescriptionPage', () => {
  // Without an aid the params are undefined as a whole, not an object lacking the field. The cast
  // is needed because the page's other props are left out.
  const withAid = (aid?: number) =>
    ({route: {params: aid === undefined ? undefined : {aid}}}) as unknown as ComponentProps<
      typeof RuleDescriptionPage
    >

  it('by its route (aid 0) requests nothing and shows the placeholder', () => {
    const sent = interceptRequests()
    renderMember(<RuleDescriptionPage {...withAid()} />)
    expect(sent).toHaveLength(0)
    expect(screen.queryByTestId('rule-body')).toBeNull()
  })

  it('shows the article title and its Markdown, raw HTML as text', async () => {
    const sent = interceptRequests()
    renderMember(<RuleDescriptionPage {...withAid(158)} />)
    expect(sent[0]).toMatchObject({url: 'get_article/detail/', data: {aid: 158}})
    // The reply mixes a heading, a quote, a link and a raw tag. Finding '<b>x</b>' with its
    // brackets shows that the tag was not interpreted.
    await sent[0]?.answer(
      ok({title: '使用帮助', body: '# 标题\n\n> 引用\n\n[链接](https://example.com)\n\n<b>x</b>'}),
    )
    expect(screen.getByText('使用帮助')).toBeOnTheScreen()
    expect(screen.getByText('引用')).toBeOnTheScreen()
    expect(screen.getByText('<b>x</b>')).toBeOnTheScreen()
  })

  // Covers a string and null, two kinds of data that hold no article; the body must stay absent
  // after either reply.
  it.each([{data: 'x'}, {data: null}])(
    'a reply without an article ($data) changes nothing',
    async ({data}) => {
      const sent = interceptRequests()
      renderMember(<RuleDescriptionPage {...withAid(159)} />)
      await sent[0]?.answer(ok(data))
      expect(screen.queryByTestId('rule-body')).toBeNull()
    },
  )

  it.each([
    {link: 'https://example.com/a', opened: true},
    {link: 'javascript:alert(1)', opened: false},
    {link: 'tel:10086', opened: false},
  ])('a link to $link opens in the browser: $opened', async ({link, opened}) => {
    // The result is false for all three links, whether the address is opened or not, so only the
    // fake's list tells them apart.
    expect(openArticleLink(link)).toBe(false)
    // Lets pending promises finish first. Without it, an empty list for a refused link might only
    // mean that opening had not happened yet.
    await act(async () => undefined)
    expect(mockDevice.opened).toEqual(opened ? [link] : [])
  })
})

describe('SuggestionPage', () => {
  // The key matters: the page must hand it to popPageByKey when it closes itself.
  const props = {route: {key: 'suggestion-1'}} as ComponentProps<typeof SuggestionPage>

  it('sends nothing for an empty text, but sends spaces as they are', () => {
    const sent = interceptRequests()
    renderMember(<SuggestionPage {...props} />)
    fireEvent.press(screen.getByTestId('suggestion-submit'))
    expect(lastToastText()).toBe('请填写内容')
    expect(sent).toHaveLength(0)
    // Three spaces are not an empty text, so they pass the check and arrive untrimmed.
    fireEvent.changeText(screen.getByTestId('suggestion-input'), '   ')
    fireEvent.press(screen.getByTestId('suggestion-submit'))
    expect(sent[0]).toMatchObject({method: 'POST', url: 'suggestion/', data: {content: '   '}})
  })

  it('sends once while its request runs; a refusal keeps the page, success closes it', async () => {
    const sent = interceptRequests()
    renderMember(<SuggestionPage {...props} />)
    fireEvent.changeText(screen.getByTestId('suggestion-input'), '很好')
    fireEvent.press(screen.getByTestId('suggestion-submit'))
    // The first request is still unanswered, so this second press must add nothing to the list.
    fireEvent.press(screen.getByTestId('suggestion-submit'))
    expect(sent).toHaveLength(1)
    await sent[0]?.answer({err_code: 1, err_msg: '稍后再试', data: null})
    expect(lastToastText()).toBe('稍后再试')
    expect(popPageByKey).not.toHaveBeenCalled()
    fireEvent.press(screen.getByTestId('suggestion-submit'))
    // A failed request must also free the button. If it did not, later presses would send nothing,
    // sent[3] would be missing, and the success toast expected below would never appear.
    await sent[1]?.fail()
    // a 401 that ends the session calls neither callback
    fireEvent.press(screen.getByTestId('suggestion-submit'))
    await sent[2]?.expire()
    fireEvent.press(screen.getByTestId('suggestion-submit'))
    await sent[3]?.answer(ok(null))
    expect(lastToastText()).toBe('意见建议反馈成功')
    // its own page, by key: a page shown over or instead of it stays
    expect(popPageByKey).toHaveBeenCalledWith('suggestion-1')
    expect(popPage).not.toHaveBeenCalled()
  })

  it('takes at most 255 characters', () => {
    renderMember(<SuggestionPage {...props} />)
    expect(screen.getByTestId('suggestion-input').props.maxLength).toBe(255)
  })
})

describe('AboutUsPage', () => {
  const props = {} as ComponentProps<typeof AboutUsPage>
  // Sets the installed and the server's version in shared application state, so it has to run
  // before the page is rendered.
  const version = (installed: string, server: string) => {
    Application.appVersionCode = installed
    Application.appVersionName = '1.1.0'
    Application.appInitInfo = AppInitInfo.fromJson({
      version: {
        version_code: server,
        version_name: '1.2.0',
        download_url: 'https://example.com/a.apk',
      },
    })
  }

  // The server's code is 12 throughout: 11 is older and opens the download, while 12 is equal and
  // 13 newer, so both only show the toast. The mark appears only for 11.
  it.each([
    {installed: '11', opened: ['https://example.com/a.apk'], toast: null, mark: true},
    {installed: '12', opened: [], toast: '已是最新版本', mark: false},
    {installed: '13', opened: [], toast: '已是最新版本', mark: false},
  ])('installed $installed, server 12', async ({installed, opened, toast, mark}) => {
    version(installed, '12')
    renderMember(<AboutUsPage {...props} />)
    expect(screen.queryByTestId('version-new') !== null).toBe(mark)
    fireEvent.press(screen.getByTestId('about-version'))
    // Opening is asynchronous, so the opened list and the toast are compared after pending work is
    // done.
    await act(async () => undefined)
    expect(mockDevice.opened).toEqual(opened)
    expect(lastToastText()).toBe(toast)
  })

  it('opens help 158 and the privacy page at its configured address, without sharing', () => {
    renderMember(<AboutUsPage {...props} />)
    fireEvent.press(screen.getByTestId('about-help'))
    fireEvent.press(screen.getByTestId('about-privacy'))
    // Comparing the whole call list also fixes the order and proves that the two presses pushed
    // nothing else.
    expect(jest.mocked(pushPage).mock.calls).toEqual([
      ['RuleDescriptionPage', {aid: 158}],
      [
        'WebViewPage',
        {
          title: '隐私条款',
          url: Application.webHost + '/privacy.html',
          shareable: false,
          shareUrl: '',
          shareTitle: '',
        },
      ],
    ])
  })
})

// Guards the text against lost or merged paragraphs: the count is fixed, and the headings must be
// present.
it('the agreement has 32 paragraphs with the section headings', () => {
  expect(agreementParagraphs).toHaveLength(32)
  for (const heading of [
    '5 .甲方的权利与义务',
    '5.1 权利',
    '5.2 义务',
    '6.乙方的权利与义务',
    '6.1 权利',
    '6.2 义务',
    '7. 不可抗力',
    '8 .争议的解决',
    '9. 保密义务',
  ]) {
    // On an array, toContain needs an element equal to the heading, so each must be a paragraph of
    // its own with exactly this spacing, such as '5 .' against '6.'.
    expect(agreementParagraphs).toContain(heading)
  }
})
