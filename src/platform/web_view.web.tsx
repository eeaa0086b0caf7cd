import {View} from 'react-native'

import {frameSandbox, isWebAddress} from './web_address'
import type {EmbeddedWebViewProps} from './web_view_types'

/** A web page in the app, as a frame; its load event is the page-finished notice. */
export function EmbeddedWebView({url, style, onPageFinished, testID}: EmbeddedWebViewProps) {
  if (!isWebAddress(url)) return <View testID={testID} style={style} />
  return (
    <View testID={testID} style={style}>
      {/* Scripts and forms of the page run, but it cannot open windows, navigate the app's own
          tab or reach the app. A new frame for each address: a changed sandbox applies only to
          the frame's next load. */}
      <iframe
        key={url}
        src={url}
        title={url}
        sandbox={frameSandbox(url, window.location.origin)}
        referrerPolicy="no-referrer"
        style={{border: 0, width: '100%', height: '100%'}}
        onLoad={() => onPageFinished?.(url)}
      />
    </View>
  )
}
