import type {AppModel} from '@/app_state/app_model'
import {forThisSession} from '@/app_state/session_model'
import {Application} from '@/config/application'
import {NetUtil, replyMessage, REQUEST_FAILED} from '@/http/net_util'
import {Currency} from '@/models/member/currency'
import {asObject, readRecord} from '@/models/record_io'
import {UserInfo} from '@/models/user_login_info'

/** Stores what a member-info reply holds; a part that is missing leaves the model's as it was. */
function storeMemberInfo(model: AppModel, data: unknown) {
  const o = asObject(data)
  const currency = readRecord(o, 'currency', Currency.fromJson)
  const user = readRecord(o, 'userInfo', UserInfo.fromJson)
  if (currency !== null) model.currency = currency
  if (user !== null) model.userInfo = user
}

/** How the asking page says a refusal or failure (usually a toast). */
export type SayProblem = (message: string) => void

/**
 * Loads the signed-in user's record and balance into the model ("member/info/"); `onStored` runs
 * once they are in. Signed out, nothing is sent. A refusal or failure goes to `say`; a reply that
 * lands after a logout changes nothing. The model keeps the values even when the asking page has
 * closed.
 */
export function loadMemberInfo(model: AppModel, say: SayProblem, onStored?: () => void): void {
  if (!Application.isLogin) return
  const uid = Application.appInitInfo.userInfo?.user_id
  if (typeof uid !== 'number') return
  NetUtil.get(
    'member/info/',
    forThisSession(reply => {
      if (reply.err_code !== 0) {
        say(replyMessage(reply))
        return
      }
      try {
        storeMemberInfo(model, reply.data)
      } catch (error) {
        console.log('member/info/: ' + String(error))
        say(REQUEST_FAILED)
        return
      }
      onStored?.()
    }),
    {
      data: {uid},
      errorCallBack: message => {
        console.log(message)
        say(message)
      },
    },
  )
}

/**
 * For a page that reads the member record or the balance: loads them first when the model holds
 * none while signed in (a page opened by its address, or right after a sign-in).
 */
export function ensureMemberInfo(model: AppModel, say: SayProblem, onStored?: () => void): void {
  if (model.userInfo !== null && model.currency !== null) return
  loadMemberInfo(model, say, onStored)
}
