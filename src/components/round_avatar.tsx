import {Image, StyleSheet, View} from 'react-native'

import {mediaUrl} from '@/tools/media_url'

import {DefaultAvatar} from './qa_icons'

/** A server avatar path as a round picture; the default picture without a usable path. */
export function RoundAvatar({
  path,
  size,
  testID,
}: {
  path: string | null
  size: number
  testID?: string
}) {
  const address = mediaUrl(path)
  const round = {width: size, height: size, borderRadius: size / 2}
  return (
    <View style={[styles.clip, round]} testID={testID}>
      {address === null ? (
        <DefaultAvatar size={size} />
      ) : (
        <Image source={{uri: address}} style={round} testID={testID && testID + '-image'} />
      )}
    </View>
  )
}

const styles = StyleSheet.create({clip: {overflow: 'hidden'}})
