/*
 * Runs the video and audio pages over fake media, device and screen controls, with one shared set
 * of tests for what they have in common. A test opens a page through the harness, takes the newest
 * fake player, pushes states into it and reads back its recorded calls. The device fake and its
 * call list live for the whole file, so the lists are emptied before each test. A last block
 * covers what differs: the end of a video and where the title stands.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'

import type {makeDeviceFake} from '@/platform/fakes/device_fake'
import type {FakeMediaPlayer} from '@/platform/fakes/video_fake'
import {navigationRef, popPage} from '@/tools/navigator'

import {cleanUp, open, renderArticlePages, routeNames, screenControl, videos} from './harness'

type DeviceControl = ReturnType<typeof makeDeviceFake>
// Jest lifts this call above the imports, so the fake is loaded inside the factory. The control is
// returned beside the device, which lets the tests steer the same instance the pages use.
jest.mock('@/platform/device', () => {
  const control = jest
    .requireActual<{makeDeviceFake: () => DeviceControl}>('@/platform/fakes/device_fake')
    .makeDeviceFake()
  return {device: control.fake, control}
})
const device = jest.requireMock<{control: DeviceControl}>('@/platform/device').control

const videoUrl = 'http://127.0.0.1:8787/media/video/clip_1.mp4'
const audioUrl = 'http://127.0.0.1:8787/media/audio/do_ze_saai.mp3'

beforeEach(() => {
  // Emptied in place, so the fake and the tests keep sharing one array.
  device.orientationCalls.length = 0
  screenControl.state.calls.length = 0
})
afterEach(cleanUp)

function player(): FakeMediaPlayer {
  const last = videos.last()
  // Fails with a plain message when the page made no player, instead of an undefined error further
  // on.
  if (last === undefined) throw new Error('no player')
  return last
}

function openVideo() {
  renderArticlePages()
  open('VideoPlayerPage', {title: '问路（视频）', videoUrl})
  return player()
}

function openAudio() {
  renderArticlePages()
  open('AudioPlayerPage', {title: '饮茶（音频）', audioUrl})
  return player()
}

// The rows hold what differs: the video plays once and skips 10 s, the audio loops and skips 30 s,
// and each has its own row of keys.
describe.each([
  {
    page: 'video',
    openPage: openVideo,
    url: videoUrl,
    loop: false,
    step: 10,
    loading: '加载中...',
    keys: [
      'media-rewind',
      'media-play',
      'media-forward',
      'media-progress',
      'media-time',
      'media-fullscreen',
    ],
  },
  {
    page: 'audio',
    openPage: openAudio,
    url: audioUrl,
    loop: true,
    step: 30,
    loading: 'Loading...',
    keys: [
      'media-rewind',
      'media-play',
      'media-forward',
      'media-position',
      'media-progress',
      'media-duration',
      'media-fullscreen',
    ],
  },
])('the $page page', ({openPage, url, loop, step, loading, keys}) => {
  it('shows the loading text, then plays from 0 without a tap once ready', () => {
    const media = openPage()
    expect(media.url).toBe(url)
    expect(media.options).toEqual({loop})
    expect(screen.getByText(loading)).toBeTruthy()
    // Nothing may be asked of the player before it is ready.
    expect(media.calls).toEqual([])
    act(() => media.update({status: 'ready', duration: 100}))
    expect(media.calls).toEqual(['play'])
    expect(screen.queryByText(loading)).toBeNull()
    act(() => media.update({position: 3}))
    // A later state change must not start it again, or a paused player would resume on the next
    // position update.
    expect(media.calls).toEqual(['play'])
  })

  it(`moves ${step} s with the skip keys, within the media`, () => {
    const media = openPage()
    act(() => media.update({status: 'ready', duration: 100, position: 50}))
    fireEvent.press(screen.getByTestId('media-forward'))
    // From 50 the video goes to 60 and the audio to 80; two rewinds then give 40 and 20.
    expect(media.state().position).toBe(50 + step)
    fireEvent.press(screen.getByTestId('media-rewind'))
    fireEvent.press(screen.getByTestId('media-rewind'))
    expect(media.state().position).toBe(50 - step)
    act(() => media.update({position: 95}))
    fireEvent.press(screen.getByTestId('media-forward'))
    // 95 plus either step passes the end, so the position stops at the duration; below, 3 minus
    // the step stops at 0.
    expect(media.state().position).toBe(100)
    act(() => media.update({position: 3}))
    fireEvent.press(screen.getByTestId('media-rewind'))
    expect(media.state().position).toBe(0)
  })

  it('draws its control keys in order', () => {
    openPage()
    // The walk meets component and host nodes that carry the same testID, so repeats are dropped
    // at their first place, and the container's own id with them.
    const ids = screen
      .getByTestId('media-controls')
      .findAll(node => typeof node.props.testID === 'string')
      .map(node => node.props.testID as string)
    expect(ids.filter((id, i) => id !== 'media-controls' && ids.indexOf(id) === i)).toEqual(keys)
  })

  it('leaves full screen on the first back action and closes on the second', async () => {
    openPage()
    fireEvent.press(screen.getByTestId('media-fullscreen'))
    expect(screen.getByTestId('media-player-full')).toBeTruthy()
    expect(device.orientationCalls.slice(-1)).toEqual(['landscape'])
    // In full screen this pop must be used up by leaving it, which is why two routes remain below.
    act(() => popPage())
    await act(async () => Promise.resolve())
    expect(screen.queryByTestId('media-player-full')).toBeNull()
    expect(routeNames()).toHaveLength(2)
    // held in portrait: let free while the phone is sideways, it would turn straight back
    expect(device.orientationCalls.slice(-1)).toEqual(['portrait'])
    expect(device.state.portrait).toBe(true)
    // The same two steps again, now with the player's own back key.
    fireEvent.press(screen.getByTestId('media-fullscreen'))
    fireEvent.press(screen.getByTestId('media-back'))
    expect(screen.queryByTestId('media-player-full')).toBeNull()
    expect(routeNames()).toHaveLength(2)
    fireEvent.press(screen.getByTestId('media-back'))
    expect(routeNames()).toEqual(['/'])
    expect(device.state.portrait).toBe(true)
  })

  it('takes no back swipe, which would start where a seek drag starts', () => {
    openPage()
    // The page sets this option itself after mounting, so it is read from the current route.
    expect(navigationRef.getCurrentOptions()).toMatchObject({gestureEnabled: false})
  })

  it('gives the screen its brightness back when it closes', () => {
    openPage()
    screenControl.state.brightness = 0.9 // a drag over the picture
    act(() => popPage())
    // Back to the system's value, not to a remembered number.
    expect(screenControl.state.brightness).toBe(screenControl.state.system)
  })

  it('enters full screen when the phone turns to landscape and leaves it when turned back', () => {
    openPage()
    act(() => device.turn(true))
    expect(screen.getByTestId('media-player-full')).toBeTruthy()
    act(() => device.turn(false))
    expect(screen.queryByTestId('media-player-full')).toBeNull()
  })

  it('allows every orientation and keeps awake while shown; on closing releases, then portrait and sleep', () => {
    const media = openPage()
    // Read before closing, since leaving the page adds a portrait lock to the calls.
    expect(device.orientationCalls).toEqual(['all'])
    expect(screenControl.state.awake.size).toBe(1)
    const order: string[] = []
    // The original is kept and called by the replacement, so the player is really released and the
    // checks at the end still hold.
    const release = media.release
    media.release = () => {
      order.push('release')
      release()
    }
    // Taken before the spy goes in; read inside the mock, it would be the mock itself and call
    // itself without end.
    const lockPortrait = device.fake.lockPortrait
    jest.spyOn(device.fake, 'lockPortrait').mockImplementation(() => {
      order.push('portrait')
      return lockPortrait()
    })
    const allowSleep = screenControl.fake.allowSleep
    jest.spyOn(screenControl.fake, 'allowSleep').mockImplementation(tag => {
      order.push('sleep')
      return allowSleep(tag)
    })
    act(() => popPage())
    // The player goes first, then the orientation, and the screen may sleep last.
    expect(order).toEqual(['release', 'portrait', 'sleep'])
    expect(media.released).toBe(true)
    expect(screenControl.state.awake.size).toBe(0)
    // A listener left behind would go on reacting to turns of the phone after the page has closed.
    expect(device.orientationListeners.size).toBe(0)
  })
})

describe('the players at the end', () => {
  it('plays a video once and stops at its end; the big play button starts it over', () => {
    const media = openVideo()
    act(() => media.update({status: 'ready', duration: 4}))
    act(() => media.end())
    // With looping off the position stays at the end, 4, instead of going back to 0.
    expect(media.state()).toMatchObject({playing: false, position: 4})
    fireEvent.press(screen.getByTestId('media-big-play'))
    // The seek must come before play, or playback would resume at the end. Only the last two calls
    // count, as the autoplay is recorded too.
    expect(media.calls.slice(-2)).toEqual(['seek 0', 'play'])
  })

  it('shows the title in the video top bar, and none in the audio player', () => {
    openVideo()
    expect(screen.getAllByText('问路（视频）')).toHaveLength(1)
    // The video page is closed first, so the audio page opens over home alone.
    act(() => popPage())
    open('AudioPlayerPage', {title: '饮茶（音频）', audioUrl})
    // the app bar carries it, the player's own bar does not
    expect(screen.getAllByText('饮茶（音频）')).toHaveLength(1)
  })
})
