import type {AppModel} from '@/app_state/app_model'
import {forThisSession} from '@/app_state/session_model'
import {showToast} from '@/components/toast'
import {Application} from '@/config/application'
import {NetUtil, replyMessage,REQUEST_FAILED} from '@/http/net_util'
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

/**
 * Loads the signed-in user's record and balance into the model ("member/info/"); `onStored` runs
 * once they are in. Signed out, nothing is sent. A refusal or failure is shown; a reply that lands
 * after a logout changes nothing. The model keeps the values even when the asking page has closed.
 */
export function loadMemberInfo(model: AppModel, onStored?: () => void): void {
  if (!Application.isLogin) return
  const uid = Application.appInitInfo.userInfo?.user_id
  if (typeof uid !== 'number') return
  NetUtil.get(
    'member/info/',
    forThisSession(reply => {
      if (reply.err_code !== 0) {
        showToast(replyMessage(reply))
        return
      }
      try {
        storeMemberInfo(model, reply.data)
      } catch (error) {
        console.log('member/info/: ' + String(error))
        showToast(REQUEST_FAILED)
        return
      }
      onStored?.()
    }),
    {
      data: {uid},
      errorCallBack: message => {
        console.log(message)
        showToast(message)
      },
    },
  )
}

/**
 * For a page that reads the member record or the balance: loads them first when the model holds
 * none while signed in (a page opened by its address, or right after a sign-in).
 */
export function ensureMemberInfo(model: AppModel, onStored?: () => void): void {
  if (model.userInfo !== null && model.currency !== null) return
  loadMemberInfo(model, onStored)
}
