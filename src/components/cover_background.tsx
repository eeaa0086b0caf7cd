import type {ReactNode} from 'react'
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native'

type Props = {
  source: ImageSourcePropType
  style?: StyleProp<ViewStyle>
  radius?: number
  testID?: string
  children?: ReactNode
}

/**
 * A picture scaled to cover the whole box behind its children. The web build of ImageBackground
 * draws an unsized picture at its own size instead, so the box sizes it here.
 */
export function CoverBackground({source, style, radius = 0, testID, children}: Props) {
  return (
    <View style={style} testID={testID}>
      <Image
        source={source}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.fill, {borderRadius: radius}]}
      />
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  fill: {width: '100%', height: '100%'},
})
