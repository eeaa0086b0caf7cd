/*
 * Lists the entries as fixed-height rows above a footer that counts them as days. One controller
 * per mounted timeline is handed to every row, and each row's painter listens to it directly, so
 * the animation advances without rendering this component or its list again.
 */
import {useCallback, useEffect, useState} from 'react'
import {FlatList, type ListRenderItem, StyleSheet, Text, View} from 'react-native'

import {argb, colors} from '@/theme'

import {DimensionIcon} from '../history_icons'
import {ROW_HEIGHT, TimelineElement} from './timeline_element'
import type {TimelineModel} from './timeline_model'
import {TimelineController} from './timeline_painter'

const DOT_COLOR = argb(0xffbdbdbd)
const FOOTER_COLOR = argb(0xff9e9e9e)

type Props = {timelineList: readonly TimelineModel[]; highlightColor: string}

/** Entries as a vertical timeline whose line draws itself down in a second when first shown. */
export function TimelineComponent({timelineList, highlightColor}: Props) {
  // The initialiser form builds the controller on the first render only; a fresh one per render
  // would restart the line.
  const [controller] = useState(() => new TimelineController())

  // Once per mount: a new list keeps the line where it is.
  useEffect(() => {
    // Unmounting stops the animation and removes every listener, the rows' own included.
    controller.forward(1000)
    return () => controller.dispose()
  }, [controller])

  const count = timelineList.length
  // `count` is a dependency because it decides which row is last: going from 3 entries to 4, row 2
  // must become a middle row.
  const renderItem: ListRenderItem<TimelineModel> = useCallback(
    ({item, index}) => (
      <TimelineElement
        hintColor={item.highlighted ? highlightColor : DOT_COLOR}
        backgroundColor={colors.white}
        model={item}
        firstElement={index === 0}
        lastElement={index + 1 === count}
        controller={controller}
      />
    ),
    [highlightColor, count, controller],
  )

  // Offsets are computed, not measured, so row 5 is taken to start at 400. This holds only while
  // every row is exactly `ROW_HEIGHT` high.
  return (
    <View style={styles.column} testID="timeline">
      <FlatList
        style={styles.list}
        data={timelineList}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
        getItemLayout={(_data, index) => ({
          length: ROW_HEIGHT,
          offset: ROW_HEIGHT * index,
          index,
        })}
      />
      <View style={styles.footer}>
        <View style={styles.icon}>
          <DimensionIcon size={18} color={FOOTER_COLOR} />
        </View>
        <Text style={styles.footerText} testID="timeline-days">
          {`累计已学习 ${count} 天`}
        </Text>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  column: {flex: 1},
  list: {flex: 1},
  footer: {margin: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center'},
  icon: {marginHorizontal: 8},
  footerText: {fontSize: 14, color: FOOTER_COLOR},
})
