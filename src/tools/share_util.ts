import {wechat} from '@/platform/wechat'
import type {WeChatScene, WeChatShareResponse} from '@/platform/wechat_types'

/** The description of every web page the app shares. */
export const shareDescription = '言舟提供专业的粤语学习平台-让您随时随地学习粤语！'

/** The app logo as the WeChat SDK reads a bundled picture. */
export const shareThumbnail = 'assets://assets/images/app_logo.png'

export type SharedPage = {webpageUrl: string; title: string}

/**
 * Builds the page and hands it to WeChat without waiting: the outcome arrives on the share
 * responses. A failure while building or starting it goes to the console only.
 */
export function shareWebPage(
  build: () => SharedPage,
  scene: WeChatScene,
  description: string = shareDescription,
): void {
  try {
    const page = build()
    wechat
      .shareWebPage({...page, description, thumbnail: shareThumbnail}, scene)
      .catch((error: unknown) => console.log('微信分享出错', error))
  } catch (error) {
    console.log('微信分享出错', error)
  }
}

/** The app-wide stream of share outcomes (0 = shared); returns the unsubscribe. */
export function onShareResponse(listener: (response: WeChatShareResponse) => void): () => void {
  return wechat.onShareResponse(listener)
}
