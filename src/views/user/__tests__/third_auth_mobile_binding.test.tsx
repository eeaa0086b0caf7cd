/*
 * Exercises the binding page through its toasts, its posts and its timers: asking for an SMS code,
 * the count-down, and binding a mobile number to a third-party sign-in. open() swaps NetUtil.post
 * for a recorder and renders the page; a test then answers the recorded posts by index, which
 * moves the page on. Fake timers advance the count-down by hand. The navigator mock and the
 * sign-in recorder write to one shared log, so the order of steps across both can be asserted.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import type {ComponentProps} from 'react'

import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'

import {ThirdAuthMobileBindingPage} from '../third_auth_mobile_binding'
import {capturePosts, recordSignInSteps, resetSession, session} from './sign_in_fixtures'

/**
 * Jest hoists the mock call below above this declaration and lets its factory use outer names only
 * if they start with mock. The array is read when popPage runs, by which time it exists.
 */
const mockLog: string[] = []
jest.mock('@/tools/navigator', () => ({
  canPop: jest.fn(() => true),
  popPage: jest.fn(() => mockLog.push('nav pop')),
  replaceNamed: jest.fn(),
  popUntil: jest.fn(),
}))

const props = {
  route: {key: 'b', name: 'ThirdAuthMobileBindingPage', params: {unionid: 'union-9'}},
} as unknown as ComponentProps<typeof ThirdAuthMobileBindingPage>

beforeEach(() => {
  resetSession()
  clearLastToast()
  // Emptied in place, because the popPage mock keeps writing to this very array.
  mockLog.length = 0
  jest.useFakeTimers()
})

afterEach(() => {
  jest.restoreAllMocks()
  jest.clearAllMocks()
  jest.useRealTimers()
})

function open() {
  // The spy has to be in place before the page renders, so that no request can reach the real
  // post.
  const sent = capturePosts()
  const view = render(<ThirdAuthMobileBindingPage {...props} />)
  return {sent, ...view}
}
const typeMobile = (text: string) =>
  fireEvent.changeText(screen.getByTestId('binding-mobile'), text)
const askCode = () => fireEvent.press(screen.getByText('获取验证码'))
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000))
const ok = {err_code: 0, err_msg: ''}

describe('ThirdAuthMobileBindingPage', () => {
  it('refuses a bad number with the check toast and sends nothing', () => {
    const {sent} = open()
    typeMobile('19312345678')
    askCode()
    expect(lastToastText()).toBe('手机号格式不正确, 请重新输入')
    expect(sent).toHaveLength(0)
  })

  it('checks once however often "获取验证码" is tapped, then sends one code', () => {
    const {sent} = open()
    typeMobile('16612345678')
    askCode()
    askCode()
    // Two taps while the check is unanswered give one post; the SMS request follows only once the
    // check has been answered.
    expect(sent.map(s => s.url)).toEqual(['check_user_register/'])
    act(() => sent[0]?.reply(ok))
    expect(sent.map(s => s.url)).toEqual(['check_user_register/', 'send_sms/'])
    expect(sent[1]?.data).toEqual({
      mobile: '16612345678',
      is_captcha: true,
      template: 'TEMPLATE_REGISTER_USER_CAPTCHA',
    })
    // The send is still unanswered here, so the count-down runs from the request and not from its
    // reply.
    expect(jest.getTimerCount()).toBe(1)
  })

  it('shows a refused check and keeps the button', () => {
    const {sent} = open()
    typeMobile('13812345678')
    askCode()
    act(() => sent[0]?.reply({err_code: 1, err_msg: '该手机号已注册'}))
    expect(lastToastText()).toBe('该手机号已注册')
    expect(screen.getByText('获取验证码')).toBeOnTheScreen()
    askCode()
    expect(sent).toHaveLength(2)
  })

  it('counts 60, 59 … and a second count-down starts at 60 again', () => {
    const {sent} = open()
    typeMobile('13712345678')
    askCode()
    act(() => sent[0]?.reply(ok))
    act(() => sent[1]?.reply({err_code: 0, err_msg: '验证码已发送'}))
    expect(lastToastText()).toBe('验证码已发送')
    expect(screen.getByTestId('count-down')).toHaveTextContent('重新发送 60 s')
    tick(1)
    expect(screen.getByTestId('count-down')).toHaveTextContent('重新发送 59 s')
    // 1 + 59 makes the full 60 seconds, so the wait is over and the button can be pressed. The
    // first round used posts 0 and 1, so this tap's post is at index 2.
    tick(59)
    askCode()
    act(() => sent[2]?.reply(ok))
    expect(screen.getByTestId('count-down')).toHaveTextContent('重新发送 60 s')
    expect(jest.getTimerCount()).toBe(1)
  })

  it('gives the button back when the code could not be sent', () => {
    const {sent} = open()
    typeMobile('13712345678')
    askCode()
    act(() => sent[0]?.reply(ok))
    act(() => sent[1]?.fail())
    expect(lastToastText()).toBe('验证码发送失败, 请重新获取')
    expect(screen.getByText('获取验证码')).toBeOnTheScreen()
    // No timer left means the interval was cancelled, not merely hidden behind the button.
    expect(jest.getTimerCount()).toBe(0)
  })

  it('stops the count-down when the page closes', () => {
    const {sent, unmount} = open()
    typeMobile('13712345678')
    askCode()
    act(() => sent[0]?.reply(ok))
    unmount()
    expect(jest.getTimerCount()).toBe(0)
  })

  it.each([
    {code: '', toast: '请输入验证码'},
    {code: '12345', toast: '请输入6位的验证码'},
  ])('refuses the code "$code" whatever the number', ({code, toast}) => {
    const {sent} = open()
    // The number is bad too, yet the toast is about the code, so the code is checked first.
    // '12345' is one digit short.
    typeMobile('bad')
    fireEvent.changeText(screen.getByTestId('binding-code'), code)
    fireEvent.press(screen.getByText('绑定'))
    expect(lastToastText()).toBe(toast)
    expect(sent).toHaveLength(0)
  })

  it('binds, signs in in order, closes only itself and shows the server message', async () => {
    recordSignInSteps(mockLog)
    const {sent} = open()
    typeMobile('13712345678')
    fireEvent.changeText(screen.getByTestId('binding-code'), '246810')
    fireEvent.press(screen.getByText('绑定'))
    expect(sent[0]).toMatchObject({
      url: 'reg_user_third/wechat/',
      data: {
        unionid: 'union-9',
        mobile: '13712345678',
        captcha: '246810',
        pid: '1',
        push_client_id: 'push-1',
      },
    })
    act(() => sent[0]?.reply({err_code: 0, err_msg: '绑定成功', data: session}))
    // Lets pending promise callbacks run, so that steps taken after an await are in the log as
    // well.
    await act(async () => undefined)
    // The event already sees isLogin true and the new token, so the state must be set before it
    // fires; the page pops before the login is saved.
    expect(mockLog).toEqual([
      'event event_login isLogin=true token=tok-1',
      'nav pop',
      'save tok-1 isLogin=true',
    ])
    expect(lastToastText()).toBe('绑定成功')
  })

  it('stays with its input after a refused binding', () => {
    const {sent} = open()
    typeMobile('13712345678')
    fireEvent.changeText(screen.getByTestId('binding-code'), '000000')
    fireEvent.press(screen.getByText('绑定'))
    act(() => sent[0]?.reply({err_code: 1, err_msg: '验证码错误或已过期'}))
    expect(lastToastText()).toBe('验证码错误或已过期')
    expect(Application.isLogin).toBe(false)
    expect(mockLog).toEqual([])
  })
})
