/*
 * Renders one course card and checks that its two tap targets stay apart: the card chooses the
 * course, while the description opens itself. The first test fires taps; the second walks the
 * rendered tree for controls inside controls and for pointerEvents settings that let a tap reach
 * the card beneath.
 */
import {fireEvent, render, screen} from '@testing-library/react-native'
import type {ReactTestInstance} from 'react-test-renderer'

import {controlsInsideControls} from '@/components/__tests__/nested_controls'
import {Course} from '@/models/learning_status'

import {CourseCard} from '../course_card'
import {course} from './fixtures'

function renderCard() {
  const onPress = jest.fn()
  render(<CourseCard course={Course.fromJson(course(6, 1))} testID="card" onPress={onPress} />)
  return onPress
}

/** Whether a tap on the node falls through it to what lies beneath. */
function passesTaps(node: ReactTestInstance | null): boolean {
  // The node itself counts as well as its ancestors, since 'none' shuts off a whole subtree.
  // 'box-none' does not count, because children of such a view still take taps.
  for (; node !== null; node = node.parent) if (node.props.pointerEvents === 'none') return true
  return false
}

describe('CourseCard', () => {
  it('opens the collapsed description on a tap of its text, without choosing the course', () => {
    const onPress = renderCard()
    fireEvent.press(screen.getByText('课程6的介绍'))
    expect(onPress).not.toHaveBeenCalled()
    // Collapsed, the text has a two-line limit; no limit means it shows in full.
    expect(screen.getByText('课程6的介绍').props.numberOfLines).toBeUndefined()
    fireEvent.press(screen.getByTestId('card'))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('keeps the description a control beside the card, and lets the rest through to the card', () => {
    renderCard()
    expect(controlsInsideControls(screen.root)).toEqual([])
    expect(passesTaps(screen.getByText('课程6'))).toBe(true)
    expect(passesTaps(screen.getByTestId('course-picture'))).toBe(true)
    expect(passesTaps(screen.getByText('课程6的介绍'))).toBe(false)
    // once open it has no tap of its own
    fireEvent.press(screen.getByTestId('card-description'))
    expect(passesTaps(screen.getByText('课程6的介绍'))).toBe(true)
    expect(controlsInsideControls(screen.root)).toEqual([])
  })
})
