import axios, {type AxiosInstance} from 'axios'
import {Platform} from 'react-native'

import {AppBaseInfo, RedDotInfo} from '@/models/app_base_info'
import {emptyAppInitInfo} from '@/models/app_init_info'
import type {CourseAudioRecords} from '@/models/learning_content/learning_audio_record'
import type {LearningContent3} from '@/models/learning_content/learning_content3'
import type {LocalFile} from '@/platform/files_types'
import type {PermissionStatus, VoicePermission} from '@/platform/permissions_types'
import type {Preferences} from '@/platform/preferences_types'
import type {SoundEngine} from '@/platform/sound_engine'

/** A build-time setting, or its default when it is unset. */
export function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

// Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each setting is read by name.
const settings = {
  serverHost: setting(process.env.EXPO_PUBLIC_SERVER_HOST, 'http://127.0.0.1:8787'),
  webHost: setting(process.env.EXPO_PUBLIC_WEB_HOST, ''),
  adAppIdAndroid: setting(process.env.EXPO_PUBLIC_AD_APP_ID_ANDROID, ''),
  adAppIdIos: setting(process.env.EXPO_PUBLIC_AD_APP_ID_IOS, ''),
  bottomUnitIdAndroid: setting(process.env.EXPO_PUBLIC_AD_BOTTOM_UNIT_ID_ANDROID, ''),
  bottomUnitIdIos: setting(process.env.EXPO_PUBLIC_AD_BOTTOM_UNIT_ID_IOS, ''),
}

const serverHost = settings.serverHost.replace(/\/+$/, '')

const hostPattern = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[^/:?#[\]@\s]+)(:\d{1,5})?$/

function isLoopback(host: string): boolean {
  const name = host.toLowerCase()
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  )
}

/**
 * Why a server address is refused, or null when it is fine: the token and passwords travel on
 * it, so anything but this machine needs https.
 */
export function serverHostProblem(address: string): string | null {
  const match = hostPattern.exec(address)
  if (match === null) return `服务器地址无效: ${address} (应为 https://主机[:端口])`
  const [, scheme, host = ''] = match
  if (scheme === 'https' || isLoopback(host)) return null
  return `服务器地址不安全: ${address} (非本机地址必须使用 https)`
}

const hostProblem = serverHostProblem(serverHost)

/** Reports a refused server address; every request then fails without being sent. */
export function checkServerHost(): boolean {
  if (hostProblem !== null) console.error(hostProblem)
  return hostProblem === null
}

const receiveTimeout = 10000

function createHttpClient(): AxiosInstance {
  if (hostProblem !== null) {
    // No base address at all: a request must never fall back to some other origin.
    return axios.create({adapter: () => Promise.reject(new Error(hostProblem))})
  }
  // axios has a single time-out, and what a user waits on is the reply: it takes the receive bound.
  return axios.create({baseURL: serverHost + '/api/', timeout: receiveTimeout})
}

type Subscription = {remove(): void}

const os = Platform.OS

/** Process-wide configuration and state, read and written directly. */
export const Application = {
  // Network and storage
  serverHost,
  webHost: settings.webHost || serverHost,
  connectTimeout: 15000,
  receiveTimeout,
  httpClient: createHttpClient(),
  prefs: null as Preferences | null,

  // Session
  isLogin: false,
  appInitInfo: emptyAppInitInfo(),
  pushClientId: '',
  appVersionCode: '',
  appVersionName: '',
  canVibrate: false,

  // Red dots and messages
  appBaseInfo: new AppBaseInfo(new RedDotInfo()),
  redDotLocal: new RedDotInfo(),
  redDotMessageBox: false,
  numMessageBox: 0,
  keyPrefNumMessageBox: 'numMessageBox',

  // Learning records
  keyPrefCourseAudioRecords: 'courseAudioRecords',
  courseAudioRecords: null as CourseAudioRecords | null,
  currentLearningContent: null as Record<string, unknown> | null,
  learningContent3: null as LearningContent3 | null,

  // Input limits, patterns and forms
  msgCaptchaLength: 6,
  passwordMinLength: 6,
  passwordMaxLength: 25,
  // 134 numbers are 11 digits like every other prefix; the classes hold digits only.
  expMobile:
    '^((134\\d{8})|((13[0-35-9]|14[15-9]|15[0-9]|16[2567]|17[0-8]|18[0-9]|19[0-25-9])\\d{8}))$',
  textMinLength: 4,
  allowedExtAvatar: ['jpg', 'jpeg', 'png', 'gif', 'bmp'],
  allowedWidthAvatar: 600.0,
  allowedHeightAvatar: 600.0,
  regMap: {} as Record<string, unknown>,

  // Article and advertising ids
  articleID_HelpFaq: 158,
  articleID_RuleCheckIn: 159,
  articleID_RuleInvite: 160,
  adAppId: os === 'ios' ? settings.adAppIdIos : settings.adAppIdAndroid,
  bottomUnitId: os === 'ios' ? settings.bottomUnitIdIos : settings.bottomUnitIdAndroid,

  // Recorder and player state
  soundRecorder: null as SoundEngine | null, // made on first use by the recording tools
  sampleRate: 8000,
  isRecording: false,
  isPlaying: false,
  stopPlaying: null as (() => void) | null,
  playerSubscription: null as Subscription | null,
  recorderSubscription: null as Subscription | null,
  recordTimer: null as ReturnType<typeof setInterval> | null,
  hasPermission: false,
  permissions: null as Partial<Record<VoicePermission, PermissionStatus>> | null,
  recordDir: null as string | null,
  recordFileName: null as string | null,
  recordFilePath: null as string | null,
  recordDuration: null as number | null, // milliseconds
  recordFile: null as LocalFile | null,
}
