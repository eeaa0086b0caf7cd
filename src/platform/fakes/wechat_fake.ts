/*
 * Plays the WeChat app for tests, logging each request in `state`. Requests resolve to true
 * straight away, which says nothing of the user's answer: that travels separately, through the
 * auth and share streams. Auth answers come only from `emitAuth`, while a share is answered
 * automatically unless `shareCode` is null.
 */
import {makeStream} from '../wechat_streams'
import type {
  WebPageShare,
  WeChat,
  WeChatAuthResponse,
  WeChatScene,
  WeChatShareResponse,
} from '../wechat_types'

/** A controllable WeChat: tests decide what the auth and share streams answer. */
export function makeWeChatFake(options: {installed?: boolean; shareCode?: number | null} = {}) {
  const auth = makeStream<WeChatAuthResponse>()
  const share = makeStream<WeChatShareResponse>()
  // Omitting `shareCode` gives 0 while null is kept, which `??` would not do: it would turn null
  // into 0 as well.
  const state = {
    installed: options.installed ?? true,
    // null: the test answers the share itself with emitShare
    shareCode: options.shareCode === undefined ? 0 : options.shareCode,
    registered: [] as string[],
    authRequests: [] as Array<{scope: string; state: string}>,
    shared: [] as Array<{page: WebPageShare; scene: WeChatScene}>,
  }
  const fake: WeChat = {
    register: appId => {
      state.registered.push(appId)
      return Promise.resolve(true)
    },
    isInstalled: () => Promise.resolve(state.installed),
    sendAuth: (scope, s) => {
      state.authRequests.push({scope, state: s})
      return Promise.resolve(true)
    },
    onAuthResponse: listener => auth.listen(listener),
    shareWebPage: (page, scene) => {
      state.shared.push({page, scene})
      // The answer is emitted before the promise is returned, so listeners must be attached before
      // sharing.
      if (state.shareCode !== null) share.emit({errCode: state.shareCode})
      return Promise.resolve(true)
    },
    onShareResponse: listener => share.listen(listener),
  }
  return {
    fake,
    state,
    emitAuth: (r: WeChatAuthResponse) => auth.emit(r),
    emitShare: (r: WeChatShareResponse) => share.emit(r),
  }
}
