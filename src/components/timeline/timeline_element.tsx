/*
 * Lays out one timeline row, with the painted line at the left, title and subtitle beside it, and
 * description and colour marker at the right. Animation ticks go from the controller to the
 * painter's own state and bypass this component, whose memo skips a render while its props stay
 * the same.
 */
import {memo} from 'react'
import {StyleSheet, Text, View} from 'react-native'

import {argb} from '@/theme'

import type { TimelineModel} from './timeline_model';
import {cutText, SUBTITLE_LIMIT, TITLE_LIMIT} from './timeline_model'
import {type TimelineController, TimelinePainter} from './timeline_painter'

/**
 * Shared by the row's style, the painter and the list's offsets. The dot's position is fixed in
 * the painter, so another height parts the line from it: at 100 the first line would start at 34,
 * while the dot still ends at 24.
 */
export const ROW_HEIGHT = 80
const LINE_WIDTH = 40

type Props = {
  hintColor: string
  backgroundColor: string
  /**
   * Compared by identity, so a changed entry needs a new model object to show.
   */
  model: TimelineModel
  /**
   * When this and `lastElement` are both true, the row is the only one and gets a dot without a
   * line.
   */
  firstElement: boolean
  lastElement: boolean
  controller: TimelineController
}

/** One row: the painted line column and the entry's texts, which never redraw with the line. */
export const TimelineElement = memo(function TimelineElement({
  hintColor,
  backgroundColor,
  model,
  firstElement,
  lastElement,
  controller,
}: Props) {
  // An absent subtitle or description becomes an empty string, so its text element stays in the
  // layout.
  return (
    <View style={[styles.row, {backgroundColor}]} testID="timeline-row">
      <View style={styles.line}>
        <TimelinePainter
          hintColor={hintColor}
          backgroundColor={backgroundColor}
          firstElement={firstElement}
          lastElement={lastElement}
          controller={controller}
          width={LINE_WIDTH}
          height={ROW_HEIGHT}
        />
      </View>
      <View style={styles.content}>
        <View style={styles.left}>
          <Text style={styles.title} testID="timeline-title">
            {cutText(model.title, TITLE_LIMIT)}
          </Text>
          <Text style={styles.subtitle} testID="timeline-subtitle">
            {cutText(model.subtitle ?? '', SUBTITLE_LIMIT)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.description} testID="timeline-description">
            {model.description ?? ''}
          </Text>
          <View
            testID="timeline-marker"
            style={[styles.marker, {backgroundColor: model.markerColor}]}
          />
        </View>
      </View>
    </View>
  )
})

const palette = {text: argb(0xdd000000), subtitle: argb(0xff9e9e9e)} as const

/**
 * `flexShrink` lets a long title wrap instead of pushing the right column out.
 */
const styles = StyleSheet.create({
  row: {height: ROW_HEIGHT, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'stretch'},
  line: {width: LINE_WIDTH},
  content: {flex: 1, flexDirection: 'row', justifyContent: 'space-between'},
  left: {flexShrink: 1, alignItems: 'flex-start'},
  title: {marginVertical: 8, fontSize: 14, color: palette.text},
  subtitle: {fontSize: 14, color: palette.subtitle},
  right: {alignItems: 'flex-end', paddingTop: 8},
  description: {fontSize: 14, color: palette.text},
  marker: {width: 16, height: 6, borderRadius: 100, marginTop: 6, marginRight: 8},
})
