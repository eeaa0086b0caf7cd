import {View} from 'react-native'

import type {NativeAdBannerProps} from './ad_banner_types'

/** A browser has no native banner: the slot stays an empty box. */
export function NativeAdBanner({style}: NativeAdBannerProps) {
  return <View testID="ad-banner" style={style} />
}
