/*
 * Checks that replies to sign-in, registration-code, password and binding requests stay silent
 * once the page that sent them has closed. Each table row opens a page over home and works it
 * until its request is out; the shared test body then leaves the page, clears the toast, delivers
 * the reply and looks at what is on show. Requests are held by interceptRequests, so the test
 * chooses when each is answered.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'

import {leavePage, nothingShown, openOverHome, shownAfterLeaving} from '@/__tests__/left_page'
import {clearLastToast} from '@/components/toast'
import {Application} from '@/config/application'
import {interceptRequests, type Sent} from '@/http/__tests__/request_capture'
import type {Reply} from '@/http/net_util'
import {makeWeChatFake} from '@/platform/fakes/wechat_fake'

import {CaptchaSendPage} from '../captcha'
import {Login} from '../login'
import {PasswordEditPage} from '../password_edit'
import {PasswordForgetPage} from '../password_forget'
import {ThirdAuthMobileBindingPage} from '../third_auth_mobile_binding'
import {resetSession} from './sign_in_fixtures'

const mockWeChat = {current: makeWeChatFake()}
// The getter looks mockWeChat up on each access, which matters twice: jest hoists this call above
// the constant, and beforeEach swaps in a new fake.
jest.mock('@/platform/wechat', () => ({
  get wechat() {
    return mockWeChat.current.fake
  },
}))

let net: ReturnType<typeof interceptRequests>

beforeEach(() => {
  jest.useFakeTimers()
  resetSession()
  clearLastToast()
  mockWeChat.current = makeWeChatFake()
  net = interceptRequests({put: true})
})

afterEach(() => {
  // regMap is global state that the registration rows fill; emptying it keeps their mobile and
  // password from reaching the next test.
  Application.regMap = {}
  jest.restoreAllMocks()
  jest.useRealTimers()
})

const refused: Reply = {err_code: 1, err_msg: '手机号或密码错误', data: null}
const sms: Reply = {err_code: 0, err_msg: '验证码已发送', data: null}
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text)

async function openLogin() {
  openOverHome('/user/login', Login)
  // the page asks at once whether WeChat is installed
  await act(async () => undefined)
}

function openBinding() {
  openOverHome('ThirdAuthMobileBindingPage', ThirdAuthMobileBindingPage, {unionid: 'union-9'})
  type('binding-mobile', '13712345678')
}

/**
 * The binding page sends two requests in turn: the check on the mobile, then the SMS. The first
 * has to be answered before send_sms/ is out, and that second request is the one returned for the
 * late reply.
 */
async function bindingCode() {
  openBinding()
  fireEvent.press(screen.getByText('获取验证码'))
  await net.last('check_user_register/').answer({err_code: 0, err_msg: '', data: null})
  return net.last('send_sms/')
}

// On an open page each of these replies is toasted.
describe('a reply that comes after its sign-in or password page has closed shows nothing', () => {
  it.each<{what: string; ask: () => Promise<Sent>; reply: (sent: Sent) => Promise<void>}>([
    {
      what: 'a password login, refused',
      ask: async () => {
        await openLogin()
        type('login-mobile', '13812345678')
        type('login-password', 'abc12345')
        fireEvent.press(screen.getByTestId('login-submit'))
        return net.last('user_login/')
      },
      reply: s => s.answer(refused),
    },
    {
      what: 'a WeChat login, refused',
      ask: async () => {
        await openLogin()
        fireEvent.press(screen.getByTestId('login-wechat'))
        // The answer has to carry the state the page sent with its request, or the login page
        // ignores it and auth_wechat/ is never sent.
        const state = mockWeChat.current.state.authRequests[0]?.state ?? null
        mockWeChat.current.emitAuth({errCode: 0, code: 'wx-code', state})
        // Timers are faked, so the pending work behind the WeChat answer is run by hand before its
        // request is looked up.
        await act(() => jest.advanceTimersByTimeAsync(0))
        return net.last('auth_wechat/')
      },
      reply: s => s.answer({err_code: 2, err_msg: '微信授权失败', data: null}),
    },
    ...(['refused', 'sent'] as const).map(outcome => ({
      what: `the registration code, ${outcome}`,
      ask: async () => {
        // The captcha page sends its SMS request on opening, with no press, so the registration
        // data has to be in place first.
        Application.regMap = {mobile: '13712345678', password: 'abc123'}
        openOverHome('/register/captcha', CaptchaSendPage)
        return net.last('send_sms/')
      },
      reply: (s: Sent) => s.answer(outcome === 'sent' ? sms : refused),
    })),
    {
      what: 'the code to reset a password, sent',
      ask: async () => {
        openOverHome('/password/forget', PasswordForgetPage)
        type('forget-mobile', '13712345678')
        fireEvent.press(screen.getByTestId('send-captcha'))
        return net.last('send_sms/')
      },
      reply: s => s.answer(sms),
    },
    {
      what: 'a password change, refused',
      ask: async () => {
        openOverHome('/password/edit', PasswordEditPage)
        type('password-old', 'old-secret')
        type('password-new', 'new-secret')
        fireEvent.press(screen.getByTestId('password-submit'))
        return net.last('reset_password/')
      },
      reply: s => s.answer({err_code: 1, err_msg: '原登录密码错误', data: null}),
    },
    {what: 'the binding code, sent', ask: bindingCode, reply: s => s.answer(sms)},
    {what: 'the binding code, failed', ask: bindingCode, reply: s => s.fail()},
    {
      what: 'a binding, refused',
      ask: async () => {
        openBinding()
        type('binding-code', '246810')
        fireEvent.press(screen.getByText('绑定'))
        return net.last('reg_user_third/wechat/')
      },
      reply: s => s.answer({err_code: 1, err_msg: '验证码错误或已过期', data: null}),
    },
  ])('$what', async ({ask, reply}) => {
    const sent = await ask()
    leavePage()
    // The order matters: a toast raised while the page was open is wiped after leaving and before
    // the reply, so whatever is found below came from the reply.
    clearLastToast()
    await reply(sent)
    expect(shownAfterLeaving()).toEqual(nothingShown)
  })
})
