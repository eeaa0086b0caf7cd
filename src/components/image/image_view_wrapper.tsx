/*
 * Shows a single photo full screen under a bar with a back button. The route parameters give the
 * path, a tag and the zoom limits; the path goes through `mediaUrl`, and its result decides
 * between the zoomable photo and the empty-content widget. The fade starts on mount and doesn't
 * wait for the picture to load.
 */
import {ReactNativeZoomableView} from '@openspacelabs/react-native-zoomable-view'
import {useEffect, useRef} from 'react'
import {Animated, Image, Pressable, StyleSheet, useWindowDimensions, View} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import type {PageProps} from '@/route_params'
import {colors} from '@/theme'
import {mediaUrl} from '@/tools/media_url'
import {popPage} from '@/tools/navigator'

import {ContentNullWidget} from '../content_null'
import {Icon} from '../icons'

/**
 * One photo of a question or answer on a black page, zoomable between the opener's limits. No
 * shared-element flight works on every platform, so the photo fades in instead.
 */
export function HeroPhotoViewWrapper({route}: PageProps<'HeroPhotoViewWrapper'>) {
  // The defaults apply only where the opener leaves a limit out. The view starts at zoom 1, so the
  // limits should enclose 1, as 0.8 and 1.5 do.
  const {url, heroTag, minScale = 0.8, maxScale = 1.5} = route.params
  // The same window size serves as the image box and as the zoom content size; the two must agree,
  // or `bindToBorders` would stop panning at the wrong edges.
  const {width, height} = useWindowDimensions()
  const insets = useSafeAreaInsets()
  // Held in a ref so that a redraw, for instance after a rotation, keeps the current opacity
  // instead of starting again at 0.
  const opacity = useRef(new Animated.Value(0)).current
  const address = mediaUrl(url)

  useEffect(() => {
    Animated.timing(opacity, {toValue: 1, duration: 250, useNativeDriver: false}).start()
  }, [opacity])

  return (
    <View style={styles.page} testID="photo-viewer">
      <View style={[styles.bar, {paddingTop: insets.top}]}>
        <Pressable
          testID="photo-viewer-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          onPress={() => popPage()}
        >
          <View style={styles.backGlyph}>
            <Icon name="arrowForward" color={colors.white} />
          </View>
        </Pressable>
      </View>
      {address === null ? (
        <ContentNullWidget />
      ) : (
        <Animated.View style={[styles.viewer, {opacity}]} testID={`hero-${heroTag}`}>
          <ReactNativeZoomableView
            minZoom={minScale}
            maxZoom={maxScale}
            initialZoom={1}
            bindToBorders
            contentWidth={width}
            contentHeight={height}
          >
            <Image
              testID="photo-viewer-image"
              source={{uri: address, scale: 1}}
              style={{width, height}}
              resizeMode="contain"
            />
          </ReactNativeZoomableView>
        </Animated.View>
      )}
    </View>
  )
}

/**
 * `overflow: 'hidden'` keeps an enlarged photo from painting over the bar. The half turn makes the
 * forward arrow point back.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.black},
  bar: {backgroundColor: colors.black},
  back: {width: 56, height: 56, alignItems: 'center', justifyContent: 'center'},
  backGlyph: {transform: [{rotate: '180deg'}]},
  viewer: {flex: 1, overflow: 'hidden'},
})
