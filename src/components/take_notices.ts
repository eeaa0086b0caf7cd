import {REQUEST_FAILED} from '@/http/net_util'
import {logError} from '@/tools/async_util'
import {checkPermissions} from '@/tools/audio_record_util'
import type {TakeNotice} from '@/tools/use_take'

import {showToast} from './toast'

const texts: Record<Exclude<TakeNotice, {refused: string}>, string> = {
  permissionGranted: '可开始录音了',
  permissionRefused: '使用软件功能，需要语音相关权限',
  autoStopped: '最多可录制20秒语音，已自动停止',
  tooShort: '录音时间太短',
  cancelled: '取消录音',
  interrupted: '录音被中断，请重新录音',
  sendFailed: REQUEST_FAILED,
}

/** Says what a take came to, as every recording page does. */
export function sayTakeNotice(notice: TakeNotice): void {
  showToast(typeof notice === 'string' ? texts[notice] : notice.refused)
}

/** Asks for the microphone when a recording page opens, and says what the answer came to. */
export function askVoicePermissions(): void {
  checkPermissions()
    .then(outcome => {
      if (outcome !== null) sayTakeNotice(outcome)
    })
    .catch(logError)
}
