import {StyleSheet, Text, View} from 'react-native'

import {ContentNullWidget} from '@/components/content_null'
import {PageAppBar} from '@/components/page_app_bar'
import {REQUEST_FAILED} from '@/http/net_util'
import {colors, space, textStyles} from '@/theme'

export const requestFailedText = REQUEST_FAILED

/** What a practice page shows when its data could not be loaded: a way back and why. */
export function FailedPage({title, onBack}: {title: string; onBack?: () => void}) {
  return (
    <View style={styles.page} testID="request-failed">
      <PageAppBar title={title} onBack={onBack} />
      <ContentNullWidget child={<Text style={styles.text}>{requestFailedText}</Text>} />
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  text: {...textStyles.body1, marginTop: space.lg},
})
