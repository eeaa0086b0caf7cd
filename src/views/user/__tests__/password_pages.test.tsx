/*
 * Checks the two pages that change a password, from the typed text to the request, toast and
 * navigation that follow. `capture` replaces a NetUtil method with a recorder, so a press only
 * adds an entry to a list, and the test plays the server by calling that entry's callbacks.
 * Replies are delivered inside `act`, since they set state in the rendered page. Toast text,
 * spies, navigator mocks and fake timers outlive a single test, so the hooks around each test
 * reset them.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import type {ComponentProps} from 'react'

import {clearLastToast, lastToastText} from '@/components/toast'
import {type CallBack, NetUtil, type RequestOptions} from '@/http/net_util'
import {popPage, popUntil} from '@/tools/navigator'

import {PasswordEditPage} from '../password_edit'
import {PasswordForgetPage} from '../password_forget'

jest.mock('@/tools/navigator', () => ({popPage: jest.fn(), popUntil: jest.fn()}))

type Sent = {url: string; callBack?: CallBack; options: RequestOptions}

function capture(method: 'put' | 'post') {
  // Handed back empty and filled as the page sends, so a test keeps the reference and reads it
  // after the press.
  const sent: Sent[] = []
  // As NetUtil does, a request ends after whichever callback it got.
  const fake = (url: string, callBack?: CallBack, options: RequestOptions = {}) => {
    sent.push({
      url,
      callBack: reply => {
        callBack?.(reply)
        options.onEnded?.()
      },
      options: {
        ...options,
        // Set after the spread so that it replaces the page's own handler and can end the request
        // too. `onEnded` stays as the page gave it, which lets a test end a request with neither
        // callback.
        errorCallBack: (message, failure) => {
          options.errorCallBack?.(message, failure)
          options.onEnded?.()
        },
      },
    })
  }
  jest.spyOn(NetUtil, method).mockImplementation(fake)
  return sent
}

const submit = () => screen.getByTestId('password-submit')
/**
 * A button without `accessibilityState` counts as enabled. A button that is not on screen makes
 * `getByTestId` throw, so absence has to be checked with `queryByTestId`.
 */
const isEnabled = () => submit().props.accessibilityState?.disabled !== true

beforeEach(() => {
  clearLastToast()
})

afterEach(() => {
  jest.restoreAllMocks()
  // `popPage` and `popUntil` come from the module mock and are shared by the tests, so without
  // clearing, a pop from an earlier success would break the checks that expect no call.
  jest.clearAllMocks()
  jest.useRealTimers()
})

describe('PasswordEditPage', () => {
  const props = {} as ComponentProps<typeof PasswordEditPage>

  function fill(oldPw: string, newPw: string) {
    fireEvent.changeText(screen.getByTestId('password-old'), oldPw)
    fireEvent.changeText(screen.getByTestId('password-new'), newPw)
  }

  it('enables "修改" only while both fields hold text', () => {
    render(<PasswordEditPage {...props} />)
    expect(isEnabled()).toBe(false)
    fireEvent.changeText(screen.getByTestId('password-old'), 'a')
    expect(isEnabled()).toBe(false)
    fireEvent.changeText(screen.getByTestId('password-new'), 'b')
    expect(isEnabled()).toBe(true)
    fireEvent.changeText(screen.getByTestId('password-old'), '')
    expect(isEnabled()).toBe(false)
    fireEvent.changeText(screen.getByTestId('password-old'), 'a')
    fireEvent.changeText(screen.getByTestId('password-new'), '')
    expect(isEnabled()).toBe(false)
  })

  // The values just outside the accepted 6 to 25. Both fields hold text, so the button is enabled
  // and the refusal has to come from the press itself.
  it.each([5, 26])('refuses a new password of %i characters with the length toast', length => {
    const sent = capture('put')
    render(<PasswordEditPage {...props} />)
    fill('old-secret', 'x'.repeat(length))
    fireEvent.press(submit())
    expect(lastToastText()).toBe('请输入6-25位登录密码')
    expect(sent).toHaveLength(0)
  })

  it.each([
    {oldPw: 'old-secret', newPw: 'x'.repeat(6)},
    {oldPw: 'old-secret', newPw: 'x'.repeat(25)},
    // only the server judges the old one
    {oldPw: '1', newPw: 'new-secret'},
  ])('sends $oldPw → $newPw once, with the button disabled meanwhile', ({oldPw, newPw}) => {
    const sent = capture('put')
    render(<PasswordEditPage {...props} />)
    fill(oldPw, newPw)
    fireEvent.press(submit())
    fireEvent.press(submit())
    expect(sent).toHaveLength(1)
    expect(sent[0]?.url).toBe('reset_password/')
    expect(sent[0]?.options.data).toEqual({old_pw: oldPw, new_pw: newPw})
    expect(isEnabled()).toBe(false)
  })

  it.each([
    {code: 0, msg: '密码修改成功', pops: 1},
    {code: 1, msg: '原登录密码错误', pops: 0},
  ])('shows the message of err_code $code and closes only on success', ({code, msg, pops}) => {
    const sent = capture('put')
    render(<PasswordEditPage {...props} />)
    fill('old-secret', 'new-secret')
    fireEvent.press(submit())
    // The recorder runs `onEnded` right after the reply, so the button is back for either code.
    // With `popPage` mocked, the page stays on screen after a success and can still be queried.
    act(() => sent[0]?.callBack?.({err_code: code, err_msg: msg, data: null}))
    expect(lastToastText()).toBe(msg)
    expect(popPage).toHaveBeenCalledTimes(pops)
    expect(isEnabled()).toBe(true)
    expect(screen.getByTestId('password-new').props.value).toBe('new-secret')
  })

  it.each([
    {name: 'a transport failure', end: (s: Sent) => s.options.errorCallBack?.('x', {status: null})},
    // neither callback runs; the login page says why
    {name: 'a 401 that ends the session', end: (s: Sent) => s.options.onEnded?.()},
  ])('enables the button again after $name and says nothing', ({end}) => {
    const sent = capture('put')
    render(<PasswordEditPage {...props} />)
    fill('old-secret', 'new-secret')
    fireEvent.press(submit())
    act(() => end(sent[0]!))
    expect(isEnabled()).toBe(true)
    expect(lastToastText()).toBeNull()
    // A second entry proves that the page accepts another send, not merely that the button looks
    // enabled.
    fireEvent.press(submit())
    expect(sent).toHaveLength(2)
  })
})

describe('PasswordForgetPage', () => {
  const props = {} as ComponentProps<typeof PasswordForgetPage>
  const validMobile = '13800138000'

  function requestCode(mobile = validMobile) {
    fireEvent.changeText(screen.getByTestId('forget-mobile'), mobile)
    fireEvent.press(screen.getByTestId('send-captcha'))
  }

  it('refuses a malformed number: no code, no new-password part', () => {
    const sent = capture('post')
    render(<PasswordForgetPage {...props} />)
    // Ten digits, one short of `validMobile`.
    requestCode('1380013800')
    expect(lastToastText()).toBe('手机号格式不正确, 请重新输入')
    expect(sent).toHaveLength(0)
    expect(screen.queryByTestId('forget-new-password')).toBeNull()
  })

  it('requests a reset code and counts down 60 seconds, twice alike', () => {
    // Must come before the press, since an interval started on the real clock would not move with
    // `advanceTimersByTime`.
    jest.useFakeTimers()
    const sent = capture('post')
    render(<PasswordForgetPage {...props} />)
    requestCode()
    expect(sent).toHaveLength(1)
    expect(sent[0]?.url).toBe('send_sms/')
    expect(sent[0]?.options.data).toEqual({
      mobile: validMobile,
      is_captcha: true,
      template: 'TEMPLATE_RESET_PASSWORD_CAPTCHA',
    })
    // before any reply
    expect(screen.getByTestId('forget-new-password')).toBeTruthy()
    expect(screen.getByText('重新发送 60 s')).toBeTruthy()
    act(() => jest.advanceTimersByTime(1000))
    expect(screen.getByText('重新发送 59 s')).toBeTruthy()
    // One tick has passed, so 58 more make 59 and leave 60 - 59 = 1 second; the next one ends the
    // wait.
    act(() => jest.advanceTimersByTime(58_000))
    expect(screen.getByText('重新发送 1 s')).toBeTruthy()
    expect(screen.queryByTestId('send-captcha')).toBeNull()
    act(() => jest.advanceTimersByTime(1000))
    expect(screen.getByTestId('send-captcha')).toBeTruthy()
    // The interval must be cleared at the end of the wait, not left ticking behind the button.
    expect(jest.getTimerCount()).toBe(0)

    act(() => sent[0]?.callBack?.({err_code: 0, err_msg: '验证码已发送', data: null}))
    expect(lastToastText()).toBe('验证码已发送')

    fireEvent.press(screen.getByTestId('send-captcha'))
    expect(screen.getByText('重新发送 60 s')).toBeTruthy()
    expect(sent).toHaveLength(2)
  })

  it('cancels the count-down when the page goes', () => {
    jest.useFakeTimers()
    capture('post')
    const view = render(<PasswordForgetPage {...props} />)
    requestCode()
    // One pending timer proves that the count-down runs, so the zero after unmounting means it was
    // cancelled and not that it never started.
    expect(jest.getTimerCount()).toBe(1)
    view.unmount()
    expect(jest.getTimerCount()).toBe(0)
  })

  describe('修改', () => {
    function ready(code: string, newPw: string) {
      // The code request has to be recorded as well, or `requestCode` would reach the real
      // `NetUtil.post`. Its list is dropped and never answered, so only the PUT entries are
      // returned.
      capture('post')
      const sent = capture('put')
      render(<PasswordForgetPage {...props} />)
      // Has to precede the typing, as the new-password field is not rendered until a code has been
      // requested.
      requestCode()
      fireEvent.changeText(screen.getByTestId('forget-code'), code)
      fireEvent.changeText(screen.getByTestId('forget-new-password'), newPw)
      // Leaves only what the press itself shows, which the case expecting a null toast depends on.
      clearLastToast()
      fireEvent.press(submit())
      return sent
    }

    it.each([
      {why: 'no code', code: '', newPw: 'new-secret', toast: '请输入验证码'},
      {why: 'a short code', code: '12345', newPw: 'new-secret', toast: '请输入6位的验证码'},
      {why: 'no new password', code: '246810', newPw: '', toast: null},
      {
        why: 'a 5-character password',
        code: '246810',
        newPw: '12345',
        toast: '请输入6-25位登录密码',
      },
      {
        why: 'a 26-character password',
        code: '246810',
        newPw: 'x'.repeat(26),
        toast: '请输入6-25位登录密码',
      },
    ])('sends nothing with $why', ({code, newPw, toast}) => {
      const sent = ready(code, newPw)
      expect(sent).toHaveLength(0)
      expect(lastToastText()).toBe(toast)
      expect(screen.getByTestId('password-submit')).toBeTruthy()
    })

    it('sends the three texts with the button hidden, then returns home on success', () => {
      const sent = ready('246810', 'new-secret')
      expect(sent).toHaveLength(1)
      expect(sent[0]?.url).toBe('code_reset_password/')
      expect(sent[0]?.options.data).toEqual({
        mobile: validMobile,
        code: '246810',
        new_pw: 'new-secret',
      })
      // Here the button leaves the tree while the request is open, unlike the edit page, where it
      // stays and is disabled.
      expect(screen.queryByTestId('password-submit')).toBeNull()
      act(() => sent[0]?.callBack?.({err_code: 0, err_msg: '密码重置成功', data: null}))
      expect(lastToastText()).toBe('密码重置成功')
      expect(popUntil).toHaveBeenCalledWith('/')
    })

    it.each([
      {
        name: 'a refusal',
        answer: (s: Sent) => s.callBack?.({err_code: 1, err_msg: '验证码错误或已过期', data: null}),
        toast: '验证码错误或已过期',
      },
      {
        name: 'a transport failure',
        answer: (s: Sent) => s.options.errorCallBack?.('Network Error', {status: null}),
        toast: null,
      },
    ])('shows the button again after $name', ({answer, toast}) => {
      const sent = ready('246810', 'new-secret')
      act(() => answer(sent[0]!))
      expect(screen.getByTestId('password-submit')).toBeTruthy()
      expect(lastToastText()).toBe(toast)
      expect(popUntil).not.toHaveBeenCalled()
      // The typed code survives a failed attempt and need not be entered again.
      expect(screen.getByTestId('forget-code').props.value).toBe('246810')
    })
  })
})
