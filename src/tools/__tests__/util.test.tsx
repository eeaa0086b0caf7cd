/*
 * Checks the shared helpers for phone numbers, captcha codes, opening a download address and
 * leaving the app with two back presses, then the update notice that uses them. A fake device
 * records opened addresses and counts how often the app was closed. The notice tests render
 * DialogHost and press its buttons, so they cover the path from the stored version data to the
 * device.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'

import {closeAllDialogs, dialogBackPress, DialogHost} from '@/components/dialog_host'
import {clearLastToast, lastToastText} from '@/components/toast'
import {noticeVersion} from '@/components/update_notice'
import {Application} from '@/config/application'
import {AppInitInfo} from '@/models/app_init_info'
import {makeDeviceFake} from '@/platform/fakes/device_fake'

import {captchaProblem, launchDownload, makeDoubleBackRule, mobileProblem} from '../util'

/**
 * Jest moves jest.mock above the other statements and lets its factory refer to outer variables
 * only if their names begin with mock.
 */
const mockDevice = makeDeviceFake()
jest.mock('@/platform/device', () => ({
  // A getter delays reading mockDevice until the device is used; read while the module loads, it
  // could still be unassigned.
  get device() {
    return mockDevice.fake
  },
}))

beforeEach(() => {
  clearLastToast()
  // The array is emptied in place, so the fake and the tests keep looking at the same list.
  mockDevice.opened.length = 0
  mockDevice.state.closed = 0
})

// expMobile is what the login and registration pages test; mobileProblem adds the length.
const expMobile = (text: string) => new RegExp(Application.expMobile).test(text)

describe('mobile numbers', () => {
  it.each([
    {text: '13812345678', ok: true},
    {text: '13412345678', ok: true}, // 134 numbers have 11 digits like the rest
    {text: '1341234', ok: false}, // the short 134 form is no number
    {text: '14112345678', ok: true},
    {text: '16212345678', ok: true},
    {text: '16812345678', ok: false},
    {text: '19212345678', ok: true},
    {text: '19312345678', ok: false},
    {text: '17912345678', ok: false},
    {text: '12012345678', ok: false},
    {text: '138123456789', ok: false},
    {text: '1381234567', ok: false},
    {text: '1,000000000', ok: false}, // a separator inside a class is no digit
    {text: '13|12345678', ok: false},
    {text: '14|12345678', ok: false},
    {text: '19|12345678', ok: false},
    {text: ' 13812345678', ok: false},
  ])('"$text" is accepted: $ok', ({text, ok}) => {
    // The pattern alone must already reject wrong lengths, because the pages test it without
    // mobileProblem.
    expect(expMobile(text)).toBe(ok)
    expect(mobileProblem(text)).toBe(ok ? null : '手机号格式不正确, 请重新输入')
  })
})

// Empty text has its own message, and otherwise only the length of six counts: letters pass as
// well as digits.
describe('captchaProblem', () => {
  it.each([
    {text: '', problem: '请输入验证码'},
    {text: '12345', problem: '请输入6位的验证码'},
    {text: '1234567', problem: '请输入6位的验证码'},
    {text: '123456', problem: null},
    {text: 'abcdef', problem: null},
  ])('"$text" gives $problem', ({text, problem}) => {
    expect(captchaProblem(text)).toBe(problem)
  })
})

describe('launchDownload', () => {
  it('hands the address to the device, or fails with "启动浏览器失败"', async () => {
    await launchDownload('https://example.com/a.apk')
    expect(mockDevice.opened).toEqual(['https://example.com/a.apk'])
    // Only the next call is rejected, and the device's own error text is replaced by the message
    // shown to the user.
    jest.spyOn(mockDevice.fake, 'openAddress').mockRejectedValueOnce(new Error('no handler'))
    await expect(launchDownload('https://example.com/b.apk')).rejects.toThrow('启动浏览器失败')
  })

  // An address without a web scheme has to fail with the same message as a missing browser, so
  // callers need only one error path.
  it.each(['weird:', 'javascript:alert(1)', 'intent://x', 'file:///etc/passwd', ''])(
    'opens only web addresses: %s fails without reaching the device',
    async address => {
      await expect(launchDownload(address)).rejects.toThrow('启动浏览器失败')
      expect(mockDevice.opened).not.toContain(address)
    },
  )
})

// The limit is inclusive: after a press at 10000, one at 11000 closes the app, while one at 11001
// only asks for another press.
describe('double back rule', () => {
  it.each([
    {gap: 500, closes: 1},
    {gap: 1000, closes: 1},
    {gap: 1001, closes: 0},
    {gap: 1500, closes: 0},
  ])('a second press after $gap ms closes the app $closes times', ({gap, closes}) => {
    let now = 10_000
    // The clock is passed in, so the gap is exact and no timer is needed.
    const press = makeDoubleBackRule(() => now)
    expect(press()).toBe('pressAgain')
    now += gap
    expect(press()).toBe(closes === 1 ? 'closed' : 'pressAgain')
    expect(mockDevice.state.closed).toBe(closes)
  })

  // Both presses come at the same moment, so a press time shared between the rules would count
  // them as a pair and close the app.
  it('starts each notice without a stored press', () => {
    const now = () => 10_000
    makeDoubleBackRule(now)()
    makeDoubleBackRule(now)()
    expect(mockDevice.state.closed).toBe(0)
  })
})

/**
 * The given fields are spread last, so a case can override any default version value as well as
 * add is_force_install.
 */
function setVersion(fields: Record<string, unknown>) {
  Application.appInitInfo = AppInitInfo.fromJson({
    token: '',
    userInfo: {},
    version: {
      version_name: '2.1.0',
      version_description: '新增粤语对话练习',
      download_url: 'https://example.com/dl',
      ...fields,
    },
  })
}

describe('noticeVersion', () => {
  // Closing goes through act because DialogHost may still be mounted and redraw, and a dialog left
  // open would show up in the next test.
  afterEach(() => act(() => closeAllDialogs()))

  it('shows a forced update that "更新" and back presses never close', async () => {
    setVersion({is_force_install: true})
    render(<DialogHost />)
    act(() => noticeVersion())
    expect(screen.getByText('有新版本需要更新: v2.1.0')).toBeOnTheScreen()
    expect(screen.getByText('新增粤语对话练习')).toBeOnTheScreen()
    // The async act waits for the promise behind the press, so the opened address is recorded
    // before it is checked.
    await act(async () => fireEvent.press(screen.getByText('更新')))
    expect(mockDevice.opened).toEqual(['https://example.com/dl'])
    // One back press only brings up the toast, and a press on the barrier does nothing visible to
    // the dialog. The final count of 1 shows that neither closed the app and that the exit button
    // did so at once.
    act(() => void dialogBackPress())
    fireEvent.press(screen.getByTestId('dialog-barrier'))
    expect(screen.getByText('更新')).toBeOnTheScreen()
    expect(lastToastText()).toBe('连续按两次返回键退出')
    fireEvent.press(screen.getByText('退出'))
    expect(mockDevice.state.closed).toBe(1)
  })

  it('keeps the dialog when the browser cannot be opened', async () => {
    setVersion({is_force_install: true})
    // The rejection must be handled inside the press, leaving the button there for another try.
    jest.spyOn(mockDevice.fake, 'openAddress').mockRejectedValueOnce(new Error('no browser'))
    render(<DialogHost />)
    act(() => noticeVersion())
    await act(async () => fireEvent.press(screen.getByText('更新')))
    expect(screen.getByText('更新')).toBeOnTheScreen()
  })

  it('shows an optional update as a bar for 5 seconds that "点击更新" does not close', async () => {
    jest.useFakeTimers()
    try {
      setVersion({is_force_install: false})
      render(<DialogHost />)
      act(() => noticeVersion())
      expect(screen.getByText('发现新版本 v2.1.0')).toBeOnTheScreen()
      await act(async () => fireEvent.press(screen.getByText('点击更新')))
      expect(mockDevice.opened).toEqual(['https://example.com/dl'])
      // Pressing the link moves no fake time, so the five seconds run from when the bar appeared:
      // it is still there at 4999 ms and gone at 5000.
      act(() => jest.advanceTimersByTime(4999))
      expect(screen.getByTestId('update-notice-bar')).toBeOnTheScreen()
      act(() => jest.advanceTimersByTime(1))
      expect(screen.queryByTestId('update-notice-bar')).toBeNull()
    } finally {
      // Runs even when a check fails, so later tests do not inherit the fake clock.
      jest.useRealTimers()
    }
  })
})
