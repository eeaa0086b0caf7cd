/*
 * Shows the result of a voice recording in a dialog and offers the ways on from it.
 * `showVoiceScoreMessage` turns the similarity into stars, verdict and colour once, then hands
 * them to the window as fixed props. The window reveals its stars after a short delay and gets its
 * button bar from `buildButtons`, passing in its own close function. The dialog host supplies the
 * handle through which the buttons close the window.
 */
import {LinearGradient} from 'expo-linear-gradient'
import {useEffect, useState} from 'react'
import {Pressable, StyleSheet, Text, useWindowDimensions, View} from 'react-native'

import {colors, radius, space, tealGradient, textStyles} from '@/theme'
import {setFractionalOffsets, Type} from '@/tools/fractional_offset_util'
import {calcResult, saveCurrentVoiceLocal} from '@/tools/learning_util'

import {AnimateStar} from './animate_star'
import {type DialogHandle, showDialog, useDialog} from './dialog_host'

/** What "下一个" starts: the learning page asks for the next item, the dialogue page goes on a line. */
export type NextCallback = (options?: {isNext: boolean}) => void

/**
 * Everything shown is settled before the window opens; the window's own state is just the star
 * reveal.
 */
export type LearningScoreWindowProps = {
  stars: number
  text: string
  textColor: string
  /** Null when the reply carried none. */
  ranking: number | null
  /**
   * Only decides whether the callback receives an argument; the button looks the same either way.
   */
  isNext: boolean
  callback: NextCallback
  /**
   * Replaces the two buttons with a single close button, and then neither `isNext` nor `callback`
   * has any effect.
   */
  doPractice: boolean
}

/**
 * Built once for the module, since neither the direction nor the colours depend on a render.
 */
const teal = setFractionalOffsets(Type.topToBottom, {colors: tealGradient})

/** The score of a take: stars, verdict and ranking, with the way on. */
export function LearningScoreWindow(props: LearningScoreWindowProps) {
  const {stars, text, textColor, ranking} = props
  const dialog = useDialog()
  const {width} = useWindowDimensions()
  // Doubles as the start signal: at 0 the stars are laid out but invisible, and reaching 1 both
  // shows them and sets `started`. The layout therefore doesn't jump when they appear.
  const [starOpacity, setStarOpacity] = useState(0)

  useEffect(() => {
    // A window closed within these 100 ms never shows its stars.
    const timer = setTimeout(() => setStarOpacity(1), 100)
    // Without this the timer would still fire and set state after the window has gone.
    return () => clearTimeout(timer)
  }, [])

  // Does nothing when there is no dialog handle, so the window can also be rendered outside a
  // dialog.
  const close = () => dialog?.close()

  // `box-none` lets touches beside the card pass to what lies behind, while the card claims its
  // own touches so that a tap on it doesn't count as one outside. The card takes 72% of the screen
  // but at least 300: a width of 390 gives 280.8 and so 300, a width of 500 gives 360.
  return (
    <View style={styles.outer} pointerEvents="box-none">
      <View
        testID="score-window"
        style={[styles.card, {width: Math.max(width * 0.72, 300)}]}
        onStartShouldSetResponder={() => true}
      >
        <Text style={styles.title}>语音评分</Text>
        <View style={{opacity: starOpacity}} testID="score-stars">
          <AnimateStar stars={stars} started={starOpacity === 1} />
        </View>
        <View style={styles.figures}>
          <Text style={styles.label}>
            评价：
            <Text testID="score-verdict" style={[styles.bold, {color: textColor}]}>
              {text}
            </Text>
          </Text>
          <Text style={styles.label}>
            排名：
            <Text testID="score-ranking" style={styles.bold}>
              {ranking === null ? '-' : String(ranking)}
            </Text>
          </Text>
        </View>
        {buildButtons(props, close)}
      </View>
    </View>
  )
}

/** The button bar; only "下一个" calls back and stores the take, in that order after closing. */
export function buildButtons(
  {
    doPractice,
    isNext,
    callback,
  }: Pick<LearningScoreWindowProps, 'doPractice' | 'isNext' | 'callback'>,
  close: () => void,
) {
  // Checked first, so practice mode wins whatever `isNext` says. Closing here neither moves on nor
  // stores anything.
  if (doPractice) {
    return (
      <View style={styles.bar}>
        <Pressable
          testID="score-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={[styles.flat, styles.bothCorners]}
          onPress={close}
        >
          <Text style={styles.flatText}>关闭</Text>
        </Pressable>
      </View>
    )
  }
  const next = () => {
    // Closing comes first so that whatever the callback opens or starts doesn't meet this window
    // still on screen.
    close()
    // Without `isNext` the callback gets no argument at all, so it must cope with undefined
    // options.
    if (isNext) callback({isNext: true})
    else callback()
    // Not awaited: the next item can start while the take is still being stored. A callback that
    // throws would keep this line from running.
    void saveCurrentVoiceLocal()
  }
  // Retry only closes the window; recording again is left to the page underneath.
  return (
    <View style={styles.bar}>
      <Pressable
        testID="score-retry"
        accessibilityRole="button"
        accessibilityLabel="重录"
        style={[styles.flat, styles.leftCorner]}
        onPress={close}
      >
        <Text style={styles.flatText}>重录</Text>
      </Pressable>
      <Pressable
        testID="score-next"
        accessibilityRole="button"
        accessibilityLabel="下一个"
        style={styles.half}
        onPress={next}
      >
        <LinearGradient {...teal} style={[styles.gradient, styles.rightCorner]}>
          <Text style={styles.nextText}>下一个</Text>
        </LinearGradient>
      </Pressable>
    </View>
  )
}

/**
 * `as const` keeps the weight a literal type, which the style sheet's typing asks for; a plain
 * string would be rejected.
 */
const buttonText = {...textStyles.caption, fontWeight: '700', letterSpacing: 2} as const

/**
 * The card has a fixed height of 220, and `space-between` pushes the 50-high bar to its bottom
 * edge. The buttons' outer corners repeat the card's radius and must change along with it.
 */
const styles = StyleSheet.create({
  outer: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  card: {
    height: 220,
    paddingTop: space.lg,
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  title: {...textStyles.title, fontWeight: '700'},
  figures: {flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch'},
  label: textStyles.subhead,
  bold: {fontWeight: '700'},
  bar: {flexDirection: 'row', alignSelf: 'stretch', height: 50, backgroundColor: colors.divider},
  flat: {flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center'},
  half: {flex: 1},
  gradient: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  leftCorner: {borderBottomLeftRadius: radius.lg},
  rightCorner: {borderBottomRightRadius: radius.lg},
  bothCorners: {borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg},
  flatText: {...buttonText, color: colors.dialogCancelText},
  nextText: buttonText,
})

/**
 * Opens the score window over the page and returns at once; a tap outside it or the back action
 * closes it without calling anything.
 */
export function showVoiceScoreMessage(
  similarity: number,
  ranking: number | null,
  callback: NextCallback,
  isNext: boolean,
  {doPractice = false}: {doPractice?: boolean} = {},
): DialogHandle {
  // Computed outside the render function, so redrawing the dialog doesn't score again.
  const {stars, text, text_color} = calcResult(similarity)
  return showDialog(() => (
    <LearningScoreWindow
      stars={stars}
      text={text}
      textColor={text_color}
      ranking={ranking}
      isNext={isNext}
      callback={callback}
      doPractice={doPractice}
    />
  ))
}
