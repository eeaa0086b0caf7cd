import {useEffect} from 'react'
import {View} from 'react-native'

import type {NativeAdBannerProps} from '../ad_banner_types'

/** Counts the banners made and the ids they were given. */
export function makeAdBannerFake() {
  const created: Array<{appId: string; posId: string}> = []
  function NativeAdBanner({appId, posId, style}: NativeAdBannerProps) {
    useEffect(() => {
      created.push({appId, posId})
    }, [appId, posId])
    return <View testID="ad-banner" style={style} />
  }
  return {NativeAdBanner, created}
}
