/*
 * Draws the text of a read-aloud exercise inside the shared panel, or an empty text if there is
 * none; the record button is not part of the card but floats above the page.
 */
import {StyleSheet, Text} from 'react-native'

import type {PracticeContent} from '@/models/practice/practice_today'
import {space, textStyles} from '@/theme'

import {PracticePanel} from './practice_panel'

/** Read aloud: the Cantonese text the learner records. */
export function PracticeContent2({practiceContent}: {practiceContent: PracticeContent}) {
  return (
    <PracticePanel instruction="用粤语朗读以下文字">
      <Text style={styles.text} testID="practice-read-text">
        {practiceContent.practiceData?.dataTextYy ?? ''}
      </Text>
    </PracticePanel>
  )
}

const styles = StyleSheet.create({
  text: {...textStyles.display3, fontSize: 20, lineHeight: 30, paddingVertical: space.md},
})
