/*
 * Tests the server address check, the mobile number pattern and the HTTP client built when the
 * configuration module loads. The address is read once at load, so the default cases use the
 * normal import, while the refused address needs a second copy of the module loaded under a
 * changed setting.
 */
import type * as ApplicationModule from '@/config/application'
import {Application, checkServerHost, serverHostProblem} from '@/config/application'

describe('serverHostProblem', () => {
  it.each([
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['https://api.example.com', true],
    ['https://api.example.com:8443', true],
    ['http://api.example.com', false],
    ['http://192.168.1.5:8787', false],
    ['http://127.0.0.1.example.com', false],
    ['ftp://127.0.0.1', false],
    ['https://api.example.com/path', false],
    ['api.example.com', false],
    ['', false],
  ])('%j is allowed: %s', (address, allowed) => {
    expect(serverHostProblem(address) === null).toBe(allowed)
  })
})

describe('Application', () => {
  it('talks to the development server at /api/ by default', () => {
    expect(checkServerHost()).toBe(true)
    expect(Application.httpClient.defaults.baseURL).toBe('http://127.0.0.1:8787/api/')
  })

  // 134 numbers match through their own branch, since the general 13x class leaves out 4; 140 is
  // in no class.
  it.each([
    ['13800138000', true],
    ['13412345678', true],
    ['1341234', false],
    ['14012345678', false],
    ['1380013800', false],
    ['138001380001', false],
  ])('the mobile pattern accepts %s: %s', (mobile, ok) => {
    expect(new RegExp(Application.expMobile).test(mobile)).toBe(ok)
  })
})

describe('a refused server address', () => {
  it('is reported at start and no request leaves the app', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined)
    // Must be set before the require below, because the module works out its address while
    // loading.
    process.env.EXPO_PUBLIC_SERVER_HOST = 'http://api.example.com'
    const sent = jest.fn()
    await jest.isolateModulesAsync(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy reads the changed setting
      const fresh = require('@/config/application') as typeof ApplicationModule
      const {Application: App, checkServerHost: check} = fresh
      expect(check()).toBe(false)
      expect(App.httpClient.defaults.baseURL).toBeUndefined()
      // The client's adapter rejects at once, so the then callback, which would run only on a
      // reply, is skipped.
      await expect(App.httpClient.get('app_home/').then(sent)).rejects.toThrow('不安全')
    })
    // Clears the setting so that later loads of the module get the default address again.
    delete process.env.EXPO_PUBLIC_SERVER_HOST
    expect(sent).not.toHaveBeenCalled()
    // The message was logged by the check() call above, and it names the refused address.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('http://api.example.com'))
    error.mockRestore()
  })
})
