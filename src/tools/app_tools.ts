import {clearSessionUser, endSession} from '@/app_state/session_model'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {NetUtil, type Reply, type RequestFailure} from '@/http/net_util'
import {AppBaseInfo, RedDotInfo} from '@/models/app_base_info'
import {AppInitInfo, emptyAppInitInfo} from '@/models/app_init_info'
import {CourseAudioRecords} from '@/models/learning_content/learning_audio_record'
import {asObject} from '@/models/record_io'
import {appInfo} from '@/platform/app_info'
import type {AssetSound} from '@/platform/asset_sound_types'
import {openPreferences} from '@/platform/preferences'
import type {Preferences} from '@/platform/preferences_types'
import {secureStore} from '@/platform/secure_store'
import {vibration} from '@/platform/vibration'
import {logError} from '@/tools/async_util'
import {getPid} from '@/tools/util'

const keyToken = 'token'
const keyUserInfo = 'userInfo'
const keyIntroSkipped = 'introSkiped'
/** The seen red-dot counters, as `RedDotInfo.toString()`. */
export const keyRedDot = 'red_dot'

/** The preference store, opened on first use. */
export async function preferences(): Promise<Preferences> {
  Application.prefs ??= await openPreferences()
  return Application.prefs
}

// The token lives in the secure store; a store that cannot be read counts as no stored session.
async function storedToken(): Promise<string | null> {
  try {
    return await secureStore.getItem(keyToken)
  } catch (error) {
    logError(error)
    return null
  }
}

function removeStoredToken(): void {
  secureStore.deleteItem(keyToken).catch(() => undefined)
}

async function forgetStoredToken(): Promise<void> {
  try {
    await secureStore.deleteItem(keyToken)
  } catch (error) {
    logError(error)
  }
}

/** null when the stored text cannot be read back; it is then replaced by the default. */
function decodeStored<T>(text: string | null, decode: (text: string) => T, key: string): T | null {
  if (text === null) return null
  try {
    return decode(text)
  } catch (error) {
    console.log(`error: stored "${key}" is damaged:`, String(error))
    return null
  }
}

function loadRedDot(prefs: Preferences): void {
  const text = prefs.getString(keyRedDot)
  const stored = decodeStored(text, t => RedDotInfo.fromJson(JSON.parse(t)), keyRedDot)
  if (stored !== null) {
    Application.redDotLocal = stored
    return
  }
  Application.redDotLocal = new RedDotInfo()
  prefs.setString(keyRedDot, Application.redDotLocal.toString())
}

function loadNumMessageBox(prefs: Preferences): void {
  const stored = prefs.getInt(Application.keyPrefNumMessageBox)
  if (stored !== null) Application.numMessageBox = stored
  else prefs.setInt(Application.keyPrefNumMessageBox, 0)
}

function loadCourseAudioRecords(prefs: Preferences): void {
  const text = prefs.getString(Application.keyPrefCourseAudioRecords)
  // A damaged index is read as empty and left in the store until the next take replaces it.
  const stored = decodeStored(text, CourseAudioRecords.from, Application.keyPrefCourseAudioRecords)
  Application.courseAudioRecords = stored ?? CourseAudioRecords.empty()
}

/** The start-up check has an outcome: requests held meanwhile go out with the header it gives. */
function settleSession(signedIn: boolean): void {
  NetUtil.startUpSettled()
  EventUtils.appEvent.fire(signedIn ? 'event_login' : 'event_logout')
}

function onInitReply(reply: Reply): void {
  // Both records are read before either is kept, so a bad reply changes no state.
  const data = asObject(reply.data)
  const initInfo = AppInitInfo.fromJson(data)
  const baseInfo = AppBaseInfo.fromJson(data.appBaseInfo)
  Application.appInitInfo = initInfo
  Application.appBaseInfo = baseInfo
  if (initInfo.userInfo === null) {
    console.log('未验证用户信息')
    removeStoredToken()
    settleSession(false)
  } else {
    Application.isLogin = true
    settleSession(true)
  }
  void AppTool.checkAppVersion()
}

function onInitFailure(message: string, failure: RequestFailure): void {
  console.log('验证未通过:' + message)
  // Only a 401 says the session is not valid. Without a reply, on a server error or a reply that
  // cannot be read, keep the token for the next start and stay signed out for this run only.
  if (failure.status === 401) removeStoredToken()
  settleSession(false)
}

function wholeNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null
  return Number(text.trim())
}

async function postInitCheck(): Promise<void> {
  const form: Record<string, string | number> = {pid: getPid()}
  Application.appVersionCode = appInfo.buildNumber()
  Application.appVersionName = appInfo.versionName()
  Application.canVibrate = await vibration.hasVibrator().catch(() => false)
  const prefs = await preferences()
  // "red_dot" is written at the first start and never removed. Without it this is the first start
  // since installing, and a token in a store that outlives the app is an earlier installation's.
  const leftBehind = secureStore.outlivesApp && !prefs.containsKey(keyRedDot)
  if (leftBehind) await forgetStoredToken()
  const token = leftBehind ? null : await storedToken()
  Application.appInitInfo.token = token
  loadRedDot(prefs)
  loadNumMessageBox(prefs)
  loadCourseAudioRecords(prefs)
  if (token !== null) form.token = token
  form.push_client_id = Application.pushClientId
  NetUtil.post('app_init/', onInitReply, {data: form, errorCallBack: onInitFailure})
}

let loadAssetSound: () => Promise<AssetSound> = () =>
  Promise.reject(new Error('no shipped sounds yet'))

/**
 * Where the shipped sounds come from. The audio library loads with the first sound, not with the
 * app: the app root hands in the loader of the code chunk that already holds it.
 */
export function setAssetSoundLoader(load: () => Promise<AssetSound>) {
  loadAssetSound = load
}

export const AppTool = {
  /**
   * Loads the stored state and posts "app_init/"; completes once the request is on its way. Other
   * requests wait for its outcome; a throw on the way settles the session as signed out.
   */
  async initCheck(): Promise<void> {
    NetUtil.holdUntilStartUp()
    try {
      await postInitCheck()
    } catch (error) {
      logError(error)
      settleSession(false)
    }
  },

  /** Fires "new_version" when the server's version code is higher than the app's build number. */
  checkAppVersion(): Promise<void> {
    const app = wholeNumber(Application.appVersionCode)
    const server = wholeNumber(Application.appInitInfo.version?.version_code)
    if (app !== null && server !== null && app < server) EventUtils.appEvent.fire('new_version')
    return Promise.resolve()
  },

  async checkIntroSkip(): Promise<boolean> {
    return (await preferences()).getBool(keyIntroSkipped) ?? false
  },

  async skipIntro(): Promise<void> {
    ;(await preferences()).setBool(keyIntroSkipped, true)
  },

  /** Keeps the token of a new sign-in for the next start. */
  async saveLoginInfo(token: string): Promise<void> {
    clearSessionUser() // a new user starts without the last one's coins and daily tasks
    try {
      await secureStore.setItem(keyToken, token)
    } catch (error) {
      logError(error)
    }
  },

  /** Forgets the session; fires no event and leaves everything else as it is. */
  async logout(): Promise<void> {
    endSession()
    Application.isLogin = false
    Application.appInitInfo = emptyAppInitInfo()
    removeStoredToken()
    ;(await preferences()).remove(keyUserInfo)
  },

  /** Resets the recordings index; the take files are the settings page's business. */
  async clearVoiceFiles(): Promise<void> {
    Application.courseAudioRecords = CourseAudioRecords.empty()
    ;(await preferences()).setString(
      Application.keyPrefCourseAudioRecords,
      Application.courseAudioRecords.toString(),
    )
  },

  /** Plays a shipped sound once, without waiting for it. */
  playBackgroundAudioLocal(folder: string, fileName: string): Promise<void> {
    return loadAssetSound()
      .then(sound => sound.play(folder, fileName))
      .catch(logError)
  },
}
