import {wechat} from '@/platform/wechat'

export const wechatLoginScope = 'snsapi_userinfo'

/** A fresh random state for one authorisation request. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16)
  const crypto = (globalThis as {crypto?: {getRandomValues?(array: Uint8Array): Uint8Array}}).crypto
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('')
}

export function isWeChatInstalled(): Promise<boolean> {
  return wechat.isInstalled().catch(() => false)
}

/**
 * WeChat login authorisation for one page. Each request carries a new random state, and only the
 * answer carrying it is taken, once: a forged or stale response cannot sign anyone in.
 */
export function createWeChatLogin(onCode: (code: string) => void) {
  let pending: string | null = null
  const unsubscribe = wechat.onAuthResponse(response => {
    if (pending === null || response.state !== pending) return
    pending = null
    if (response.errCode === 0 && response.code !== null && response.code !== '')
      onCode(response.code)
  })
  return {
    request(): void {
      pending = newAuthState()
      wechat.sendAuth(wechatLoginScope, pending).catch(() => undefined)
    },
    dispose: unsubscribe,
  }
}
