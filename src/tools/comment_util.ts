import {showToast} from '@/components/toast'
import {isReplyOk, NetUtil, replyMessage} from '@/http/net_util'
import {CMSContentType} from '@/models/cms_content_type'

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
