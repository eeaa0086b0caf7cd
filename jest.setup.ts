/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-member-access -- jest.mock factories return untyped modules */
require('react-native-gesture-handler/jestSetup')
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
)
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
)
// jest-expo's automatic mock of expo-audio lacks its player class; screens reach audio through
// the app's own seam, whose fakes the tests use, so a bare module is enough here.
jest.mock('expo-audio', () => ({
  AudioModule: {},
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  requestRecordingPermissionsAsync: jest.fn(() =>
    Promise.resolve({granted: true, status: 'granted'}),
  ),
  getRecordingPermissionsAsync: jest.fn(() => Promise.resolve({granted: true, status: 'granted'})),
  useAudioRecorder: jest.fn(),
  useAudioPlayer: jest.fn(),
  RecordingPresets: {HIGH_QUALITY: {}},
}))
