import {useEffect, useState} from 'react'
import {StyleSheet, useWindowDimensions, View} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {ContentNullWidget} from '@/components/content_null'
import {PageAppBar} from '@/components/page_app_bar'
import {Application} from '@/config/application'
import {NetUtil} from '@/http/net_util'
import {NativeAdBanner} from '@/platform/ad_banner'
import {isWebAddress} from '@/platform/web_address'
import {EmbeddedWebView} from '@/platform/web_view'
import type {PageProps} from '@/route_params'
import {colors} from '@/theme'

import {ShareAction, TITLE_SIZE, useShareFailureToast} from './share_action'

const APP_BAR_HEIGHT = 56
export const BANNER_HEIGHT = 65

/** The article's page on the web front end; the web view loads it and a share sends it. */
export function articlePageUrl(aid: number, host = Application.webHost): string {
  return `${host}/#article/detail/${aid}/`
}

/** What is left for the web view under the app bar and above the banner slot. */
export function webViewHeight(screenHeight: number, insets: {top: number; bottom: number}) {
  return screenHeight - insets.top - insets.bottom - APP_BAR_HEIGHT - BANNER_HEIGHT
}

function addArticleHits(aid: number) {
  // Fire and forget: the count is the server's business.
  NetUtil.put('click_article/', undefined, {data: {aid}})
}

// An address opened in the browser hands its params over as texts.
function articleId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null
}

/** A web article from the web front end, with a share button and a banner under it. */
export function ArticleViewPage({route}: PageProps<'/article/view'>) {
  const aid = articleId(route.params?.aid)
  const title = route.params?.title ?? ''
  const {height} = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const [bannerShown, setBannerShown] = useState(false)
  const url = aid === null ? null : articlePageUrl(aid)
  const usable = url !== null && isWebAddress(url)

  useShareFailureToast(usable)

  useEffect(() => {
    if (aid !== null) addArticleHits(aid)
  }, [aid])

  if (!usable) {
    return (
      <View style={styles.page}>
        <PageAppBar title={title} titleSize={TITLE_SIZE} />
        <ContentNullWidget />
      </View>
    )
  }

  return (
    <View style={styles.page}>
      <PageAppBar
        title={title}
        titleSize={TITLE_SIZE}
        action={<ShareAction page={() => ({webpageUrl: url, title})} />}
      />
      <EmbeddedWebView
        testID="article-web-view"
        url={url}
        style={{height: webViewHeight(height, insets)}}
        // Later pages inside the view keep the banner that is already there.
        onPageFinished={() => setBannerShown(true)}
      />
      <View testID="article-banner-slot" style={styles.slot}>
        {bannerShown && (
          <NativeAdBanner
            appId={Application.adAppId}
            posId={Application.bottomUnitId}
            style={styles.slot}
          />
        )}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.card},
  slot: {height: BANNER_HEIGHT, alignSelf: 'stretch'},
})
