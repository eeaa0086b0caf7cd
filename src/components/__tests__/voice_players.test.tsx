/*
 * Checks how the voice players share one sound output, using a fake sound engine that records its
 * playbacks. Tests tap a player, let timers and promises settle, then compare the player's label
 * with the recorded playbacks and with the playing state kept on Application. That shared state
 * lets a starting player stop the one before it. RecordPlayer stays outside it, and RecordButton
 * is only checked for its text.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'

import {Application} from '@/config/application'
import {resetVoice, voiceFakes} from '@/platform/fakes/voice_fakes'
import {startBackgroundPlayingAudio} from '@/tools/audio_play_util'
import {soundEngine} from '@/tools/audio_record_util'

import {RecordButton} from '../record_button'
import {RecordPlayer} from '../record_player'
import {VoicePlayer} from '../voice_player'
import {VoicePlayerFull} from '../voice_player_full'

const {sound} = voiceFakes
// Fake timers keep the faces' cross-fade inside act.
const settle = () => act(() => jest.advanceTimersByTimeAsync(150))
/**
 * The label doubles as the player's visible state: '播放' when stopped, '停止播放' while playing.
 */
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string

beforeEach(() => {
  jest.useFakeTimers()
  // The fakes are module-level objects, so playbacks of one test would otherwise be counted in the
  // next.
  resetVoice()
})

afterEach(() => jest.useRealTimers())

/**
 * Rerendering with second set to false unmounts b while a stays mounted with its state.
 */
function TwoPlayers({second = true}: {second?: boolean}) {
  return (
    <>
      <VoicePlayer voicePath="http://host/a.mp3" testID="a" />
      {second && <VoicePlayer voicePath="http://host/b.mp3" testID="b" />}
    </>
  )
}

describe('voice players', () => {
  it('stop the playing one when another starts', async () => {
    render(<TwoPlayers />)
    fireEvent.press(screen.getByTestId('a'))
    await settle()
    expect(label('a')).toBe('停止播放')
    fireEvent.press(screen.getByTestId('b'))
    await settle()
    expect([label('a'), label('b')]).toEqual(['播放', '停止播放'])
    // Playbacks are listed in the order they started. The stopped flags prove that the sound of a
    // really ended, not just that its label changed.
    expect(sound.state.playbacks.map(p => [p.uri, p.stopped])).toEqual([
      ['http://host/a.mp3', true],
      ['http://host/b.mp3', false],
    ])
    expect(Application.isPlaying).toBe(true)
  })

  it('return to stopped and free the playing state at the end of the playback', async () => {
    render(<TwoPlayers second={false} />)
    fireEvent.press(screen.getByTestId('a'))
    await settle()
    act(() => sound.lastPlayback()!.finish())
    await settle()
    expect(label('a')).toBe('播放')
    // The stop callback has to be cleared along with the flag, or the next player to start would
    // find one that belongs to a finished playback.
    expect([Application.isPlaying, Application.stopPlaying]).toEqual([false, null])
  })

  it('stop the sound when removed, and the next player does not call the removed one', async () => {
    const view = render(<TwoPlayers />)
    fireEvent.press(screen.getByTestId('b'))
    await settle()
    view.rerender(<TwoPlayers second={false} />)
    // Read without settling first, so the stop has to happen during the unmount itself and not in
    // a later timer or promise.
    expect(sound.lastPlayback()!.stopped).toBe(true)
    expect([Application.isPlaying, Application.stopPlaying]).toEqual([false, null])
    fireEvent.press(screen.getByTestId('a'))
    await settle()
    expect(label('a')).toBe('停止播放')
  })

  it('do nothing on a tap while a background playback runs, and keep a stopped face playing', async () => {
    render(<TwoPlayers />)
    fireEvent.press(screen.getByTestId('a'))
    await settle()
    voiceFakes.files.stored.set('file:///documents/rfile/1.m4a', 100)
    await act(() => startBackgroundPlayingAudio('file:///documents/rfile/1.m4a'))
    expect(label('a')).toBe('停止播放') // not told: it keeps its face until tapped
    fireEvent.press(screen.getByTestId('b'))
    await settle()
    expect(label('b')).toBe('播放')
    fireEvent.press(screen.getByTestId('a')) // its stop leaves the background playback alone
    await settle()
    // The last playback is still the background one, because the tap on b started nothing. It must
    // survive the tap on a, whose own sound had been replaced earlier.
    expect(sound.lastPlayback()!.stopped).toBe(false)
    expect(Application.isPlaying).toBe(true)
  })

  it('put a new engine in place when they start, but never under a running take', async () => {
    // Taken before any player is mounted, to show that mounting alone swaps the engine.
    const before = soundEngine()
    render(<TwoPlayers second={false} />)
    const first = soundEngine()
    expect(first).not.toBe(before)
    await first.startRecorder('file:///documents/rfile/1.m4a', {
      sampleRate: 8000,
      numChannels: 1,
      codec: 'aac',
    })
    // A take is now running on the first engine. Mounting another player must keep that engine,
    // since the recording could not be stopped through a different one.
    render(<VoicePlayer voicePath="http://host/c.mp3" testID="c" />)
    expect(Application.soundRecorder).toBe(first)
    await first.stopRecorder()
  })
})

describe('VoicePlayerFull', () => {
  it('plays by itself with autoPlay and shows the length after the first report', async () => {
    render(<VoicePlayerFull voicePath="http://host/long.mp3" autoPlay />)
    await settle()
    expect(sound.lastPlayback()!.uri).toBe('http://host/long.mp3')
    expect(screen.getByTestId('voice-player-full-duration')).toHaveTextContent('')
    // Times are in milliseconds and fractions of a second are dropped: 3500 reads 00:03, and 65400
    // is 65 whole seconds, so 01:05.
    act(() => sound.lastPlayback()!.report(3500, 65400))
    await settle()
    expect(screen.getByTestId('voice-player-full-position')).toHaveTextContent('00:03')
    expect(screen.getByTestId('voice-player-full-duration')).toHaveTextContent('01:05')
  })

  it('is stopped by a voice player that starts', async () => {
    render(
      <>
        <VoicePlayerFull voicePath="http://host/long.mp3" autoPlay />
        <VoicePlayer voicePath="http://host/a.mp3" testID="a" />
      </>,
    )
    await settle()
    // The full player started through autoPlay, without a tap, yet it must give way just like a
    // tapped one.
    fireEvent.press(screen.getByTestId('a'))
    await settle()
    expect(label('voice-player-full-button')).toBe('播放')
    expect(label('a')).toBe('停止播放')
  })
})

describe('RecordPlayer', () => {
  // Seconds are cut, not rounded: 7900 ms reads 7秒 and a position of 3500 ms reads 3秒. Once the
  // playback finishes, the position disappears and the length stands alone again.
  it('shows the whole seconds of the take, then position / length while playing', async () => {
    voiceFakes.files.stored.set('file:///documents/rfile/1.m4a', 100)
    render(
      <RecordPlayer recordFile={{path: 'file:///documents/rfile/1.m4a'}} recordDuration={7900} />,
    )
    expect(screen.getByText('7秒')).toBeOnTheScreen()
    fireEvent.press(screen.getByTestId('record-player'))
    await settle()
    act(() => sound.lastPlayback()!.report(3500, 7900))
    await settle()
    expect(screen.getByTestId('record-player')).toHaveTextContent('3秒 / 7秒')
    act(() => sound.lastPlayback()!.finish())
    await settle()
    expect(screen.getByText('7秒')).toBeOnTheScreen()
    expect(Application.isPlaying).toBe(false) // it takes no part in the playing state
  })
})

describe('RecordButton', () => {
  it.each([
    [true, '停止录音'],
    [false, '点击录音'],
  ])('with isRecording %p reads %p', (isRecording, text) => {
    render(<RecordButton isRecording={isRecording} />)
    expect(screen.getByText(text)).toBeOnTheScreen()
  })
})
