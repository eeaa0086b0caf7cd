import {StyleSheet, View} from 'react-native'
import {WebView} from 'react-native-webview'

import {isWebAddress} from './web_address'
import type {EmbeddedWebViewProps} from './web_view_types'

/**
 * A web page in the app: JavaScript on, no bridge into the app (no messages, no injected
 * script), media only after a tap, no swipe-back inside the view and no debugging. Every web
 * navigation stays in the view; any other scheme is refused.
 */
export function EmbeddedWebView({url, style, onPageFinished, testID}: EmbeddedWebViewProps) {
  if (!isWebAddress(url)) return <View testID={testID} style={style} />
  return (
    <View testID={testID} style={style}>
      <WebView
        style={styles.fill}
        source={{uri: url}}
        // react-native-webview hands an address outside this list to the system (a tel: or an
        // app link opens another app) without asking the callback, so the callback decides all.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={request => isWebAddress(request.url)}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback={false}
        allowsBackForwardNavigationGestures={false}
        webviewDebuggingEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        mixedContentMode="never"
        onLoadEnd={event => onPageFinished?.(event.nativeEvent.url)}
      />
    </View>
  )
}

const styles = StyleSheet.create({fill: {flex: 1}})
