import {Image, Pressable, StyleSheet, useWindowDimensions, View} from 'react-native'

import type {Photo, Photos} from '@/models/qa_system/qa_list'
import {colors, radius, space} from '@/theme'
import {mediaUrl} from '@/tools/media_url'
import {openUpwards} from '@/tools/navigator'

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled picture
const placeholder = require('../../../assets/images/placeholder_img_list.png') as number

/** Thumbnail width of a set of `count` photos on a screen `screenWidth` wide; height is 0.7 of it. */
export function thumbnailWidth(count: number, screenWidth: number): number {
  if (count === 1) return screenWidth * 0.3 * 3 - 52
  if (count === 2) return (screenWidth - 130) * 0.3 * 2
  return (screenWidth - 52) * 0.29
}

/** The photos of a set that can be drawn, without the null entries a reply may hold. */
export function photoList(photos: Photos | null | undefined): Photo[] {
  return (photos?.list ?? []).filter((p): p is Photo => p !== null)
}

/** Opens one photo in the viewer; a photo whose path is refused opens nothing. */
export function openPhoto(photo: Photo, heroPrefix: string) {
  if (photo.url === null || mediaUrl(photo.url) === null) return
  openUpwards('HeroPhotoViewWrapper', {
    url: photo.url,
    heroTag: heroPrefix + String(photo.id),
    minScale: 0.8,
    maxScale: 1.5,
  })
}

type Props = {
  photos: Photos | null | undefined
  /** "question_page_" or "answer_page_": the viewer's tag is the prefix and the photo id. */
  heroPrefix: string
  /** A fixed width per thumbnail; by default the width of the set's size on this screen. */
  width?: number
  /** Without it the thumbnails are pictures only. */
  openable?: boolean
}

/** A row of cropped thumbnails, each opening the photo viewer. */
export function PhotoRow({photos, heroPrefix, width, openable = true}: Props) {
  const screen = useWindowDimensions()
  const list = photoList(photos)
  if (list.length === 0) return null
  const w = width ?? thumbnailWidth(list.length, screen.width)
  // A fixed width lines the thumbnails up from the start; the set's own width spreads them. The
  // gaps let a tap through to a tile the row may stand on.
  return (
    <View
      style={[styles.row, width !== undefined && styles.start]}
      testID="photo-row"
      pointerEvents="box-none"
    >
      {list.map((photo, index) => {
        const address = mediaUrl(photo.url)
        const picture = (
          <View style={[styles.card, {width: w, height: w * 0.7}]}>
            <Image
              testID={`photo-${String(photo.id)}`}
              source={address === null ? placeholder : {uri: address}}
              style={styles.image}
              resizeMode="cover"
            />
          </View>
        )
        const key = `${String(photo.id)}-${String(index)}`
        if (!openable) return <View key={key}>{picture}</View>
        return (
          <Pressable
            key={key}
            testID={`open-photo-${String(photo.id)}`}
            accessibilityRole="imagebutton"
            accessibilityLabel="查看图片"
            onPress={() => openPhoto(photo, heroPrefix)}
          >
            {picture}
          </Pressable>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', justifyContent: 'space-between', gap: space.sm},
  start: {justifyContent: 'flex-start'},
  card: {
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: colors.card,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: {width: 0, height: 1},
  },
  image: {width: '100%', height: '100%'},
})
