import type {ReactNode} from 'react'
import {StyleSheet, useWindowDimensions, View} from 'react-native'

import {ContentNullPicture} from './icons'

/** The picture of an empty page or list, with an optional text below it. */
export function ContentNullWidget({child}: {child?: ReactNode}) {
  const {width} = useWindowDimensions()
  return (
    <View testID="content-null" style={styles.centre}>
      <ContentNullPicture size={width / 4} />
      {child}
    </View>
  )
}

const styles = StyleSheet.create({
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center'},
})
