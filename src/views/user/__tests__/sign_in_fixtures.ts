import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {type CallBack, type ErrorCallBack, NetUtil, type RequestOptions} from '@/http/net_util'
import {emptyAppInitInfo} from '@/models/app_init_info'
import {AppTool} from '@/tools/app_tools'

export type Sent = {
  url: string
  data: Record<string, unknown>
  reply(body: unknown): void
  fail(): void
}

/** Posts are kept for the test to answer; nothing goes over the wire. */
export function capturePosts(): Sent[] {
  const sent: Sent[] = []
  jest
    .spyOn(NetUtil, 'post')
    .mockImplementation((url: string, callBack?: CallBack, options: RequestOptions = {}) => {
      // A copy: the registration form is one shared map that later steps keep writing to.
      const data = {...(options.data ?? {})} as Record<string, unknown>
      const errorCallBack: ErrorCallBack | undefined = options.errorCallBack
      // As NetUtil does, the request ends after its callback.
      sent.push({
        url,
        data,
        reply: body => {
          callBack?.(body as never)
          options.onEnded?.()
        },
        fail: () => {
          errorCallBack?.('Network Error', {status: null})
          options.onEnded?.()
        },
      })
    })
  return sent
}

export const session = {
  token: 'tok-1',
  userInfo: {user_id: 9, mobile: '13712345678', nickname: '阿强'},
  version: {version_code: '1', version_name: '1.0.0'},
}

/** Records the sign-in steps with what the app state was at each of them. */
export function recordSignInSteps(log: string[]) {
  const fire = EventUtils.appEvent.fire.bind(EventUtils.appEvent)
  jest.spyOn(EventUtils.appEvent, 'fire').mockImplementation((name, ...value) => {
    log.push(
      `event ${name} isLogin=${String(Application.isLogin)} token=${Application.appInitInfo.token ?? ''}`,
    )
    fire(name, ...value)
  })
  jest.spyOn(AppTool, 'saveLoginInfo').mockImplementation(token => {
    log.push(`save ${token} isLogin=${String(Application.isLogin)}`)
    return Promise.resolve()
  })
}

export function resetSession() {
  Application.isLogin = false
  Application.appInitInfo = emptyAppInitInfo()
  Application.regMap = {}
  Application.pushClientId = 'push-1'
}
