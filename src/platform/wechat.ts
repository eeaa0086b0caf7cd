import {makeStream} from './wechat_streams'
import type {WeChat, WeChatAuthResponse, WeChatShareResponse} from './wechat_types'

// The WeChat open SDK is a native library that this build does not link. This layer keeps its
// shape: the app registers, asks whether WeChat is there and listens on the two response streams.
// Without the SDK, WeChat counts as not installed and every share reports a failure.
const authResponses = makeStream<WeChatAuthResponse>()
const shareResponses = makeStream<WeChatShareResponse>()
const ERR_SENT_FAILED = -3

export const wechat: WeChat = {
  register: () => Promise.resolve(false),
  isInstalled: () => Promise.resolve(false),
  sendAuth: () => Promise.resolve(false),
  onAuthResponse: listener => authResponses.listen(listener),
  shareWebPage: () => {
    shareResponses.emit({errCode: ERR_SENT_FAILED})
    return Promise.resolve(false)
  },
  onShareResponse: listener => shareResponses.listen(listener),
}
