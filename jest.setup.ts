/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-member-access -- jest.mock factories return untyped modules */
import type * as ExpoAudioFake from '@/platform/fakes/expo_audio_fake'
import type * as VoiceFakes from '@/platform/fakes/voice_fakes'

require('react-native-gesture-handler/jestSetup')
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
)
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
)
// jest-expo's automatic mock of expo-audio lacks its player and recorder classes. Screens reach
// audio through the app's own seams, whose fakes follow; the adapters' own tests run over this
// fake of the library, reached as `jest.requireMock('expo-audio').fake`.
jest.mock('expo-audio', () => {
  const fake = (
    require('@/platform/fakes/expo_audio_fake') as typeof ExpoAudioFake
  ).makeExpoAudioFake()
  return {...fake.module, fake}
})
// Recording and playback run on the app's own engine over these fakes; tests drive them through
// `voiceFakes` and start clean with `resetVoice()` (src/platform/fakes/voice_fakes.ts).
const voiceFakes = () => (require('@/platform/fakes/voice_fakes') as typeof VoiceFakes).voiceFakes
jest.mock('@/platform/sound_device', () => ({
  get soundDevice() {
    return voiceFakes().sound.fake
  },
}))
jest.mock('@/platform/files', () => ({
  get files() {
    return voiceFakes().files.fake
  },
}))
jest.mock('@/platform/permissions', () => ({
  get permissions() {
    return voiceFakes().permissions.fake
  },
}))
// Web views, media players, the advertising banner and the screen's wake lock have no native
// module under Jest: the app's own fakes stand in, and tests reach them with jest.requireMock.
type FakeModule = Record<string, (...args: unknown[]) => Record<string, unknown>>
const fakeOf = (path: string) => require(path) as FakeModule
jest.mock('@/platform/web_view', () => fakeOf('@/platform/fakes/web_view_fake').makeWebViewFake!())
jest.mock('@/platform/video', () => {
  const control = fakeOf('@/platform/fakes/video_fake').makeVideoFake!()
  return {video: control.video, control}
})
jest.mock('@/platform/screen', () => {
  const control = fakeOf('@/platform/fakes/screen_fake').makeScreenFake!()
  return {screen: control.fake, control}
})
jest.mock('@/platform/ad_banner', () =>
  fakeOf('@/platform/fakes/ad_banner_fake').makeAdBannerFake!(),
)
