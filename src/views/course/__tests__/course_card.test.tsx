/*
 * Renders a single course card and checks how touches are shared out between the card, which
 * chooses the course, and the control that unfolds its description.
 */
import {fireEvent, render, screen} from '@testing-library/react-native'

import {controlsInsideControls} from '@/components/__tests__/nested_controls'
import {Course} from '@/models/learning_status'

import {CourseCard} from '../course_card'
import {course} from './fixtures'

function renderCard() {
  const onPress = jest.fn()
  render(<CourseCard course={Course.fromJson(course(6, 1))} testID="card" onPress={onPress} />)
  return onPress
}

describe('CourseCard', () => {
  it('chooses the course on a tap of the card; only the arrow opens the description', () => {
    const onPress = renderCard()
    fireEvent.press(screen.getByTestId('expansion-text'))
    expect(onPress).not.toHaveBeenCalled()
    // No line limit on the text means that the description is unfolded.
    expect(screen.getByText('课程6的介绍').props.numberOfLines).toBeUndefined()
    fireEvent.press(screen.getByTestId('card'))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('lets taps on its texts and picture through to the card, with no control inside another', () => {
    renderCard()
    expect(controlsInsideControls(screen.root)).toEqual([])
    for (const text of ['课程6', '课程6的介绍']) {
      // Climbs from the text towards the root until an ancestor with `pointerEvents` set to `none`
      // turns up; reaching the root without one leaves `passes` false and fails the test.
      let node = screen.getByText(text).parent
      let passes = false
      while (node !== null && !passes) {
        passes = node.props.pointerEvents === 'none'
        node = node.parent
      }
      expect(passes).toBe(true)
    }
  })
})
