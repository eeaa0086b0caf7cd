/*
 * Shows a pager of window-sized gradient slides with a bar of controls laid over it. The slide
 * list starts empty and is filled by an effect after the first render, so the pager and the dots
 * appear with it. The pager reports a settled page through `onSettle`, which sets `index`; that
 * one value drives both the highlighted dot and the swap from the arrow to the check mark. Skip
 * and check share a single exit, which records the skip and then replaces the route.
 */
import {LinearGradient} from 'expo-linear-gradient'
import {useEffect, useRef, useState} from 'react'
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import {Icon} from '@/components/icons'
import {Pager, type PagerRef} from '@/components/pager'
import type {PageProps} from '@/route_params'
import {argb, colors} from '@/theme'
import {AppTool} from '@/tools/app_tools'
import {replaceNamed} from '@/tools/navigator'
import {usePageGroupPrefetch} from '@/views/page_group_loader'

// a slide change as quick as the home banner's
const introChangeMs = 300

/**
 * `start` and `end` are fractions of the slide's box, not pixels: from {x: 0, y: 0} to {x: 1, y:
 * 1} the gradient runs from the top left corner to the bottom right.
 */
type Slide = {
  title: string
  description: string
  /**
   * When left out, `numberOfLines` receives undefined and the description is not cut; the third
   * slide sets it to 4.
   */
  maxLines?: number
  picture: ImageSourcePropType
  /**
   * A tuple rather than a plain array, so the type itself guarantees the two stops a gradient
   * needs.
   */
  colors: readonly [string, string]
  start: {x: number; y: number}
  end: {x: number; y: number}
}

/* eslint-disable @typescript-eslint/no-require-imports -- bundled by static require */
const pictures = [
  require('../../assets/intro/p1.png') as number,
  require('../../assets/intro/p2.png') as number,
  require('../../assets/intro/p3.png') as number,
]
/* eslint-enable @typescript-eslint/no-require-imports */

export function introSlides(): Slide[] {
  // Titles must stay distinct, because the page uses them as React keys for the dots. The `!`
  // after each picture only satisfies the type checker: a fourth slide also needs a fourth entry
  // in `pictures`, or its picture is undefined at run time.
  return [
    {
      title: '大量学习素材',
      description:
        '随时随地可以想学就学，想听就听！言舟，只要一部手机，海量的常用短句，日常对话等语音资料，帮助您逐步熟悉粤语！让您听得懂！',
      picture: pictures[0]!,
      colors: [argb(0xff4dcfb7), argb(0xff32c2e7)],
      start: {x: 0, y: 0},
      end: {x: 1, y: 1},
    },
    {
      title: '学习数据系统分析',
      description:
        '以及学习数据的实时分析让您更系统全面地学习进度状况，及时巩固学习，通过学习规律更科学地掌握粤语对话',
      picture: pictures[1]!,
      colors: [argb(0xff6f86d6), argb(0xff48c6ef)],
      start: {x: 1, y: 0},
      end: {x: 0.5, y: 1},
    },
    {
      title: '愿意开口说',
      // The zero-width space lets the line break right after the first comma.
      description:
        '在学习一门新语言的时候，\u200B总是难以开口讲话…… “言舟”通过覆盖生活很多面的语音素材，让您在熟悉的语言环境中轻松开口练习对话，从而持续进步；同时语音识别可帮助您纠正发音，逐渐熟练掌握粤语发音技巧',
      maxLines: 4,
      picture: pictures[2]!,
      colors: [argb(0xff80d0c7), argb(0xff13547a)],
      start: {x: 0.5, y: 0},
      end: {x: 0.5, y: 1},
    },
  ]
}

function SlideView({slide, width, height}: {slide: Slide; width: number; height: number}) {
  return (
    <LinearGradient
      colors={slide.colors}
      start={slide.start}
      end={slide.end}
      style={[styles.slide, {width, height}]}
    >
      <Image source={slide.picture} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{slide.title}</Text>
      <Text style={styles.description} numberOfLines={slide.maxLines}>
        {slide.description}
      </Text>
    </LinearGradient>
  )
}

/** The onboarding slides of the first run; done or skip records that and opens a new home page. */
export function IntroPage(_props: PageProps<'IntroPage'>) {
  // A change of window size, such as a rotation, renders the page again and passes the new size to
  // the pager and its slides together, so the two stay equal.
  const {width, height} = useWindowDimensions()
  const [slides, setSlides] = useState<Slide[]>([])
  // The page that last settled. Pressing the arrow does not touch it; the dot and the check mark
  // follow when the pager calls `onSettle`.
  const [index, setIndex] = useState(0)
  const pager = useRef<PagerRef>(null)

  // Runs once after mounting. Until then there is no pager, and a press on the arrow does nothing
  // because the ref is still null.
  useEffect(() => setSlides(introSlides()), [])
  // A hook may not be called conditionally, so the condition travels as an argument: false on the
  // first render, true once the slides are set.
  usePageGroupPrefetch(slides.length > 0)

  // The route changes without waiting for `skipIntro` to complete.
  const finish = () => {
    void AppTool.skipIntro()
    replaceNamed('/')
  }

  // With three slides, index 2 equals 3 - 1 and shows the check mark, while 0 and 1 show the
  // arrow. With no slides the result is false.
  const isLast = slides.length > 0 && index === slides.length - 1
  // The control bar comes after the pager, so it is drawn on top of it. `box-none` keeps the bar
  // itself from being a touch target while its children still are.
  return (
    <View testID="intro-page" style={styles.page}>
      {slides.length > 0 && (
        <Pager
          ref={pager}
          testID="intro-slides"
          data={slides}
          width={width}
          height={height}
          changeMs={introChangeMs}
          onSettle={setIndex}
          renderPage={item => <SlideView slide={item} width={width} height={height} />}
        />
      )}
      <View style={styles.controls} pointerEvents="box-none">
        <View style={styles.side}>
          <Pressable
            testID="intro-skip"
            accessibilityRole="button"
            accessibilityLabel="跳过"
            style={({pressed}) => [styles.textButton, pressed && styles.pressed]}
            onPress={finish}
          >
            <Text style={styles.buttonText}>跳过</Text>
          </Pressable>
        </View>
        <View style={styles.dots}>
          {slides.map((slide, i) => (
            <View key={slide.title} style={[styles.dot, i === index && styles.currentDot]} />
          ))}
        </View>
        <View style={[styles.side, styles.right]}>
          {isLast ? (
            <Pressable
              testID="intro-done"
              accessibilityRole="button"
              accessibilityLabel="完成"
              style={({pressed}) => [styles.iconButton, pressed && styles.pressed]}
              onPress={finish}
            >
              <Icon name="check" size={35} color={colors.white} />
            </Pressable>
          ) : (
            <Pressable
              testID="intro-next"
              accessibilityRole="button"
              accessibilityLabel="下一页"
              style={styles.iconButton}
              onPress={() => pager.current?.next()}
            >
              <Icon name="arrowForward" size={35} color={colors.white} />
            </Pressable>
          )}
        </View>
      </View>
    </View>
  )
}

/**
 * Both `side` boxes have flex 1 and share the spare width equally, which keeps the dots centred
 * although the text button and the icon button differ in width. The icon button is 35 + 2 × 8 = 51
 * high and fits the 56 of the bar.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.accent},
  slide: {alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32},
  picture: {width: 200, height: 200, marginBottom: 48},
  title: {color: colors.white, fontSize: 24, fontWeight: 'bold', marginBottom: 16},
  description: {color: colors.white, fontSize: 12, fontStyle: 'italic', textAlign: 'center'},
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  side: {flex: 1, flexDirection: 'row'},
  right: {justifyContent: 'flex-end'},
  textButton: {paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4},
  iconButton: {padding: 8, borderRadius: 4},
  pressed: {backgroundColor: colors.dimmed},
  buttonText: {color: colors.white, fontSize: 16},
  dots: {flexDirection: 'row'},
  dot: {
    width: 13,
    height: 13,
    borderRadius: 6.5,
    marginHorizontal: 4,
    backgroundColor: colors.dimmed,
  },
  currentDot: {backgroundColor: colors.white},
})
