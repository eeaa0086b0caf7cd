import {View} from 'react-native'

import type {PageProps} from '@/route_params'

/** A named page with nothing on it. */
export function VersionNoticePage(_props: PageProps<'/other/version_notice'>) {
  return <View testID="version-notice" />
}
