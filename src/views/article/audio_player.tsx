/*
 * Shows an audio article as an app bar with the shared media player centred below it. The route
 * gives the title and address, and two fixed objects tell the player how to behave and how to
 * look. Back from the player pops the page.
 */
import {useLayoutEffect} from 'react'
import {StyleSheet, View} from 'react-native'

import {MediaPlayerView, type PlaybackOptions, type PlayerLook} from '@/components/media_player'
import {PageAppBar} from '@/components/page_app_bar'
import type {PageProps} from '@/route_params'
import {argb, colors} from '@/theme'
import {popPage} from '@/tools/navigator'

/**
 * A skip stays within the media: in 100 s of sound, forward from 95 lands on 100, not 125.
 */
export const audioOptions: PlaybackOptions = {
  startAt: 0,
  loop: true,
  skipSeconds: 30,
  seekStepMs: 1000,
  dragStep: 0.01,
  autoplay: true,
  aspectRatio: 16 / 9,
  scrubbing: true,
}

/**
 * It carries no title, because the app bar already shows it; adding one here would show it twice.
 */
const audioLook: PlayerLook = {
  topBarHeight: 44,
  topBarColor: argb(0x00000000),
  loadingText: 'Loading...',
  controlsHeight: 36,
  controls: [
    'rewind',
    'play',
    'forward',
    'position-time',
    'progress',
    'duration-time',
    'fullscreen',
  ],
  iconSize: 16,
  timeSize: 11,
}

/** An audio article under an app bar, playing at once and over again. */
export function AudioPlayerPage({route, navigation}: PageProps<'AudioPlayerPage'>) {
  const {title, audioUrl} = route.params
  // The stack's back swipe starts at the left edge, where a seek drag across the picture starts.
  useLayoutEffect(() => navigation.setOptions({gestureEnabled: false}), [navigation])
  return (
    <View style={styles.page}>
      <PageAppBar title={title} />
      <View style={styles.body}>
        <MediaPlayerView
          url={audioUrl}
          options={audioOptions}
          look={audioLook}
          onBack={() => popPage()}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  body: {flex: 1, justifyContent: 'center'},
})
