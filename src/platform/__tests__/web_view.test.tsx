/*
 * Checks which links may load inside the embedded web view, and that none is passed to another
 * app. The native view is replaced by a mock that only records its props; those props are then fed
 * to react-native-webview's own navigation handler, so whitelist and callback are judged together
 * as the library does it.
 */
import {render} from '@testing-library/react-native'
import {Linking} from 'react-native'
import type {WebViewProps} from 'react-native-webview'
import {createOnShouldStartLoadWithRequest} from 'react-native-webview/lib/WebViewShared'
import type {ShouldStartLoadRequest} from 'react-native-webview/lib/WebViewTypes'

import {EmbeddedWebView} from '../web_view'

jest.unmock('@/platform/web_view')
jest.mock('react-native-webview', () => ({WebView: jest.fn(() => null)}))

const {WebView} = jest.requireMock<{WebView: jest.Mock<null, [WebViewProps]>}>(
  'react-native-webview',
)

function shownProps(): WebViewProps {
  render(<EmbeddedWebView url="https://example.com/invite/" />)
  // The last call holds the props of the latest render.
  const props = WebView.mock.calls.at(-1)?.[0]
  if (props === undefined) throw new Error('no web view was drawn')
  return props
}

/** What react-native-webview does with a navigation the page starts, given the view's props. */
function navigate(props: WebViewProps, url: string) {
  const decided = jest.fn<void, [boolean, string, number]>()
  const request = {url, lockIdentifier: 7} as ShouldStartLoadRequest
  createOnShouldStartLoadWithRequest(
    decided,
    props.originWhitelist ?? [],
    props.onShouldStartLoadWithRequest,
  )({nativeEvent: request} as Parameters<ReturnType<typeof createOnShouldStartLoadWithRequest>>[0])
  // The first argument of the library's decision is whether to load. Without a decision this is
  // undefined, which matches neither true nor false.
  return decided.mock.calls[0]?.[0]
}

beforeEach(() => {
  WebView.mockClear()
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true)
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true)
})
afterEach(() => jest.restoreAllMocks())

describe('links inside the web view', () => {
  it.each([
    ['https://example.com/other', true],
    ['http://127.0.0.1:8787/#/activity/', true],
    ['tel:10086', false],
    ['sms:10086', false],
    ['weixin://dl/chat', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('%s loads in the view: %s, and opens no other app', (url, loads) => {
    expect(navigate(shownProps(), url)).toBe(loads)
    // The library itself hands an address outside the whitelist to `Linking`. So 'tel:10086' has
    // to pass the whitelist and then be refused by the view's callback: the result is false and
    // `Linking` stays untouched.
    expect(Linking.canOpenURL).not.toHaveBeenCalled()
    expect(Linking.openURL).not.toHaveBeenCalled()
  })
})
