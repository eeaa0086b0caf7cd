import {StyleSheet, View} from 'react-native'

import {VoicePlayer} from '@/components/voice_player'
import {mediaUrl} from '@/tools/media_url'

/** The play button of a model recording; a path that would leave the server host plays nothing. */
export function ModelAudio({path, testID}: {path: unknown; testID: string}) {
  const url = mediaUrl(path)
  if (url === null) return <View testID={`${testID}-none`} style={styles.none} />
  return (
    <View testID={testID}>
      <VoicePlayer voicePath={url} />
    </View>
  )
}

const styles = StyleSheet.create({
  none: {width: 40, height: 40},
})
