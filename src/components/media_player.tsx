/*
 * Plays one media URL behind touch controls, either inline or in a full-screen modal. An effect
 * creates the player and copies the states it reports into React state for drawing. The handlers
 * go through a ref to the player instead and read its position and volume at the moment of use.
 * The skip keys, the progress bar and sideways drags share one clamped seek. Full screen is held
 * twice, as state for the layout and as a ref for the back handling, and both are set in one
 * place.
 */
import {useNavigation} from '@react-navigation/native'
import {type ReactNode, useCallback, useEffect, useRef, useState} from 'react'
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Modal,
  PanResponder,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import {video} from '@/platform/video'
import type {MediaPlayer, MediaState} from '@/platform/video_types'
import {argb, colors, textStyles} from '@/theme'
import {
  closePlayerScreen,
  onScreenTurn,
  openPlayerScreen,
  screenBrightness,
  turnToLandscape,
  turnToPortrait,
} from '@/tools/player_screen'

import {type MediaGlyph, MediaIcon} from './media_icons'

/** The player's control keys, drawn in the order given. */
export type ControlKey =
  | 'rewind'
  | 'play'
  | 'forward'
  | 'progress'
  | 'time'
  | 'position-time'
  | 'duration-time'
  | 'fullscreen'

export type PlaybackOptions = {
  /** Seconds. */
  startAt: number
  /**
   * Part of the player's creation, so a change of this value releases the player and makes a new
   * one.
   */
  loop: boolean
  /** Seconds moved by the rewind and forward keys. */
  skipSeconds: number
  /** Milliseconds moved by one update of a horizontal drag over the picture. */
  seekStepMs: number
  /** Volume or brightness changed by one update of a vertical drag. */
  dragStep: number
  /**
   * Starts playback once per created player, at its first ready state; a later pause is left
   * alone.
   */
  autoplay: boolean
  /**
   * Width divided by height, and it must not be 0: a 360-wide screen at 1.5 gives a box 240 high.
   */
  aspectRatio: number
  /** Whether a drag on the progress bar seeks. */
  scrubbing: boolean
}

export type PlayerLook = {
  topBarHeight: number
  topBarColor: string
  /** Shown beside the back arrow; none by default. */
  title?: string
  loadingText: string
  controlsHeight: number
  /**
   * Each key may appear once at most, because its name also serves as the React key.
   */
  controls: readonly ControlKey[]
  iconSize: number
  timeSize: number
}

type Props = {
  url: string
  options: PlaybackOptions
  look: PlayerLook
  /** The top bar's back arrow outside full screen. */
  onBack: () => void
}

const white = colors.white
/**
 * Shown until the player reports. A duration of 0 stands for an unknown length throughout the code
 * below.
 */
const startState: MediaState = {
  status: 'loading',
  playing: false,
  position: 0,
  duration: 0,
  volume: 1,
}
// A finger must move this far before a move counts as one drag update.
const DRAG_SLOP = 2

export function timeText(seconds: number): string {
  // NaN, infinite and negative values all show as 00:00, and fractions are cut off, so 59.9 is
  // 00:59.
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  // Minutes are not carried into hours: 3725 seconds gives 62:05.
  const m = Math.floor(whole / 60)
  const s = whole % 60
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`
}

/**
 * Expects low not to exceed high; otherwise high is returned.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))

function Key({
  testID,
  label,
  glyph,
  size,
  step,
  onPress,
}: {
  testID: string
  label: string
  glyph: MediaGlyph
  size: number
  step?: number
  onPress: () => void
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.key}
      onPress={onPress}
    >
      <MediaIcon name={glyph} size={size} color={white} step={step} />
    </Pressable>
  )
}

function ProgressBar({
  state,
  scrubbing,
  onSeek,
}: {
  state: MediaState
  scrubbing: boolean
  onSeek: (seconds: number) => void
}) {
  // Stays 0 until the first layout, and seekAt ignores touches until then. A ref is enough, as
  // nothing drawn depends on it.
  const width = useRef(0)
  const seekAt = (x: number) => {
    if (!scrubbing || width.current <= 0 || state.duration <= 0) return
    // On a bar 200 wide, x = 50 in a 120-second medium seeks to 30. A finger sliding past either
    // end stays at the start or the end.
    onSeek(clamp(x / width.current, 0, 1) * state.duration)
  }
  // Built anew on each render, so its handlers see the current duration and onSeek.
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => scrubbing,
    onMoveShouldSetPanResponder: () => scrubbing,
    // locationX is relative to the touched view. The track inside ignores touches, so x is
    // measured from the edge of the whole bar.
    onPanResponderGrant: event => seekAt(event.nativeEvent.locationX),
    onPanResponderMove: event => seekAt(event.nativeEvent.locationX),
  })
  // The check on duration avoids dividing by zero, which would give a NaN width.
  const done = state.duration > 0 ? clamp(state.position / state.duration, 0, 1) : 0
  return (
    <View
      testID="media-progress"
      style={styles.progress}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width
      }}
      {...responder.panHandlers}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.trackDone, {width: `${done * 100}%`}]} />
      </View>
    </View>
  )
}

/**
 * A media player with its own bars: the back arrow and title above, the control keys below, a
 * spinner while loading and a large play button while paused. Dragging across the picture
 * seeks, dragging up or down changes the brightness (left half) or the volume (right half).
 * Full screen is the landscape form of the same view.
 */
export function MediaPlayerView({url, options, look, onBack}: Props) {
  const navigation = useNavigation()
  const {width: screenWidth} = useWindowDimensions()
  const [player, setPlayer] = useState<MediaPlayer | null>(null)
  const [state, setState] = useState<MediaState>(startState)
  const [fullScreen, setFullScreen] = useState(false)
  const [barsShown, setBarsShown] = useState(true)
  // Lets the back handlers see the current mode without being registered again at each change.
  const fullScreenRef = useRef(false)
  // Null before the effect has run and after its cleanup, which is why the handlers test it first.
  const playerRef = useRef<MediaPlayer | null>(null)

  // Taken out one by one so that the effect depends on the values. A fresh options object with
  // equal values does not reload the media.
  const {loop, autoplay, startAt} = options
  useEffect(() => {
    const created = video.createMediaPlayer(url, {loop})
    playerRef.current = created
    setPlayer(created)
    openPlayerScreen()
    // Belongs to this one player, so a new url can autoplay again.
    let started = false
    const onState = (next: MediaState) => {
      setState(next)
      if (autoplay && !started && next.status === 'ready') {
        started = true
        // The seek comes before play, so playback does not begin at 0 and then jump.
        if (startAt > 0) created.seekTo(startAt)
        created.play()
      }
    }
    const unsubscribe = created.subscribe(onState)
    // The player may have a state before the subscription exists, so the current one is passed in
    // by hand. If it is ready already, autoplay starts from here.
    onState(created.state())
    return () => {
      // Unsubscribing first keeps states reported during the release from reaching this component.
      unsubscribe()
      // Cleared before the release, so that a late touch finds null and not a released player.
      playerRef.current = null
      // The media goes first, then the screen returns to the app's portrait and may sleep.
      created.release()
      closePlayerScreen()
      // The view can be removed while in full screen, where the status bar is hidden.
      StatusBar.setHidden(false)
    }
  }, [url, loop, autoplay, startAt])

  // The ref, the state and the status bar change together here, whether a key or a turn of the
  // phone is the cause. The empty dependency list keeps the function stable, so the effects using
  // it do not subscribe again.
  const showFullScreen = useCallback((on: boolean) => {
    fullScreenRef.current = on
    setFullScreen(on)
    StatusBar.setHidden(on)
  }, [])

  const enterFullScreen = () => {
    showFullScreen(true)
    turnToLandscape()
  }
  const leaveFullScreen = useCallback(() => {
    showFullScreen(false)
    turnToPortrait()
  }, [showFullScreen])

  // Turning the phone is the same as the full-screen key, without locking the new orientation.
  useEffect(() => onScreenTurn(landscape => showFullScreen(landscape)), [showFullScreen])

  // A back action in full screen only leaves full screen.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', event => {
        if (!fullScreenRef.current) return
        // Stops the screen from being removed, so a second back action is needed to leave it.
        event.preventDefault()
        leaveFullScreen()
      }),
    [navigation, leaveFullScreen],
  )

  // The same arrow has two steps: it first leaves full screen, and only outside it calls onBack.
  const back = () => (fullScreenRef.current ? leaveFullScreen() : onBack())

  const seekTo = (seconds: number) => {
    const p = playerRef.current
    if (p === null) return
    const {duration} = p.state()
    // With a duration of 60, a seek to 90 ends at 60 and one to -5 at 0. While the duration is
    // unknown there is no upper limit, and 90 stays 90.
    p.seekTo(clamp(seconds, 0, duration > 0 ? duration : Math.max(0, seconds)))
  }
  const skip = (seconds: number) => {
    const p = playerRef.current
    // Counts from the player's own position, not the last drawn one: at 5 seconds, a skip of -10
    // ends at 0.
    if (p !== null) seekTo(p.state().position + seconds)
  }
  const togglePlay = () => {
    const p = playerRef.current
    if (p === null) return
    const now = p.state()
    if (now.playing) {
      p.pause()
      return
    }
    // At the end, play starts over from the beginning.
    if (now.duration > 0 && now.position >= now.duration) p.seekTo(0)
    p.play()
  }

  // Holds the last counted point and the kind of drag. It has to be a ref, because a drag changes
  // the player, whose new state renders this component again before the finger lifts.
  const drag = useRef({x: 0, y: 0, mode: null as 'seek' | 'volume' | 'brightness' | null})
  // Null until the first brightness drag; afterwards it holds the last value set, and later drags
  // count on from it.
  const brightness = useRef<number | null>(null)
  const surfaceWidth = useRef(0)
  const surfaceResponder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: event => {
      // The kind of drag stays open until the finger has moved far enough.
      drag.current = {x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, mode: null}
    },
    onPanResponderMove: (event, gesture) => {
      const d = drag.current
      const dx = event.nativeEvent.pageX - d.x
      const dy = event.nativeEvent.pageY - d.y
      // The reference point is left alone here, so slow movements add up until they reach the
      // limit.
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return
      // The first counted update fixes the kind of drag until release, so a finger that drifts
      // sideways during a volume drag does not seek. Upright drags from the left half change the
      // brightness if the device offers it, and the volume otherwise.
      if (d.mode === null) {
        if (Math.abs(dx) > Math.abs(dy)) d.mode = 'seek'
        else
          d.mode =
            gesture.x0 - 0 < surfaceWidth.current / 2 && screenBrightness.available()
              ? 'brightness'
              : 'volume'
      }
      // The next update is measured from this point, not from where the finger came down.
      d.x = event.nativeEvent.pageX
      d.y = event.nativeEvent.pageY
      const p = playerRef.current
      if (p === null) return
      if (d.mode === 'seek') {
        // One update moves by a fixed step however far the finger went: a seekStepMs of 500 gives
        // half a second.
        skip(((dx > 0 ? 1 : -1) * options.seekStepMs) / 1000)
      } else if (d.mode === 'volume') {
        // Screen y grows downwards, so a negative dy is an upward move and raises the volume. At
        // 0.95, a step of 0.1 stops at 1.
        p.setVolume(clamp(p.state().volume + (dy < 0 ? 1 : -1) * options.dragStep, 0, 1))
      } else {
        const change = (dy < 0 ? 1 : -1) * options.dragStep
        if (brightness.current === null) {
          // The current brightness arrives asynchronously, so the first change is applied once it
          // is known.
          void screenBrightness.get().then(value => {
            brightness.current = clamp(value + change, 0, 1)
            screenBrightness.set(brightness.current)
          })
        } else {
          brightness.current = clamp(brightness.current + change, 0, 1)
          screenBrightness.set(brightness.current)
        }
      }
    },
    onPanResponderRelease: (_event, gesture) => {
      // A touch that did not move shows or hides the bars.
      if (drag.current.mode === null && Math.abs(gesture.dx) < DRAG_SLOP) setBarsShown(b => !b)
      drag.current.mode = null
    },
  })

  const {iconSize} = look
  const timeStyle = [styles.time, {fontSize: look.timeSize}]
  // The switch covers all members of ControlKey and has no default, so a new key needs its own
  // case here to be drawn.
  const control = (key: ControlKey): ReactNode => {
    switch (key) {
      case 'rewind':
        return (
          <Key
            key={key}
            testID="media-rewind"
            label={`后退${options.skipSeconds}秒`}
            glyph="rewind"
            step={options.skipSeconds}
            size={iconSize}
            onPress={() => skip(-options.skipSeconds)}
          />
        )
      case 'forward':
        return (
          <Key
            key={key}
            testID="media-forward"
            label={`前进${options.skipSeconds}秒`}
            glyph="forward"
            step={options.skipSeconds}
            size={iconSize}
            onPress={() => skip(options.skipSeconds)}
          />
        )
      case 'play':
        return (
          <Key
            key={key}
            testID="media-play"
            label={state.playing ? '暂停' : '播放'}
            glyph={state.playing ? 'pause' : 'play'}
            size={iconSize}
            onPress={togglePlay}
          />
        )
      case 'fullscreen':
        return (
          <Key
            key={key}
            testID="media-fullscreen"
            label={fullScreen ? '退出全屏' : '全屏'}
            glyph={fullScreen ? 'fullscreenExit' : 'fullscreen'}
            size={iconSize}
            onPress={fullScreen ? leaveFullScreen : enterFullScreen}
          />
        )
      case 'progress':
        // The bar passes on absolute seconds, unlike the skip keys, which pass a distance.
        return <ProgressBar key={key} state={state} scrubbing={options.scrubbing} onSeek={seekTo} />
      case 'time':
        return (
          <Text key={key} testID="media-time" style={timeStyle}>
            {`${timeText(state.position)} / ${timeText(state.duration)}`}
          </Text>
        )
      case 'position-time':
        return (
          <Text key={key} testID="media-position" style={timeStyle}>
            {timeText(state.position)}
          </Text>
        )
      case 'duration-time':
        return (
          <Text key={key} testID="media-duration" style={timeStyle}>
            {timeText(state.duration)}
          </Text>
        )
    }
  }

  // Inline, the height follows from the screen width and the aspect ratio; in full screen the box
  // fills the modal and the ratio is not used.
  const boxStyle = fullScreen
    ? styles.fullScreenBox
    : {width: screenWidth, height: screenWidth / options.aspectRatio}

  // Later siblings lie on top. The touch layer covers the picture but stays below the large play
  // key and both bars, so pressing those does not start a drag.
  const body = (
    <View
      testID={fullScreen ? 'media-player-full' : 'media-player'}
      style={[styles.box, boxStyle]}
      onLayout={(event: LayoutChangeEvent) => {
        // Measured again when the box changes size, so the left and right halves also fit full
        // screen.
        surfaceWidth.current = event.nativeEvent.layout.width
      }}
    >
      {player !== null && <video.MediaSurface player={player} style={styles.surface} />}
      <View
        testID="media-surface-touch"
        style={StyleSheet.absoluteFill}
        {...surfaceResponder.panHandlers}
      />
      {state.status === 'loading' && (
        <View testID="media-loading" style={styles.centre} pointerEvents="none">
          <ActivityIndicator color={white} />
          <Text style={styles.loadingText}>{look.loadingText}</Text>
        </View>
      )}
      {state.status === 'ready' && !state.playing && (
        <View style={styles.centre} pointerEvents="box-none">
          <Key
            testID="media-big-play"
            label="播放"
            glyph="playCircle"
            size={100}
            onPress={togglePlay}
          />
        </View>
      )}
      {barsShown && (
        <View
          style={[styles.topBar, {height: look.topBarHeight, backgroundColor: look.topBarColor}]}
        >
          <Key testID="media-back" label="返回" glyph="backIos" size={20} onPress={back} />
          {look.title !== undefined && (
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {look.title}
            </Text>
          )}
        </View>
      )}
      {barsShown && (
        <View testID="media-controls" style={[styles.controls, {height: look.controlsHeight}]}>
          {look.controls.map(control)}
        </View>
      )}
    </View>
  )

  if (!fullScreen) return body
  // Moving the body into the modal mounts its views anew. The player is held by this component and
  // not by those views, so it is not created again.
  return (
    <Modal
      visible
      animationType="none"
      supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
      onRequestClose={leaveFullScreen}
    >
      {body}
    </Modal>
  )
}

/**
 * The progress bar takes the width left over by the other controls, and its touch area is 24 high
 * although the visible track is only 3.
 */
const styles = StyleSheet.create({
  box: {backgroundColor: argb(0xff000000), overflow: 'hidden'},
  fullScreenBox: {flex: 1},
  // A browser's video element keeps its own size under insets alone: it is sized to the box so
  // that the picture is scaled into it and centred.
  surface: {position: 'absolute', left: 0, top: 0, width: '100%', height: '100%'},
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: {color: white, fontSize: 12, marginTop: 8},
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {...textStyles.caption, flex: 1, marginHorizontal: 8},
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0x66000000),
  },
  key: {paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center'},
  progress: {flex: 1, height: 24, justifyContent: 'center', marginHorizontal: 6},
  track: {height: 3, borderRadius: 2, backgroundColor: argb(0x66ffffff)},
  trackDone: {height: 3, borderRadius: 2, backgroundColor: white},
  time: {color: white, marginHorizontal: 4},
})
