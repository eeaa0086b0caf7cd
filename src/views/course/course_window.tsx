/*
 * Gives the course confirmations one look: callers spread `courseWindowSize` into their alert
 * window and pass `CourseWindowBody` as its child.
 */
import {StyleSheet, Text, View} from 'react-native'

import {SchoolIcon} from '@/components/course_icons'
import {colors, space, textStyles} from '@/theme'

/** Window sizes of the course confirmations. */
export const courseWindowSize = {windowWidth: 320, windowHeight: 240} as const

/** The school cap above one or two lines of a course confirmation. */
export function CourseWindowBody(props: {first: string; second?: string; iconColor?: string}) {
  // `second` is compared with undefined below, so an empty string would still take up a line with
  // its margin.
  const {first, second, iconColor = colors.hint} = props
  return (
    <View style={styles.body} testID="course-window">
      <SchoolIcon size={48} color={iconColor} />
      <Text style={styles.first}>{first}</Text>
      {second !== undefined && <Text style={styles.second}>{second}</Text>}
    </View>
  )
}

const styles = StyleSheet.create({
  body: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg},
  first: {...textStyles.title, marginTop: space.md, textAlign: 'center'},
  second: {...textStyles.body2, marginTop: space.sm, textAlign: 'center'},
})
