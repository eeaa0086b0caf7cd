/*
 * Tests the login page from the form to the end of signing in: field checks, password login,
 * WeChat login and the ways out of the page. Requests are caught by capturePosts and answered by
 * hand, WeChat is a fake, and the navigator is replaced by jest functions. The mocked pops write
 * to mockLog, the array also given to recordSignInSteps, so a test can compare the order of event,
 * navigation and token storage in one list.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import type {ComponentProps} from 'react'

import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import {makeWeChatFake} from '@/platform/fakes/wechat_fake'
import {
  canPop,
  popPage,
  popUntil,
  replaceNamed,
  replacePage,
  replaceUpwards,
} from '@/tools/navigator'

import {Login} from '../login'
import {capturePosts, recordSignInSteps, resetSession, session} from './sign_in_fixtures'

const mockWeChat = {current: makeWeChatFake()}
// Login is imported before mockWeChat has its value, so the fake is read through a getter at the
// time of use.
jest.mock('@/platform/wechat', () => ({
  get wechat() {
    return mockWeChat.current.fake
  },
}))

/**
 * The mock prefix is what lets jest's hoisted factory below refer to this array. It is emptied in
 * place between tests.
 */
const mockLog: string[] = []
jest.mock('@/tools/navigator', () => ({
  canPop: jest.fn(() => true),
  popPage: jest.fn(() => mockLog.push('nav pop')),
  popUntil: jest.fn((name: string) => mockLog.push(`nav popUntil ${name}`)),
  pushNamed: jest.fn(),
  replaceNamed: jest.fn(),
  replacePage: jest.fn(),
  replaceUpwards: jest.fn(),
}))

const props = {} as ComponentProps<typeof Login>

beforeEach(() => {
  resetSession()
  clearLastToast()
  mockLog.length = 0
  mockWeChat.current = makeWeChatFake()
})

afterEach(() => {
  jest.restoreAllMocks()
  jest.clearAllMocks()
})

function fill(mobile: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-mobile'), mobile)
  fireEvent.changeText(screen.getByTestId('login-password'), password)
}

/** Renders the page and lets it learn whether WeChat is installed, which it asks at once. */
async function renderLogin() {
  render(<Login {...props} />)
  await act(async () => undefined)
}

const tapLogin = () => fireEvent.press(screen.getByTestId('login-submit'))

describe('Login checks', () => {
  // With both fields empty the mobile is reported, so it is checked first. The two malformed
  // mobiles have the full 11 characters: one has 2 as its second digit, the other a '|' in third
  // place. 'abc12' is one short of the minimum of 6.
  it.each([
    {mobile: '', password: 'abc123', toast: '请输入您的手机号'},
    {mobile: '', password: '', toast: '请输入您的手机号'},
    {mobile: '13812345678', password: '', toast: '请输入您的密码'},
    {mobile: '12812345678', password: 'abc123', toast: '手机号格式不正确, 请重新输入'},
    {mobile: '13|12345678', password: 'abc123', toast: '手机号格式不正确, 请重新输入'},
    {mobile: '13812345678', password: 'abc12', toast: '请输入至少6位的密码'},
  ])(
    '"$mobile" / "$password" gives "$toast" and sends nothing',
    async ({mobile, password, toast}) => {
      const sent = capturePosts()
      await renderLogin()
      fill(mobile, password)
      tapLogin()
      expect(lastToastText()).toBe(toast)
      expect(sent).toHaveLength(0)
    },
  )

  it.each([6, 40])('sends a password of %i characters with the form as typed', async length => {
    const sent = capturePosts()
    await renderLogin()
    fill('13812345678', 'p'.repeat(length))
    tapLogin()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      url: 'user_login/',
      data: {
        mobile: '13812345678',
        password: 'p'.repeat(length),
        pid: '1',
        push_client_id: 'push-1',
      },
    })
  })
})

describe('password login', () => {
  it('sends once while a login is out; a refusal frees the button at once', async () => {
    const sent = capturePosts()
    await renderLogin()
    fill('13812345678', 'abc12345')
    tapLogin()
    // The second tap comes before any reply and adds no request, so the count stays at 1. The
    // refusal then lifts the block, and the tap after it brings the count to 2.
    tapLogin()
    expect(sent).toHaveLength(1)
    act(() => sent[0]?.reply({err_code: 1, err_msg: '手机号或密码错误'}))
    expect(lastToastText()).toBe('手机号或密码错误')
    expect(Application.isLogin).toBe(false)
    tapLogin()
    expect(sent).toHaveLength(2)
  })

  it('frees the button after a transport failure and shows nothing', async () => {
    const sent = capturePosts()
    await renderLogin()
    fill('13812345678', 'abc12345')
    tapLogin()
    act(() => sent[0]?.fail())
    expect(lastToastText()).toBeNull()
    tapLogin()
    expect(sent).toHaveLength(2)
  })

  it('signs in in order: session, flag, event, back to "/", token stored', async () => {
    const sent = capturePosts()
    recordSignInSteps(mockLog)
    await renderLogin()
    fill('13812345678', 'abc12345')
    tapLogin()
    await act(async () => sent[0]?.reply({err_code: 0, err_msg: '', data: session}))
    // The event line already has isLogin=true and the token, which shows that both were set before
    // the event went out. Storing the token comes last, after the return to '/'.
    expect(mockLog).toEqual([
      'event event_login isLogin=true token=tok-1',
      'nav popUntil /',
      'save tok-1 isLogin=true',
    ])
    expect(Application.appInitInfo.userInfo?.nickname).toBe('阿强')
  })

  it('says so when a success reply carries no readable session', async () => {
    const sent = capturePosts()
    await renderLogin()
    fill('13812345678', 'abc12345')
    tapLogin()
    act(() => sent[0]?.reply({err_code: 0, data: 'oops'}))
    expect(Application.isLogin).toBe(false)
    expect(lastToastText()).toBe('服务器返回的数据有误, 请稍后重试')
    expect(popUntil).not.toHaveBeenCalled()
  })
})

describe('WeChat login', () => {
  it.each([
    {installed: true, shown: true},
    {installed: false, shown: false},
  ])(
    'shows the WeChat row only once WeChat is known to be installed (installed: $installed)',
    async ({installed, shown}) => {
      let answer: (installed: boolean) => void = () => undefined
      // The promise is left open and its resolve kept in answer, so the row can be looked for
      // before and after the page knows. The spy has to be in place before rendering, as the page
      // asks at once.
      jest
        .spyOn(mockWeChat.current.fake, 'isInstalled')
        .mockReturnValue(new Promise(resolve => (answer = resolve)))
      await renderLogin()
      expect(screen.queryByText('其他登录方式：')).toBeNull()
      expect(screen.queryByLabelText('微信登录')).toBeNull()
      await act(async () => answer(installed))
      expect(screen.queryByText('其他登录方式：') !== null).toBe(shown)
      expect(screen.queryByLabelText('微信登录') !== null).toBe(shown)
    },
  )

  async function requestAuth() {
    const sent = capturePosts()
    await renderLogin()
    fireEvent.press(screen.getByTestId('login-wechat'))
    const request = mockWeChat.current.state.authRequests[0]
    return {sent, request}
  }

  it('asks with a fresh random state and acts only on the answer carrying it', async () => {
    const {sent, request} = await requestAuth()
    expect(request?.scope).toBe('snsapi_userinfo')
    expect(request?.state).toMatch(/^[0-9a-f]{32}$/)
    fireEvent.press(screen.getByTestId('login-wechat'))
    expect(mockWeChat.current.state.authRequests[1]?.state).not.toBe(request?.state)

    const {emitAuth} = mockWeChat.current
    // None of the three may lead to a request: the first state was never issued, the second
    // belongs to the request that the second press replaced, and the third is current but reports
    // errCode -2 with no code.
    await act(async () => {
      emitAuth({errCode: 0, code: 'forged', state: 'guess'})
      emitAuth({errCode: 0, code: 'stale', state: request?.state ?? null})
      emitAuth({
        errCode: -2,
        code: null,
        state: mockWeChat.current.state.authRequests[1]?.state ?? null,
      })
      // A turn of the timer queue lets pending work finish, so the zero below means nothing was
      // sent, not that nothing was sent yet.
      await new Promise(resolve => setTimeout(resolve, 0))
    })
    expect(sent).toHaveLength(0)
  })

  it('signs in on code 0 and closes only the login page', async () => {
    const {sent, request} = await requestAuth()
    recordSignInSteps(mockLog)
    await act(async () => {
      mockWeChat.current.emitAuth({errCode: 0, code: 'wx-code', state: request?.state ?? null})
      await new Promise(resolve => setTimeout(resolve, 0))
    })
    expect(sent[0]).toMatchObject({
      url: 'auth_wechat/',
      data: {code: 'wx-code', pid: '1', push_client_id: 'push-1'},
    })
    await act(async () => sent[0]?.reply({err_code: 0, data: session}))
    // The same steps as a password login except for navigation: a single pop, which returns to
    // whatever page lay below the login page.
    expect(mockLog).toEqual([
      'event event_login isLogin=true token=tok-1',
      'nav pop',
      'save tok-1 isLogin=true',
    ])
    expect(popUntil).not.toHaveBeenCalled()
  })

  it('hands an unbound WeChat user to the binding page in its place', async () => {
    const {sent, request} = await requestAuth()
    await act(async () => {
      mockWeChat.current.emitAuth({errCode: 0, code: 'wx-new', state: request?.state ?? null})
      await new Promise(resolve => setTimeout(resolve, 0))
    })
    act(() => sent[0]?.reply({err_code: 1, err_msg: '请绑定手机号', data: {unionid: 'union-9'}}))
    expect(replacePage).toHaveBeenCalledWith('ThirdAuthMobileBindingPage', {unionid: 'union-9'})
    expect(Application.isLogin).toBe(false)
    // The same request is answered a second time to cover another code: 2 is toasted, where 1 with
    // a unionid opened the binding page.
    act(() => sent[0]?.reply({err_code: 2, err_msg: '微信授权失败'}))
    expect(lastToastText()).toBe('微信授权失败')
  })
})

describe('leaving the login page', () => {
  it('replaces itself with registration and closes with the cross', async () => {
    await renderLogin()
    fireEvent.press(screen.getByText('注册'))
    expect(replaceUpwards).toHaveBeenCalledWith('/user/register')
    fireEvent.press(screen.getByTestId('sign-in-close'))
    expect(popPage).toHaveBeenCalledTimes(1)
  })

  it('puts the home page in its place when it is the only page', async () => {
    // This answer serves the first call of canPop; later calls get true again.
    jest.mocked(canPop).mockReturnValueOnce(false)
    await renderLogin()
    fireEvent.press(screen.getByTestId('sign-in-close'))
    expect(popPage).not.toHaveBeenCalled()
    expect(replaceNamed).toHaveBeenCalledWith('/')
  })
})
