import {showToast} from '@/components/toast'
import {appDownloadPage} from '@/config/app_store'
import {isReplyOk, NetUtil, replyMessage} from '@/http/net_util'
import {CMSContentType} from '@/models/cms_content_type'
import type {WeChatScene} from '@/platform/wechat_types'
import {shareWebPage} from '@/tools/share_util'

export {CMSContentType}

/** Likes or unlikes; the caller has already changed its counts, and nothing reports back. */
export function vote(type: CMSContentType, id: number, up: boolean): void {
  NetUtil.put('comment/up_vote/', undefined, {data: {t: type, cid: id, s: up ? 1 : 0}})
}

/** Adds to or removes from the favourites; only an accepted change says so. */
export function mark(type: CMSContentType, id: number, add: boolean): void {
  NetUtil.put(
    'comment/mark_data/',
    reply => {
      if (isReplyOk(reply)) showToast(replyMessage(reply))
    },
    {data: {t: type, cid: id, s: add ? 1 : 0}},
  )
}

/** What a shared question or answer says when it has no text of its own. */
export const qaShareFallback =
  '我们为您提供专业的粤语学习平台，运用信息技术按照认知规律，基于碎片化学习内容、过程及扩展素材的结构化数字资源，让您随时随地学习粤语！'

const SHARE_CUT = 80

/** The share description of a question or answer body: at most 80 UTF-16 units, then "...". */
export function qaShareDescription(body: string | null): string {
  if (body === null || body === '\r\n') return qaShareFallback
  if (body.length <= SHARE_CUT) return body
  // Never leave half of a surrogate pair at the end.
  const high = body.charCodeAt(SHARE_CUT - 1)
  const cut = high >= 0xd800 && high <= 0xdbff ? SHARE_CUT - 1 : SHARE_CUT
  return body.slice(0, cut) + '...'
}

/** Shares a question or answer as the download page, under its title and its body's description. */
export function shareQa(title: string, body: string | null, scene: WeChatScene): void {
  shareWebPage(() => ({webpageUrl: appDownloadPage, title}), scene, qaShareDescription(body))
}
