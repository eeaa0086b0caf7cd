/*
 * Tests the size text, the version label and the settings page against an in-memory file store.
 * putFiles fills the store before a render; the page then measures the folder, deletes files after
 * a confirmation and shows the new size. Sign-in state, stored files and the last toast are shared
 * objects, so each test sets up its own session where it needs one, and the hooks reset the rest.
 * Much of the page's work is asynchronous, which is why results are awaited before they are
 * checked.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native'
import type {ComponentProps} from 'react'

import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {AppInitInfo} from '@/models/app_init_info'
import {resetVoice, voiceFakes} from '@/platform/fakes/voice_fakes'
import {AppTool} from '@/tools/app_tools'
import {popUntil, pushNamed} from '@/tools/navigator'
import {storageSizeText} from '@/tools/record_storage'
import {versionLabel} from '@/tools/version_label'

import {cleanUpMember, renderMember, signIn} from '../../member/__tests__/member_harness'
import {SettingsPage} from '../settings'

jest.mock('@/tools/navigator', () => ({
  pushNamed: jest.fn(),
  popUntil: jest.fn(),
  popPage: jest.fn(),
}))

const props = {} as ComponentProps<typeof SettingsPage>
const files = voiceFakes.files
/**
 * The folder that the page measures and clears; its parent also holds a file that must survive.
 */
const rfile = files.documents + '/rfile'

beforeEach(() => {
  resetVoice()
  clearLastToast()
  jest.clearAllMocks()
})
afterEach(cleanUpMember)

// A megabyte is 1,048,576 bytes here: 1,572,864 / 1,048,576 = 1.5. For 5,000 bytes the quotient is
// about 0.005, which reads 0.0. The two trailing spaces belong to the text.
it.each([
  {bytes: 0, text: '0.0MB  '},
  {bytes: 1_572_864, text: '1.5MB  '},
  {bytes: 2_097_152, text: '2.0MB  '},
  {bytes: 12_939_428, text: '12.34MB  '},
  {bytes: 5_000, text: '0.0MB  '},
])('$bytes bytes read $text', ({bytes, text}) => {
  expect(storageSizeText(bytes)).toBe(text)
})

describe('the version label', () => {
  // hasUpdate needs a server code above the installed one, while codesDiffer is plain inequality:
  // 13 against 12 differs without an update, and so does a server code that is absent or not a
  // number.
  it.each([
    {installed: '11', server: '12', text: 'v1.2.0', update: true, differ: true},
    {installed: '12', server: '12', text: 'v1.1.0', update: false, differ: false},
    {installed: '13', server: '12', text: 'v1.1.0', update: false, differ: true},
    {installed: '12', server: null, text: 'v1.1.0', update: false, differ: true},
    {installed: '12', server: 'x', text: 'v1.1.0', update: false, differ: true},
  ])('installed $installed, server $server: $text', ({installed, server, text, update, differ}) => {
    Application.appVersionCode = installed
    Application.appVersionName = '1.1.0'
    Application.appInitInfo = AppInitInfo.fromJson({
      version: server === null ? undefined : {version_code: server, version_name: '1.2.0'},
    })
    expect(versionLabel()).toEqual({text, hasUpdate: update, codesDiffer: differ})
  })
})

/**
 * Names are relative to rfile, so 'old/b.m4a' lands in the subfolder, and the numbers are sizes in
 * bytes.
 */
function putFiles(entries: Record<string, number>) {
  files.directories.add(rfile)
  files.directories.add(rfile + '/old')
  for (const [name, size] of Object.entries(entries)) files.stored.set(rfile + '/' + name, size)
  // beside the folder: never counted
  files.stored.set(files.documents + '/other.m4a', 999)
}

/**
 * A function, so that each check looks the element up afresh after the page has redrawn.
 */
const sizeText = () => screen.getByTestId('settings-cache-value')

describe('SettingsPage', () => {
  it('measures the folder with its subfolders, and clears it after the confirmation', async () => {
    signIn()
    putFiles({'a.m4a': 1_048_576, 'old/b.m4a': 524_288})
    // Replaced by a stub, so the removals checked below come from other code than clearVoiceFiles.
    jest.spyOn(AppTool, 'clearVoiceFiles').mockResolvedValue()
    renderMember(<SettingsPage {...props} />)
    // 1,048,576 + 524,288 = 1,572,864 bytes, or 1.5MB, so the file in the subfolder is counted.
    await waitFor(() => expect(sizeText()).toHaveTextContent('1.5MB'))
    fireEvent.press(screen.getByTestId('settings-cache'))
    fireEvent.press(screen.getByTestId('clear-cancel'))
    expect(files.state.removed).toEqual([])
    fireEvent.press(screen.getByTestId('settings-cache'))
    fireEvent.press(screen.getByTestId('clear-confirm'))
    await waitFor(() => expect(lastToastText()).toBe('缓存已清空'))
    expect(sizeText()).toHaveTextContent('0.0MB')
    // Sorted because the order of deletion does not matter here. The subfolder itself stays; just
    // its file goes.
    expect(files.state.removed.sort()).toEqual([rfile + '/a.m4a', rfile + '/old/b.m4a'])
    expect(files.directories.has(rfile + '/old')).toBe(true)
    expect(files.stored.has(files.documents + '/other.m4a')).toBe(true)
    expect(AppTool.clearVoiceFiles).toHaveBeenCalled()
  })

  it.each([
    {how: 'whose deletion fails', failing: files.state.stuck},
    {how: 'whose deletion throws at once', failing: files.state.throwing},
  ])('a file $how still counts; the others go and the overlay ends', async ({failing}) => {
    signIn()
    jest.spyOn(console, 'log').mockImplementation(() => undefined)
    // listed first, so the files after it must be tried too
    putFiles({'a.m4a': 2_097_152, 'b.m4a': 1_048_576, 'c.m4a': 1_048_576})
    failing.add(rfile + '/a.m4a')
    jest.spyOn(AppTool, 'clearVoiceFiles').mockResolvedValue()
    renderMember(<SettingsPage {...props} />)
    await waitFor(() => expect(sizeText()).toHaveTextContent('4.0MB'))
    fireEvent.press(screen.getByTestId('settings-cache'))
    fireEvent.press(screen.getByTestId('clear-confirm'))
    await waitFor(() => expect(lastToastText()).toBe('缓存已清空'))
    // Of 2 + 1 + 1 = 4MB, the file that could not be deleted leaves 2MB, so the value is not
    // simply set to zero.
    expect(sizeText()).toHaveTextContent('2.0MB')
    expect(files.state.removed.sort()).toEqual([rfile + '/b.m4a', rfile + '/c.m4a'])
    expect(screen.queryByTestId('spin-overlay')).toBeNull()
    expect(AppTool.clearVoiceFiles).toHaveBeenCalled()
  })

  it('signed out shows only the cache and about rows', async () => {
    signIn(null)
    renderMember(<SettingsPage {...props} />)
    // Lets work started on mount settle, so that a row appearing late would still be caught by the
    // checks for absence.
    await act(async () => undefined)
    expect(screen.queryByTestId('settings-profile')).toBeNull()
    expect(screen.queryByTestId('settings-logout')).toBeNull()
    expect(screen.getByTestId('settings-cache')).toBeOnTheScreen()
    expect(screen.getByTestId('settings-about')).toBeOnTheScreen()
  })

  it('logs out, then fires "event_logout", goes home and says so', async () => {
    signIn()
    // A spy without a replacement, so the real logout runs and clears the session the listener
    // reads.
    const logout = jest.spyOn(AppTool, 'logout')
    const events: string[] = []
    // Subscribed before the press so as not to miss the event, and unsubscribed at the end so that
    // later tests do not reach this listener.
    const unsubscribe = EventUtils.appEvent.subscribe(e => {
      // the listeners see the session already cleared
      events.push(`${e.name}:${String(Application.isLogin)}`)
    })
    renderMember(<SettingsPage {...props} />)
    fireEvent.press(screen.getByTestId('settings-logout'))
    await act(async () => undefined)
    expect(logout).toHaveBeenCalled()
    expect(events).toEqual(['event_logout:false'])
    expect(popUntil).toHaveBeenCalledWith('/')
    expect(lastToastText()).toBe('已退出登录')
    unsubscribe()
  })

  it('opens the profile and the about page', () => {
    signIn()
    renderMember(<SettingsPage {...props} />)
    fireEvent.press(screen.getByTestId('settings-profile'))
    fireEvent.press(screen.getByTestId('settings-about'))
    expect(jest.mocked(pushNamed).mock.calls).toEqual([['/member/profile'], ['/other/about_us']])
  })
})
