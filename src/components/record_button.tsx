/*
 * Shows a recording pill whose gradient, microphone icon and wording follow one flag owned by the
 * parent; it keeps no state and starts no recording itself.
 */
import {LinearGradient} from 'expo-linear-gradient'
import {Pressable, StyleSheet, Text} from 'react-native'

import {colors, radius, space, tealGradient, textStyles} from '@/theme'
import {setFractionalOffsets, Type} from '@/tools/fractional_offset_util'

import {VoiceIcon} from './voice_icons'

/**
 * Both gradients are built once when the module loads, since they depend on theme colours and not
 * on props.
 */
const teal = setFractionalOffsets(Type.topToBottom, {colors: tealGradient})
const dark = setFractionalOffsets(Type.topToBottom, {colors: [colors.primaryLight, colors.black]})

type Props = {
  isRecording: boolean
  /** The page's own tap handling; without it the pill is drawn only. */
  onPressed?: () => void
  testID?: string
}

/** The record pill; its page rebuilds it with the new flag. */
export function RecordButton({isRecording, onPressed, testID = 'record-button'}: Props) {
  // Serves as both the visible text and the accessibility label, so the two cannot drift apart.
  const label = isRecording ? '停止录音' : '点击录音'
  const pill = (
    <LinearGradient {...(isRecording ? dark : teal)} style={styles.pill}>
      <VoiceIcon name={isRecording ? 'mic' : 'micNone'} size={24} color={colors.white} />
      <Text style={[textStyles.button, styles.label]}>{label}</Text>
    </LinearGradient>
  )
  // Here `testID` and the button role are left out as well, since they belong to the Pressable
  // wrapper.
  if (onPressed === undefined) return pill
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
    >
      {pill}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: space.xl,
    borderRadius: radius.pill,
  },
  label: {flex: 1, textAlign: 'center', color: colors.white},
})
