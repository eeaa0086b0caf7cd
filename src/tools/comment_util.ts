import {appDownloadPage} from '@/config/app_store'
import {isReplyOk, NetUtil, refusalText, replyMessage} from '@/http/net_util'
import {CMSContentType} from '@/models/cms_content_type'
import type {WeChatScene} from '@/platform/wechat_types'
import {shareWebPage} from '@/tools/share_util'
import type {SwitchOutcome} from '@/tools/switch_sender'

export {CMSContentType}

async function putSwitch(
  url: string,
  type: CMSContentType,
  id: number,
  on: boolean,
): Promise<SwitchOutcome> {
  const outcome = await NetUtil.request('PUT', url, {data: {t: type, cid: id, s: on ? 1 : 0}})
  switch (outcome.kind) {
    case 'reply':
      return isReplyOk(outcome.value)
        ? {ok: true, message: replyMessage(outcome.value)}
        : {ok: false, message: refusalText(outcome.value)}
    case 'failed':
      return {ok: false, message: outcome.message}
    case 'ended':
      // The login page says why; the switch only goes back.
      return {ok: false, message: ''}
  }
}

/** Likes or unlikes; a refusal or failure comes back with the text to show. */
export function vote(type: CMSContentType, id: number, up: boolean): Promise<SwitchOutcome> {
  return putSwitch('comment/up_vote/', type, id, up)
}

/** Adds to or removes from the favourites; an accepted change comes back with the server's words. */
export function mark(type: CMSContentType, id: number, add: boolean): Promise<SwitchOutcome> {
  return putSwitch('comment/mark_data/', type, id, add)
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
