/*
 * Picks by OS name how the banner ids travel; at most one of the parameters and the later call is
 * non-null.
 */
import type {BannerContract} from './ad_banner_types'

export function bannerContract(os: string, appId: string, posId: string): BannerContract {
  switch (os) {
    case 'android':
      return {
        viewType: 'banner',
        creationParams: null,
        // The channel name needs the view's id, so the call is built after creation.
        afterCreated: viewId => ({
          channel: `banner_${viewId}`,
          method: 'setBannerId',
          args: [appId, posId],
        }),
      }
    case 'ios':
      return {viewType: 'banner', creationParams: {appid: appId, posId}, afterCreated: () => null}
    default:
      return {viewType: null, creationParams: null, afterCreated: () => null}
  }
}
