import {useCallback, useEffect, useRef, useState} from 'react'
import {Image, Pressable, StyleSheet, View} from 'react-native'

import {Pager, type PagerRef} from '@/components/pager'
import type {Article} from '@/models/content/article'
import {colors} from '@/theme'
import {navToArticleDetail} from '@/tools/article_util'
import {bannerArticleId} from '@/tools/banner_link'
import {mediaUrl} from '@/tools/media_url'

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled by static require */
const placeholder = require('../../assets/images/placeholder_img_swiper.png') as number

export const bannerIntervalMs = 3000
export const bannerChangeMs = 300

/** Where autoplay goes from a banner: the next one, and from the last back to the first. */
export function nextBannerIndex(current: number, count: number): number {
  return current + 1 < count ? current + 1 : 0
}

/** A banner's link opens its article when it names one; any other link does nothing. */
export function openBanner(article: Article) {
  const aid = bannerArticleId(article.jump_to)
  if (aid !== null) navToArticleDetail(null, {aidJump: aid})
}

function BannerPage({
  article,
  index,
  width,
  height,
}: {
  article: Article
  index: number
  width: number
  height: number
}) {
  const uri = mediaUrl(article.pic_url)
  const [failed, setFailed] = useState(false)
  const box = {width, height}
  return (
    <Pressable
      testID={`home-banner-${index}`}
      accessibilityRole="button"
      accessibilityLabel={article.title ?? `banner ${index + 1}`}
      style={box}
      onPress={() => openBanner(article)}
    >
      <Image source={placeholder} style={box} resizeMode="cover" />
      {uri !== null && !failed && (
        <Image
          testID={`home-banner-picture-${index}`}
          source={{uri}}
          style={[StyleSheet.absoluteFill, box]}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      )}
    </Pressable>
  )
}

/**
 * The banner carousel: no endless wrap, so its own timer starts a change every 3 s and goes back to
 * the first banner after the last; a drag stops the timer until the pages settle again.
 */
export function HomeBanner({
  banners,
  width,
  height,
}: {
  banners: Article[]
  width: number
  height: number
}) {
  const pager = useRef<PagerRef>(null)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)
  const current = useRef(0)
  const held = useRef(false)
  const [index, setIndex] = useState(0)
  const count = banners.length

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
  }, [])

  // Counted from the start of each change, not from its end, so the moves keep their beat.
  const start = useCallback(() => {
    stop()
    if (count < 2) return
    timer.current = setInterval(() => {
      current.current = nextBannerIndex(current.current, count)
      pager.current?.goTo(current.current)
    }, bannerIntervalMs)
  }, [count, stop])

  useEffect(() => {
    start()
    return stop
  }, [start, stop])

  const onDragStart = () => {
    held.current = true
    stop()
  }

  const onSettle = (i: number) => {
    current.current = i
    setIndex(i)
    if (!held.current) return
    held.current = false
    start()
  }

  return (
    <View testID="home-banner" style={{width, height}}>
      <Pager
        ref={pager}
        testID="home-banner-pages"
        data={banners}
        width={width}
        height={height}
        changeMs={bannerChangeMs}
        onDragStart={onDragStart}
        onSettle={onSettle}
        renderPage={(item, i) => (
          <BannerPage article={item} index={i} width={width} height={height} />
        )}
      />
      <View testID="home-banner-dots" style={styles.dots} pointerEvents="none">
        {banners.map((_, i) => (
          <View
            key={i}
            testID={i === index ? 'home-banner-dot-current' : undefined}
            style={[styles.dot, i === index && styles.currentDot]}
          />
        ))}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    margin: 10,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: colors.dimmed,
  },
  currentDot: {backgroundColor: colors.white},
})
