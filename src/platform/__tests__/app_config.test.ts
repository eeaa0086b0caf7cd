/*
 * Runs the Expo CLI once, while the module loads, to get the native settings that app.json and its
 * config plugins produce. The tests then read the iOS Info.plist and the Android manifest from
 * that one result, so their order doesn't matter. If the command fails or prints something other
 * than JSON, the suite fails before a test runs.
 */
import {execFileSync} from 'node:child_process'
import path from 'node:path'

type Entry = {$: Record<string, string>}
type Introspected = {
  ios: {infoPlist: Record<string, unknown>}
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {'uses-permission'?: Entry[]; application: Array<{service?: Entry[]}>}
        }
      }
    }
  }
}

// What the config plugins make of app.json for the phone builds, as the store reviews read it.
const root = path.resolve(__dirname, '../../..')
const config = JSON.parse(
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {cwd: root, env: {...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1'}, encoding: 'utf8'},
  ),
) as Introspected
const infoPlist = config.ios.infoPlist
const manifest = config._internal.modResults.android.manifest.manifest
/**
 * An entry marked `remove` tells Android's manifest merger to drop the permission, so it counts as
 * one not asked for.
 */
const permissions = (manifest['uses-permission'] ?? [])
  .filter(entry => entry.$['tools:node'] !== 'remove')
  .map(entry => entry.$['android:name'])

describe('the phone manifests', () => {
  it.each([
    'NSMicrophoneUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ])('say in Chinese what %s is for', key => {
    expect(infoPlist[key]).toMatch(/^用于/)
  })

  it('ask for no Face ID, which the app never uses', () => {
    expect(infoPlist).not.toHaveProperty('NSFaceIDUsageDescription')
  })

  it('declare no playback in the background', () => {
    expect(infoPlist.UIBackgroundModes ?? []).not.toContain('audio')
    // A service of whatever kind fails this, not just one for audio.
    expect(manifest.application[0]?.service ?? []).toEqual([])
    expect(permissions).not.toContain('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK')
  })

  it('keep the microphone and leave out the system settings', () => {
    expect(permissions).toContain('android.permission.RECORD_AUDIO')
    expect(permissions).not.toContain('android.permission.WRITE_SETTINGS')
  })
})
