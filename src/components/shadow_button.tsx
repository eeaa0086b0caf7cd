/*
 * Lays a button's child on a teal gradient and hands the box to `withTap`, which it shares with
 * the plain button.
 */
import {LinearGradient} from 'expo-linear-gradient'

import {tealGradient} from '@/theme'
import {setFractionalOffsets, Type} from '@/tools/fractional_offset_util'

import {buttonBoxStyles as styles, type ButtonProps, withTap} from './normal_button'

/**
 * Computed once at module load, so every button spreads the same gradient props.
 */
const gradient = setFractionalOffsets(Type.leftBottomToRightTop, {
  colors: [tealGradient[2], tealGradient[1], tealGradient[0]],
})

/** `NormalButton` on the teal gradient. */
export function ShadowButton({onPressed, child, ...labels}: ButtonProps) {
  const box = (
    <LinearGradient {...gradient} style={[styles.box, onPressed !== undefined && styles.sidePadded]}>
      {child}
    </LinearGradient>
  )
  return withTap(box, onPressed, labels)
}
