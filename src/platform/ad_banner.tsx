import {useEffect} from 'react'
import {Platform, View} from 'react-native'

import {bannerContract} from './ad_banner_contract'
import type {ChannelCall, NativeAdBannerProps} from './ad_banner_types'

let nextViewId = 0

// No advertising SDK is linked into this build: a channel call has nobody to answer it.
function invokeChannel(call: ChannelCall): Promise<void> {
  if (__DEV__) console.log(`banner: ${call.channel} ${call.method}`)
  return Promise.resolve()
}

/** The native banner's slot; without an advertising SDK it stays an empty box. */
export function NativeAdBanner({appId, posId, style}: NativeAdBannerProps) {
  useEffect(() => {
    const contract = bannerContract(Platform.OS, appId, posId)
    const viewId = nextViewId++
    const call = contract.afterCreated(viewId)
    // The call's result and any failure of it are not the page's concern.
    if (call !== null) invokeChannel(call).catch(() => undefined)
    else if (contract.creationParams !== null) console.log(`banner view ${viewId} created`)
  }, [appId, posId])
  return <View testID="ad-banner" style={style} />
}
