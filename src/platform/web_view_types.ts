import type {StyleProp, ViewStyle} from 'react-native'

export type EmbeddedWebViewProps = {
  /** The start address; an address that is no web page loads nothing. */
  url: string
  style?: StyleProp<ViewStyle>
  /** Each time a page has finished loading, with its address as far as it is known. */
  onPageFinished?: (url: string) => void
  testID?: string
}
