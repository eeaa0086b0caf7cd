/*
 * Shows a video article with the shared media player alone on a black page. The route gives the
 * title and address; the options are fixed, while the look is built from the title. Back from the
 * player pops the page.
 */
import {useLayoutEffect} from 'react'
import {StyleSheet, View} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {MediaPlayerView, type PlaybackOptions, type PlayerLook} from '@/components/media_player'
import type {PageProps} from '@/route_params'
import {argb} from '@/theme'
import {popPage} from '@/tools/navigator'

/**
 * Without looping the video rests at its end until it is started again.
 */
export const videoOptions: PlaybackOptions = {
  startAt: 0,
  loop: false,
  skipSeconds: 10,
  seekStepMs: 1000,
  dragStep: 0.01,
  autoplay: true,
  aspectRatio: 16 / 9,
  scrubbing: true,
}

/**
 * A function, since the title differs by article and there is no app bar to show it. The bar's
 * colour is black at alpha 0x80, about half see-through.
 */
const videoLook = (title: string): PlayerLook => ({
  topBarHeight: 52,
  topBarColor: argb(0x80000000),
  title,
  loadingText: '加载中...',
  controlsHeight: 52,
  controls: ['rewind', 'play', 'forward', 'progress', 'time', 'fullscreen'],
  iconSize: 20,
  timeSize: 10,
})

/** A video article on a black page, playing at once. */
export function VideoPlayerPage({route, navigation}: PageProps<'VideoPlayerPage'>) {
  const {title, videoUrl} = route.params
  // No app bar keeps the player clear of the system bars, so the page pads itself.
  const insets = useSafeAreaInsets()
  // The stack's back swipe starts at the left edge, where a seek drag across the picture starts.
  useLayoutEffect(() => navigation.setOptions({gestureEnabled: false}), [navigation])
  return (
    <View style={[styles.page, {paddingTop: insets.top, paddingBottom: insets.bottom}]}>
      <MediaPlayerView
        url={videoUrl}
        options={videoOptions}
        look={videoLook(title)}
        onBack={() => popPage()}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: argb(0xff000000), justifyContent: 'center'},
})
