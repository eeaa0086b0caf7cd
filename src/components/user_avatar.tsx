import {Image, StyleSheet} from 'react-native'

import {DefaultAvatar} from '@/components/qa_icons'
import {mediaUrl} from '@/tools/media_url'

/** A round author picture from the server; the default picture when there is none or it is refused. */
export function UserAvatar({
  path,
  size,
  testID,
}: {
  path: string | null | undefined
  size: number
  testID?: string
}) {
  const address = mediaUrl(path ?? null)
  if (address === null) return <DefaultAvatar size={size} />
  return (
    <Image
      source={{uri: address}}
      style={[styles.round, {width: size, height: size, borderRadius: size / 2}]}
      testID={testID}
    />
  )
}

const styles = StyleSheet.create({
  round: {overflow: 'hidden'},
})
