import {View} from 'react-native'

import {isWebAddress} from './web_address'
import type {EmbeddedWebViewProps} from './web_view_types'

// Scripts and forms of the page run, but it cannot open windows, navigate the app's own tab or
// reach the app: other origins stay separate from the app's.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms'

/** A web page in the app, as a frame; its load event is the page-finished notice. */
export function EmbeddedWebView({url, style, onPageFinished, testID}: EmbeddedWebViewProps) {
  if (!isWebAddress(url)) return <View testID={testID} style={style} />
  return (
    <View testID={testID} style={style}>
      <iframe
        src={url}
        title={url}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        style={{border: 0, width: '100%', height: '100%'}}
        onLoad={() => onPageFinished?.(url)}
      />
    </View>
  )
}
