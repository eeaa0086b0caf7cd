import {type ReactNode, useState} from 'react'
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import {CheckBadge} from '@/components/course_icons'
import {ExpansionTextWidget} from '@/components/expansion_text'
import {SpinContainer, SpinType} from '@/components/loading'
import {PageAppBar} from '@/components/page_app_bar'
import type {Course} from '@/models/learning_status'
import {argb, colors, radius, space, textStyles} from '@/theme'
import type {CourseSection} from '@/tools/course_util'
import {mediaUrl} from '@/tools/media_url'

// eslint-disable-next-line @typescript-eslint/no-require-imports -- pictures are bundled by static require
const placeholder = require('../../../assets/images/placeholder_img_list.png') as number

/** The course picture, faded in over the placeholder; `children` lie on top of it. */
function CoursePicture({path, children}: {path: string | null; children?: ReactNode}) {
  const {width: screenWidth} = useWindowDimensions()
  // The picture scales with the window and keeps a 3:2 shape: a 390 wide screen gives 101.4 by
  // 67.6.
  const width = screenWidth * 0.26
  const size = {width, height: (width * 2) / 3}
  // With a null address no second image is created and the placeholder stays as the picture.
  const address = mediaUrl(path)
  // The lazy initializer creates one animated value for the life of the component; a new one on
  // each render would put the picture back to invisible.
  const [opacity] = useState(() => new Animated.Value(0))
  // Opacity leaves 0 only here, so while the picture loads, or if loading fails, the placeholder
  // shows through.
  const onLoad = () => {
    Animated.timing(opacity, {toValue: 1, duration: 300, useNativeDriver: false}).start()
  }
  // `children` sit outside the inner view on purpose: that one clips to its rounded corners and
  // would cut off the "new" pill, which reaches past the picture's edge.
  return (
    <View style={size}>
      <View style={[styles.picture, size]}>
        <Image source={placeholder} style={[styles.fill, size]} resizeMode="cover" />
        {address !== null && (
          <Animated.Image
            testID="course-picture"
            source={{uri: address}}
            style={[styles.fill, size, {opacity}]}
            resizeMode="cover"
            onLoad={onLoad}
          />
        )}
      </View>
      {children}
    </View>
  )
}

type Props = {
  /**
   * The add-on page passes the `Course` of `course_schemes`, the list page that of a plan. A field
   * read by the card has to exist on both.
   */
  course: Course
  /**
   * Also the stem for the marks on the picture: `course-plan-4` gives `course-plan-4-current` and
   * `course-plan-4-new`.
   */
  testID: string
  onPress: () => void
  /** The learner's current plan: the picture is greyed and checked. */
  current?: boolean
  /** A recent course: a "new" pill on the picture's corner. */
  isNew?: boolean
}

/** A course as a row: picture at the left, name and an opening description at the right. */
export function CourseCard({course, testID, onPress, current = false, isNew = false}: Props) {
  const name = course.course_name ?? ''
  // The card's own tap lies beneath its content, so the collapsed description is a control beside
  // it rather than one inside it; what is only drawn lets taps through to it.
  return (
    <View style={styles.card}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{selected: current}}
        style={StyleSheet.absoluteFill}
        onPress={onPress}
      />
      <View style={styles.content} pointerEvents="box-none">
        <View pointerEvents="none">
          <CoursePicture path={course.pic_url}>
            {current && (
              <View
                testID={`${testID}-current`}
                style={[StyleSheet.absoluteFill, styles.currentLayer]}
              >
                <CheckBadge />
              </View>
            )}
            {isNew && (
              <View testID={`${testID}-new`} style={styles.newPill}>
                <Text style={styles.newText}>new</Text>
              </View>
            )}
          </CoursePicture>
        </View>
        <View style={styles.text} pointerEvents="box-none">
          <Text style={styles.name} pointerEvents="none">
            {name}
          </Text>
          <ExpansionTextWidget
            testID={`${testID}-description`}
            text={course.description ?? ''}
            maxLines={2}
            style={styles.description}
          />
        </View>
      </View>
    </View>
  )
}

/** The category sections, each a heading above its cards, in one scrolling column. */
export function CourseSections<T>(props: {
  /**
   * `categoryId` serves as the React key and in the testID, so two sections must not share one.
   */
  sections: Array<CourseSection<T>>
  /**
   * `index` counts from 0 again in each section. A fallback key such as `i0` is therefore unique
   * among the cards of one section, which is all React asks for.
   */
  renderItem: (item: T, index: number) => ReactNode
}) {
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {props.sections.map(section => (
        <View key={section.categoryId} testID={`course-section-${section.categoryId}`}>
          <Text style={styles.heading} accessibilityRole="header">
            {section.name}
          </Text>
          {section.items.map(props.renderItem)}
        </View>
      ))}
    </ScrollView>
  )
}

/** A course page: app bar and body, all under the busy overlay. */
export function CoursePageFrame(props: {
  busy: boolean
  title: string
  testID: string
  action?: ReactNode
  children: ReactNode
}) {
  return (
    <SpinContainer
      isLoading={props.busy}
      type={SpinType.loading}
      child={
        <View style={styles.page} testID={props.testID}>
          <PageAppBar title={props.title} action={props.action} textAction />
          {props.children}
        </View>
      }
    />
  )
}

/**
 * `fill` takes both images out of the layout flow, so the loaded picture lies exactly over the
 * placeholder and not below it. The negative offsets of `newPill` push it 6 above and 8 beyond the
 * right edge of the picture.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  list: {paddingBottom: space.lg},
  card: {
    backgroundColor: colors.card,
    marginHorizontal: space.md,
    marginBottom: space.sm,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  content: {flexDirection: 'row', alignItems: 'flex-start', padding: space.md, gap: space.md},
  picture: {borderRadius: radius.md, overflow: 'hidden'},
  fill: {position: 'absolute', left: 0, top: 0},
  currentLayer: {
    borderRadius: radius.md,
    backgroundColor: argb(0x7fb8b8b8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  newPill: {
    position: 'absolute',
    top: -6,
    right: -8,
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  newText: {color: colors.white, fontSize: 10},
  text: {flex: 1},
  name: {...textStyles.title, marginBottom: space.xs},
  description: textStyles.body2,
  heading: {
    ...textStyles.subhead,
    marginHorizontal: space.md,
    marginTop: space.lg,
    marginBottom: space.sm,
  },
})
