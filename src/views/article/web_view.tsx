/*
 * Shows the web page at the route's `url` in an embedded view, or a placeholder when the address
 * check turns it down. Sharing is separate: `shareable` alone decides whether the button appears
 * and whether failed shares raise a toast, and what is sent is `shareUrl`, not the address on
 * show.
 */
import {StyleSheet, useWindowDimensions, View} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {ContentNullWidget} from '@/components/content_null'
import {PageAppBar} from '@/components/page_app_bar'
import {isWebAddress} from '@/platform/web_address'
import {EmbeddedWebView} from '@/platform/web_view'
import type {PageProps} from '@/route_params'
import {colors} from '@/theme'

import {ShareAction, TITLE_SIZE, useShareFailureToast} from './share_action'

/** One web page inside the app; with `shareable`, a share button sends `shareUrl`. */
export function WebViewPage({route}: PageProps<'WebViewPage'>) {
  // A route that leaves out `shareable` gets neither the button nor the listener.
  const {title, url, shareable = false, shareUrl = '', shareTitle = ''} = route.params
  const insets = useSafeAreaInsets()
  const {height} = useWindowDimensions()
  const usable = isWebAddress(url)
  // Called on each render with a flag, not inside a condition, because React needs hooks in a
  // constant order.
  useShareFailureToast(shareable)

  return (
    // Bounded by the window, so the page's web view fills it in the browser too.
    <View style={[styles.page, {paddingBottom: insets.bottom, maxHeight: height}]}>
      <PageAppBar
        title={title}
        titleSize={TITLE_SIZE}
        action={
          shareable ? (
            <ShareAction page={() => ({webpageUrl: shareUrl, title: shareTitle})} />
          ) : undefined
        }
      />
      {usable ? (
        <EmbeddedWebView testID="web-view" url={url} style={styles.web} />
      ) : (
        <ContentNullWidget />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.card},
  web: {flex: 1},
})
