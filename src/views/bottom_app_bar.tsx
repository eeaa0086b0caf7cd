import type {ReactNode} from 'react'
import {useState} from 'react'
import {Pressable, StyleSheet, useWindowDimensions, View} from 'react-native'
import Svg, {Path} from 'react-native-svg'

import {ExerciseDailyIcon, MailIcon, MemberIcon, QuestionAddIcon} from '@/components/home_icons'
import {RedDot} from '@/components/red_dot'
import {pushNamed} from '@/tools/navigator'
import {currentRedDots, tapDailyPractice, tapMessages, tapQuestions} from '@/tools/red_dot_util'

/** Where the page's floating button sits over the bar. */
export type FabLocation = 'centerDocked' | 'centerFloat' | 'endDocked' | 'endFloat' | 'startFloat'

/** The locations that put the button in the middle of the bar, over a gap in its row. */
export const kCenterLocations: readonly FabLocation[] = ['centerDocked', 'centerFloat']

/** The cut-out for a docked button; null leaves the bar whole. */
export type NotchShape = 'circular' | null

export const barHeight = 56
export const fabSize = 56
export const notchMargin = 4

/** The centre of a docked floating button along the bar, or null when it is not docked. */
export function dockedFabCentre(location: FabLocation, width: number): number | null {
  if (location === 'centerDocked') return width / 2
  if (location === 'endDocked') return width - 16 - fabSize / 2
  return null
}

/** The bar's outline: a rectangle with a half circle taken out of its top edge around the button. */
export function barOutline(width: number, height: number, notchCentre: number | null): string {
  if (notchCentre === null) return `M0 0H${width}V${height}H0Z`
  const r = fabSize / 2 + notchMargin
  const left = notchCentre - r
  const right = notchCentre + r
  return `M0 0H${left}A${r} ${r} 0 0 0 ${right} 0H${width}V${height}H0Z`
}

function BarButton({
  id,
  label,
  dot,
  onPress,
  children,
}: {
  id: string
  label: string
  dot: boolean
  onPress: () => void
  children: ReactNode
}) {
  return (
    <Pressable
      testID={`bar-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      onPress={onPress}
    >
      <View>
        {children}
        {dot && <RedDot testID={`dot-${id}`} />}
      </View>
    </Pressable>
  )
}

type Props = {color: string; fabLocation: FabLocation; notchShape: NotchShape}

/** The home page's bottom bar; it keeps nothing and shows the red dots as they stand when drawn. */
export function MenuBottomAppBar({color, fabLocation, notchShape}: Props) {
  const window = useWindowDimensions()
  const [width, setWidth] = useState(window.width)
  const dots = currentRedDots()
  const notchCentre = notchShape === 'circular' ? dockedFabCentre(fabLocation, width) : null
  return (
    <View
      testID="menu-bottom-app-bar"
      style={styles.bar}
      onLayout={event => setWidth(event.nativeEvent.layout.width)}
    >
      <Svg width={width} height={barHeight} style={StyleSheet.absoluteFill}>
        <Path d={barOutline(width, barHeight, notchCentre)} fill={color} />
      </Svg>
      <View style={styles.row}>
        <BarButton id="questions" label="问答" dot={dots.questionDot} onPress={tapQuestions}>
          <QuestionAddIcon size={28} />
        </BarButton>
        <BarButton
          id="practice"
          label="每日练习"
          dot={dots.practiceDot}
          onPress={() => tapDailyPractice()}
        >
          <ExerciseDailyIcon size={26.5} />
        </BarButton>
        {kCenterLocations.includes(fabLocation) && <View testID="bar-gap" style={styles.gap} />}
        <BarButton id="messages" label="消息" dot={dots.messagesDot} onPress={tapMessages}>
          <MailIcon size={27} />
        </BarButton>
        <BarButton
          id="member"
          label="会员中心"
          dot={false}
          onPress={() => pushNamed('/member/center')}
        >
          <MemberIcon size={26} />
        </BarButton>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  bar: {height: barHeight, width: '100%'},
  row: {flexDirection: 'row', alignItems: 'center', height: barHeight},
  button: {paddingHorizontal: 16, height: barHeight, justifyContent: 'center'},
  gap: {flex: 1},
})
