/*
 * Covers the two steps of creating an account: Register has the server check mobile and password,
 * then CaptchaSendPage sends an SMS code and creates the user. The steps share the form through
 * Application.regMap, which the first fills and the second reads, and which is emptied when the
 * user leaves instead of going on. Tests therefore look at regMap after replies and after
 * unmounting. Captured posts wait for an answer, and mockLog keeps the order of the sign-in steps.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import type {ComponentProps} from 'react'

import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import {popUntil, replaceNamed} from '@/tools/navigator'

import {CaptchaSendPage} from '../captcha'
import {Register} from '../register'
import {capturePosts, recordSignInSteps, resetSession, session} from './sign_in_fixtures'

const mockLog: string[] = []
// replaceNamed records its call but removes nothing, so a test that needs the old page to close
// unmounts it by hand.
jest.mock('@/tools/navigator', () => ({
  canPop: jest.fn(() => true),
  popPage: jest.fn(),
  popUntil: jest.fn((name: string) => mockLog.push(`nav popUntil ${name}`)),
  replaceNamed: jest.fn(),
}))

beforeEach(() => {
  resetSession()
  clearLastToast()
  mockLog.length = 0
})

afterEach(() => {
  jest.restoreAllMocks()
  jest.clearAllMocks()
  // The captcha tests run on fake timers, which would otherwise stay on for the tests that follow.
  jest.useRealTimers()
})

describe('Register', () => {
  const props = {} as ComponentProps<typeof Register>

  function fill(mobile: string, password: string) {
    fireEvent.changeText(screen.getByTestId('register-mobile'), mobile)
    fireEvent.changeText(screen.getByTestId('register-password'), password)
  }
  const next = () => fireEvent.press(screen.getByText('下一步'))

  // '1381234567' has ten digits, and its empty password shows that the mobile is judged first.
  // '16812345678' has the right length but a refused start. Passwords of 5 and 26 characters lie
  // just outside the range.
  it.each([
    {mobile: '', password: 'abc123', toast: '手机号格式不正确, 请重新输入'},
    {mobile: '1381234567', password: '', toast: '手机号格式不正确, 请重新输入'},
    {mobile: '16812345678', password: 'abc123', toast: '手机号格式不正确, 请重新输入'},
    {mobile: '13812345678', password: 'a'.repeat(5), toast: '请输入6-25位登录密码'},
    {mobile: '13812345678', password: 'a'.repeat(26), toast: '请输入6-25位登录密码'},
  ])('"$mobile" with $password.length characters gives "$toast"', ({mobile, password, toast}) => {
    const sent = capturePosts()
    render(<Register {...props} />)
    fill(mobile, password)
    next()
    expect(lastToastText()).toBe(toast)
    expect(sent).toHaveLength(0)
  })

  // The two ends of the accepted range, with a number starting 192, which passes where 168 above
  // does not.
  it.each([6, 25])('checks a password of %i characters with the server', length => {
    const sent = capturePosts()
    render(<Register {...props} />)
    fill('19212345678', 'x'.repeat(length))
    next()
    expect(sent.map(s => s.url)).toEqual(['check_user_register/'])
    expect(sent[0]?.data).toEqual({mobile: '19212345678', password: 'x'.repeat(length)})
  })

  it('checks once at a time and keeps the form after a refusal', () => {
    const sent = capturePosts()
    render(<Register {...props} />)
    fill('13812345678', 'abc123')
    next()
    // Pressed while the first check is unanswered, so it must add nothing; the press after the
    // refusal brings the count to 2.
    next()
    expect(sent).toHaveLength(1)
    act(() => sent[0]?.reply({err_code: 1, err_msg: '该手机号已注册'}))
    expect(lastToastText()).toBe('该手机号已注册')
    // The form is already in regMap after a refusal, before the page has moved on.
    expect(Application.regMap).toEqual({mobile: '13812345678', password: 'abc123'})
    expect(replaceNamed).not.toHaveBeenCalled()
    next()
    expect(sent).toHaveLength(2)
  })

  it('goes on to the SMS step, handing it the form', () => {
    const sent = capturePosts()
    const {unmount} = render(<Register {...props} />)
    fill('13812345678', 'abc123')
    next()
    act(() => sent[0]?.reply({err_code: 0, err_msg: ''}))
    expect(replaceNamed).toHaveBeenCalledWith('/register/captcha')
    // Closing after a success must leave regMap alone, because the SMS step takes mobile and
    // password from it.
    unmount()
    expect(Application.regMap).toEqual({mobile: '13812345678', password: 'abc123'})
  })

  it('forgets the password when left without going on', () => {
    const sent = capturePosts()
    const {unmount} = render(<Register {...props} />)
    fill('13812345678', 'abc123')
    next()
    // The check fails, so the page never moves on; closing it then empties regMap, and the
    // password does not linger in shared state.
    act(() => sent[0]?.fail())
    unmount()
    expect(Application.regMap).toEqual({})
  })

  it('shows the clear buttons only after a redraw, and they empty the field', () => {
    render(<Register {...props} />)
    fireEvent.changeText(screen.getByTestId('register-mobile'), '138')
    // Typing alone does not redraw the page, so the button is not there yet. The blur causes the
    // redraw that brings up the clear button, and pressing it empties the field, which removes
    // both buttons.
    expect(screen.queryByTestId('register-mobile-clear')).toBeNull()
    fireEvent(screen.getByTestId('register-mobile'), 'blur')
    fireEvent.press(screen.getByTestId('register-mobile-clear-focus'))
    expect(screen.queryByTestId('register-mobile-clear')).toBeNull()
    expect(screen.queryByTestId('register-mobile-clear-focus')).toBeNull()
  })
})

describe('CaptchaSendPage', () => {
  const props = {} as ComponentProps<typeof CaptchaSendPage>
  const sms = {err_code: 0, err_msg: '验证码已发送'}

  // Fills regMap as the first step would, then sets up timers and posts. All of this comes before
  // rendering, because the page reads the form, sends the code and starts counting as soon as it
  // opens.
  function open() {
    Application.regMap = {mobile: '13712345678', password: 'abc123'}
    jest.useFakeTimers()
    const sent = capturePosts()
    const view = render(<CaptchaSendPage {...props} />)
    return {sent, ...view}
  }
  const label = () => screen.getByTestId('count-down')
  // Takes seconds and wraps the jump in act, so that the redraws it causes are applied before the
  // next check.
  const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000))

  it('sends one code on opening and counts down from 60', () => {
    const {sent} = open()
    expect(sent.map(s => s.url)).toEqual(['send_sms/'])
    // The form from regMap goes along whole, with two fields added to it.
    expect(sent[0]?.data).toEqual({
      mobile: '13712345678',
      password: 'abc123',
      is_captcha: true,
      template: 'TEMPLATE_REGISTER_USER_CAPTCHA',
    })
    // The count-down is running before the server has answered.
    expect(label()).toHaveTextContent('重新发送 60 s')
    act(() => sent[0]?.reply(sms))
    expect(lastToastText()).toBe('验证码已发送')
    expect(screen.getByText('验证码已发送至 13712345678 , 请注意查收')).toBeOnTheScreen()
    tick(1)
    expect(label()).toHaveTextContent('重新发送 59 s')
    // 1 + 58 = 59 seconds have passed, which leaves 1; the next tick ends the count and must also
    // stop the timer.
    tick(58)
    expect(label()).toHaveTextContent('重新发送 1 s')
    tick(1)
    expect(screen.queryByTestId('count-down')).toBeNull()
    expect(jest.getTimerCount()).toBe(0)

    fireEvent.press(screen.getByText('获取验证码'))
    expect(sent).toHaveLength(2)
    expect(label()).toHaveTextContent('重新发送 60 s')
    tick(1)
    expect(label()).toHaveTextContent('重新发送 59 s')
  })

  it.each([
    {
      how: 'a refusal',
      answer: (s: {reply(b: unknown): void}) => s.reply({err_code: 1, err_msg: '发送过于频繁'}),
      toast: '发送过于频繁',
    },
    {
      how: 'a transport failure',
      answer: (s: {fail(): void}) => s.fail(),
      toast: '验证码发送失败, 请重新获取',
    },
  ])('after $how says so and offers "获取验证码" again', ({answer, toast}) => {
    const {sent} = open()
    // The two answer functions take different parameter types; never fits both.
    act(() => answer(sent[0] as never))
    expect(lastToastText()).toBe(toast)
    expect(screen.queryByText(/验证码已发送至/)).toBeNull()
    expect(screen.getByText('获取验证码')).toBeOnTheScreen()
    // A failed send ends the count-down at once, so the user need not wait 60 seconds for another
    // code.
    expect(jest.getTimerCount()).toBe(0)
  })

  it('stops the count-down and empties the form when it closes', () => {
    const {unmount} = open()
    expect(jest.getTimerCount()).toBe(1)
    unmount()
    expect(jest.getTimerCount()).toBe(0)
    // Closing this step drops the form, password included.
    expect(Application.regMap).toEqual({})
  })

  it.each([
    {code: '', toast: '请输入验证码'},
    {code: '12345', toast: '请输入6位的验证码'},
  ])('refuses the code "$code" with "$toast"', ({code, toast}) => {
    const {sent} = open()
    fireEvent.changeText(screen.getByTestId('captcha-code'), code)
    fireEvent.press(screen.getByText('完成'))
    expect(lastToastText()).toBe(toast)
    // The single request is the SMS sent on opening, so no account creation went out.
    expect(sent).toHaveLength(1)
  })

  it('creates the account once, then stores the token, goes home and fires the event', async () => {
    recordSignInSteps(mockLog)
    const {sent} = open()
    act(() => sent[0]?.reply(sms))
    fireEvent.changeText(screen.getByTestId('captcha-code'), '246810')
    fireEvent.press(screen.getByText('完成'))
    // The second press falls while user_create is unanswered and must not create the account
    // twice.
    fireEvent.press(screen.getByText('完成'))
    expect(sent.map(s => s.url)).toEqual(['send_sms/', 'user_create/'])
    // The same fields as the SMS request, joined by the code, the platform and the push id.
    expect(sent[1]?.data).toEqual({
      mobile: '13712345678',
      password: 'abc123',
      is_captcha: true,
      template: 'TEMPLATE_REGISTER_USER_CAPTCHA',
      code: '246810',
      platform: 1,
      push_client_id: 'push-1',
    })
    act(() => sent[1]?.reply({err_code: 0, err_msg: '注册成功', data: session}))
    // Lets the steps that wait on promises finish before the log is read.
    await act(async () => undefined)
    // Not the order of the password login: here the token is saved first and the event fires last,
    // once the app is back on '/'.
    expect(mockLog).toEqual([
      'save tok-1 isLogin=true',
      'nav popUntil /',
      'event event_login isLogin=true token=tok-1',
    ])
    // The page shows its own text, not the '注册成功' of the reply.
    expect(lastToastText()).toBe('用户注册成功')
    expect(Application.isLogin).toBe(true)
  })

  it('keeps the page and the session after a refused code', () => {
    const {sent} = open()
    fireEvent.changeText(screen.getByTestId('captcha-code'), '000000')
    fireEvent.press(screen.getByText('完成'))
    // Index 1 is the account request; index 0 is the SMS sent on opening.
    act(() => sent[1]?.reply({err_code: 1, err_msg: '验证码错误或已过期'}))
    expect(lastToastText()).toBe('验证码错误或已过期')
    expect(Application.isLogin).toBe(false)
    expect(popUntil).not.toHaveBeenCalled()
    fireEvent.press(screen.getByText('完成'))
    // Three requests in all: the SMS, the refused attempt and the retry, which shows that the
    // refusal freed the button.
    expect(sent).toHaveLength(3)
  })

  it('goes back to the account step when opened without a form', () => {
    capturePosts()
    // Rendered directly instead of through open, which would have filled regMap.
    render(<CaptchaSendPage {...props} />)
    expect(replaceNamed).toHaveBeenCalledWith('/user/register')
  })
})
