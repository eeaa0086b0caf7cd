import type {StyleProp, ViewStyle} from 'react-native'

export type NativeAdBannerProps = {
  /** The advertising application id. */
  appId: string
  /** The placement id of the banner. */
  posId: string
  style?: StyleProp<ViewStyle>
}

/** A call on a platform view's method channel. */
export type ChannelCall = {channel: string; method: string; args: unknown}

/**
 * How the native "banner" view gets its ids: on Android by a call after the view is created,
 * on iOS as creation parameters; elsewhere there is no view.
 */
export type BannerContract = {
  viewType: 'banner' | null
  creationParams: Record<string, string> | null
  afterCreated(viewId: number): ChannelCall | null
}
