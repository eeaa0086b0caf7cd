import {View} from 'react-native'

import {isWebAddress} from '../web_address'
import type {EmbeddedWebViewProps} from '../web_view_types'

/** A web view that loads nothing; tests finish its page loads themselves. */
export function makeWebViewFake() {
  const shown: Array<{url: string; finish(url?: string): void}> = []
  function EmbeddedWebView({url, style, onPageFinished, testID}: EmbeddedWebViewProps) {
    const entry = {url, finish: (at = url) => onPageFinished?.(at)}
    const at = shown.findIndex(s => s.url === url)
    if (at < 0) shown.push(entry)
    else shown[at] = entry
    return (
      <View
        testID={testID}
        style={style}
        accessibilityLabel={isWebAddress(url) ? url : 'refused'}
      />
    )
  }
  /** Finishes a page load in the view showing `url` (the last shown when omitted). */
  const finish = (url?: string, at?: string) => {
    const entry = url === undefined ? shown[shown.length - 1] : shown.find(s => s.url === url)
    if (entry === undefined) throw new Error(`no web view shows ${url ?? 'anything'}`)
    entry.finish(at)
  }
  return {EmbeddedWebView, shown, finish, reset: () => (shown.length = 0)}
}
