/*
 * Checks the invitation page through what it shows, requests, shares and opens. The harness signs
 * a learner in, or nobody, and catches the requests, so each test decides whether and how they are
 * answered. WeChat and the navigator are replaced for the whole suite, which is why their records
 * are emptied before each test.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import type {ComponentProps} from 'react'

import {Application} from '@/config/application'
import {makeWeChatFake} from '@/platform/fakes/wechat_fake'
import {pushPage} from '@/tools/navigator'

import {
  cleanUpMember,
  interceptRequests,
  renderMember,
  signIn,
} from '../../member/__tests__/member_harness'
import {InvitePage} from '../invite'

// Jest lifts this call above the imports, so the page receives the fake `pushPage` that the last
// test inspects.
jest.mock('@/tools/navigator', () => ({pushPage: jest.fn(), popPage: jest.fn()}))
const mockWeChat = makeWeChatFake()
// The getter puts off reading `mockWeChat` until the module is used. The lifted mock can run
// before that constant is set, and reading it at once would fail.
jest.mock('@/platform/wechat', () => ({
  get wechat() {
    return mockWeChat.fake
  },
}))

const props = {} as ComponentProps<typeof InvitePage>
/**
 * Each figure's text has three children, label, number and unit, so index 1 is the nested number.
 * A change to that markup has to be followed here.
 */
const figures = () =>
  ['invite-recommend', 'invite-coin', 'invite-fin'].map(id =>
    String(screen.getByTestId(id).props.children?.[1]?.props?.children),
  )

// `shared` outlives a test, as the fake is built once. `clearAllMocks` forgets recorded calls but
// keeps the implementations.
beforeEach(() => {
  mockWeChat.state.shared = []
  jest.clearAllMocks()
})
afterEach(cleanUpMember)

it('shows 0s, then the figures in the order invited, earned, succeeded', async () => {
  signIn({user_id: 42})
  const sent = interceptRequests()
  renderMember(<InvitePage {...props} />)
  expect(figures()).toEqual(['0', '0', '0'])
  // Three different numbers, so two swapped figures would fail the test.
  await sent[0]?.answer({
    err_code: 0,
    err_msg: '',
    data: {recommend_num: 3, fin_num: 1, coin_total: 50},
  })
  expect(figures()).toEqual(['3', '50', '1'])
})

it('a refused reply keeps the 0s', async () => {
  signIn({user_id: 42})
  const sent = interceptRequests()
  renderMember(<InvitePage {...props} />)
  await sent[0]?.answer({err_code: 1, err_msg: 'x', data: null})
  expect(figures()).toEqual(['0', '0', '0'])
})

it.each([
  {button: 'share-chat', scene: 'session'},
  {button: 'share-moments', scene: 'timeline'},
])(
  '$button shares the invitation of learner 42 after closing the sheet',
  async ({button, scene}) => {
    signIn({user_id: 42})
    interceptRequests()
    renderMember(<InvitePage {...props} />)
    fireEvent.press(screen.getByTestId('invite-share'))
    fireEvent.press(screen.getByTestId(button))
    expect(screen.queryByTestId('share-sheet')).toBeNull()
    // Lets pending promises settle, as the share is recorded only after the tap has been handled.
    await act(async () => undefined)
    expect(mockWeChat.state.shared).toEqual([
      {
        page: expect.objectContaining({
          webpageUrl: Application.webHost + '/#/promotion/invite/42/',
          title: '立即加入进来一起轻松学习粤语！',
        }),
        scene,
      },
    ])
  },
)

it('without a signed-in learner it asks for nothing and shares nothing', async () => {
  signIn(null)
  const sent = interceptRequests()
  renderMember(<InvitePage {...props} />)
  fireEvent.press(screen.getByTestId('invite-share'))
  // Gives a late request or share the time to appear before its absence is checked.
  await act(async () => undefined)
  expect(sent).toHaveLength(0)
  expect(screen.queryByTestId('share-sheet')).toBeNull()
  expect(mockWeChat.state.shared).toEqual([])
  expect(figures()).toEqual(['0', '0', '0'])
})

it('"活动规则" opens article 160', () => {
  signIn({user_id: 42})
  interceptRequests()
  renderMember(<InvitePage {...props} />)
  fireEvent.press(screen.getByTestId('invite-rules'))
  expect(pushPage).toHaveBeenCalledWith('RuleDescriptionPage', {aid: 160})
})
