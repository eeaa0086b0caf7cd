import {useState} from 'react'
import {StyleSheet, View} from 'react-native'

/** How many 4-wide dashes a dashed line of this width has. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 8))
}

/** A dashed line across the available width, first dash at the left end, last at the right. */
export function SeparatorLine({height, color}: {height: number; color: string}) {
  const [width, setWidth] = useState(0)
  return (
    <View
      testID="separator-line"
      style={[styles.row, {height}]}
      onLayout={event => setWidth(event.nativeEvent.layout.width)}
    >
      {Array.from({length: dashCount(width)}, (_, i) => (
        <View key={i} style={{width: 4, height, backgroundColor: color}} />
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch'},
})
