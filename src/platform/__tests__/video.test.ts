import type * as VideoModule from '../video'

type Listener = (payload: {currentTime: number}) => void

// The browser's player as expo-video wraps it: a status, a clock and its events.
const mockNative = {
  status: 'readyToPlay',
  playing: false,
  currentTime: 0,
  duration: 1,
  volume: 1,
  loop: false,
  timeUpdateEventInterval: 0,
  listeners: new Map<string, Listener>(),
  addListener(name: string, listener: Listener) {
    this.listeners.set(name, listener)
    return {remove: () => this.listeners.delete(name)}
  },
  play: jest.fn(),
  pause: jest.fn(),
  release: jest.fn(),
}

jest.mock('expo-video', () => ({createVideoPlayer: () => mockNative, VideoView: () => null}))

// The app's tests use a fake player; this one checks the real adapter.
const {video} = jest.requireActual<typeof VideoModule>('../video')

function tick(currentTime: number) {
  mockNative.currentTime = currentTime
  mockNative.listeners.get('timeUpdate')?.({currentTime})
}

describe('the video player on a looped clip', () => {
  it('counts as ready while its clock runs, though the browser still says it waits', () => {
    const player = video.createMediaPlayer('https://a.cn/a.mp3', {loop: true})
    mockNative.playing = true
    tick(0.9)
    mockNative.status = 'loading' // "waiting" as the clip starts over
    tick(0.9)
    expect(player.state().status).toBe('loading')
    tick(0.2)
    expect(player.state().status).toBe('ready')
    mockNative.playing = false
    expect(player.state().status).toBe('loading')
  })
})
