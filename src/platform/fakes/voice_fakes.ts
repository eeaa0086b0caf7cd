import {Application} from '@/config/application'
import {setRecorderPhase} from '@/config/recorder_store'

import {makeFilesFake} from './files_fake'
import {makePermissionsFake} from './permissions_fake'
import {makeSoundDeviceFake} from './sound_device_fake'

const files = makeFilesFake()

/**
 * The fakes behind the sound device, files and permission seams in every Jest test (the setup
 * file mocks the three seams with them). Drive them from a test:
 * `voiceFakes.sound.lastTake()!.position = 1500`, `voiceFakes.permissions.state.answer = 'denied'`.
 */
export const voiceFakes = {
  files,
  sound: makeSoundDeviceFake(files),
  permissions: makePermissionsFake(),
}

/** Puts the fakes and the shared recorder and player state back to a fresh start. */
export function resetVoice(): void {
  voiceFakes.files.reset()
  voiceFakes.sound.reset()
  voiceFakes.permissions.reset()
  if (Application.recordTimer !== null) clearInterval(Application.recordTimer)
  Application.recorderSubscription?.remove()
  Application.playerSubscription?.remove()
  Object.assign(Application, {
    soundRecorder: null,
    isRecording: false,
    isPlaying: false,
    stopPlaying: null,
    playerSubscription: null,
    recorderSubscription: null,
    recordTimer: null,
    hasPermission: false,
    permissions: null,
    recordDir: null,
    recordFileName: null,
    recordFilePath: null,
    recordDuration: null,
    recordFile: null,
  })
  setRecorderPhase('idle')
}
