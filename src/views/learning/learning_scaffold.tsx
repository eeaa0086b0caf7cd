import type {ReactNode} from 'react'
import {Pressable, StyleSheet, Text, View} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {CoverBackground} from '@/components/cover_background'
import {LearningIcon} from '@/components/learning_icons'
import {SpinContainer, SpinType} from '@/components/loading'
import {useRecorderPhase} from '@/config/recorder_store'
import {colors, space, textStyles} from '@/theme'
import {popPage} from '@/tools/navigator'

import {Entrance} from './entrance'

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles static requires only */
const studyBackground = require('../../../assets/images/study_bg.jpg') as number
/* eslint-enable @typescript-eslint/no-require-imports */

type Props = {
  testID: string
  busy: boolean
  title: string
  /** What stands at the right of the title; a blank of the back button's width by default. */
  titleRight?: ReactNode
  children: ReactNode
  /** The control area that floats near the bottom; the recording overlay leaves it free. */
  bottom: ReactNode
}

/**
 * A recording page on the study background: the busy overlay over everything, the recording
 * overlay over the body only, so the record button can still stop a take.
 */
export function LearningScaffold({testID, busy, title, titleRight, children, bottom}: Props) {
  const insets = useSafeAreaInsets()
  const phase = useRecorderPhase()
  return (
    <SpinContainer
      isLoading={busy}
      type={SpinType.loading}
      child={
        <View style={styles.page} testID={testID}>
          <SpinContainer
            isLoading={phase === 'starting' || phase === 'recording'}
            type={SpinType.wave}
            child={
              <CoverBackground
                source={studyBackground}
                style={[styles.body, {paddingTop: insets.top}]}
              >
                <Entrance from={200} to={500} share={-0.1}>
                  <View style={styles.titleRow}>
                    <Pressable
                      testID={`${testID}-back`}
                      accessibilityRole="button"
                      accessibilityLabel="返回"
                      style={styles.titleButton}
                      onPress={() => popPage()}
                    >
                      <LearningIcon name="back" />
                    </Pressable>
                    <Text
                      testID={`${testID}-title`}
                      style={styles.title}
                      accessibilityRole="header"
                    >
                      {title}
                    </Text>
                    {titleRight ?? <View style={styles.titleButton} />}
                  </View>
                </Entrance>
                {children}
              </CoverBackground>
            }
          />
          <Entrance from={100} to={600} share={0.2} style={styles.bottom}>
            <View style={styles.controls}>{bottom}</View>
          </Entrance>
        </View>
      }
    />
  )
}

/** Stands in for the record controls while a dialogue plays. */
export function PlayingStrip({testID}: {testID: string}) {
  return (
    <View style={styles.playing} testID={testID}>
      <Text style={styles.playingText}>播放中...</Text>
    </View>
  )
}

export const titleButtonStyle = {
  width: 40,
  height: 40,
  alignItems: 'center',
  justifyContent: 'center',
} as const

const styles = StyleSheet.create({
  page: {flex: 1},
  body: {flex: 1, paddingBottom: 96},
  titleRow: {flexDirection: 'row', alignItems: 'center', height: 56},
  titleButton: titleButtonStyle,
  title: {...textStyles.headline, flex: 1, textAlign: 'center'},
  bottom: {position: 'absolute', left: 0, right: 0, bottom: space.xxl, alignItems: 'center'},
  controls: {width: '80%', height: 52},
  playing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 26,
    backgroundColor: colors.overlay,
  },
  playingText: textStyles.caption,
})
