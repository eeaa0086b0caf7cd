import {showToast} from '@/components/toast'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {isReplyOk, NetUtil, refusalText, type Reply, type RequestData} from '@/http/net_util'
import {AppInitInfo} from '@/models/app_init_info'
import {AppTool} from '@/tools/app_tools'
import {logError} from '@/tools/async_util'
import {canPop, popPage, popUntil, replaceNamed} from '@/tools/navigator'

export const badReplyText = '服务器返回的数据有误, 请稍后重试'

/** The session record of a sign-in reply, or null (with a toast) when it cannot be read. */
export function readSession(data: unknown): AppInitInfo | null {
  try {
    return AppInitInfo.fromJson(data)
  } catch (error) {
    logError(error)
    showToast(badReplyText)
    return null
  }
}

/** Closes a sign-in page; when it is the only page left, the home page takes its place. */
export function closeSignInPage() {
  if (canPop()) popPage()
  else replaceNamed('/')
}

/**
 * A sign-in, in the order every page keeps: the session, the login flag, the event, the page
 * stack, then the token stored without waiting.
 */
export function completeSignIn(info: AppInitInfo, leave: 'home' | 'close') {
  Application.appInitInfo = info
  Application.isLogin = true
  EventUtils.appEvent.fire('event_login')
  if (leave === 'home') popUntil('/')
  else closeSignInPage()
  if (info.token !== null) void AppTool.saveLoginInfo(info.token)
}

/**
 * Posts a sign-in form while `busy` is held, so a double tap sends it once. A refusal is shown;
 * `onOk` runs on an accepted reply, and neither once the page has closed.
 */
export function postSignInForm(
  busy: {current: boolean},
  mounted: {current: boolean},
  url: string,
  data: RequestData,
  onOk: (reply: Reply) => void,
) {
  busy.current = true
  NetUtil.post(
    url,
    reply => {
      if (!mounted.current) return
      if (isReplyOk(reply)) onOk(reply)
      else showToast(refusalText(reply))
    },
    {
      data,
      // A transport failure shows nothing; whatever came of the request, the form may go again.
      onEnded: () => {
        busy.current = false
      },
    },
  )
}
