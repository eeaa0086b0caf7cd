/*
 * Covers the small shared widgets one by one: the loading overlay, the two buttons, the dashed
 * line and the expandable text. Each is rendered alone and checked for the behaviour its users
 * depend on, such as blocking touches or adding padding only when it can be pressed. Fake timers
 * hold the animations still.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import {Text} from 'react-native'

import {ExpansionTextWidget} from '../expansion_text'
import {SpinContainer} from '../loading'
import {NormalButton} from '../normal_button'
import {dashCount, SeparatorLine} from '../separator_line'
import {ShadowButton} from '../shadow_button'

// The spinners and the fade run on timers.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('SpinContainer', () => {
  it('covers the child with a touch-taking overlay only while loading', () => {
    const {rerender} = render(<SpinContainer child={<Text>页面</Text>} />)
    expect(screen.queryByTestId('spin-overlay')).toBeNull()
    rerender(<SpinContainer child={<Text>页面</Text>} isLoading />)
    const overlay = screen.getByTestId('spin-overlay')
    // Returning true claims the touch for the overlay, so the child underneath does not receive it
    // while loading.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true)
  })
})

describe('NormalButton', () => {
  it('without onPressed is a plain box with no padding and no button', () => {
    render(<NormalButton child={<Text>内容</Text>} />)
    expect(screen.queryByRole('button')).toBeNull()
    // Two steps up from the text is where the padding sits when onPressed is given, as the spacing
    // test below shows with the same climb.
    expect(screen.getByText('内容').parent?.parent).not.toHaveStyle({paddingHorizontal: 16})
  })

  it('with onPressed runs it on a tap', () => {
    const onPressed = jest.fn()
    render(
      <NormalButton onPressed={onPressed} accessibilityLabel="分享" child={<Text>分享</Text>} />,
    )
    fireEvent.press(screen.getByRole('button', {name: '分享'}))
    expect(onPressed).toHaveBeenCalled()
  })

  it.each([
    {
      name: 'NormalButton',
      Button: NormalButton,
      spacing: {paddingHorizontal: 16, paddingVertical: 10},
    },
    {name: 'ShadowButton', Button: ShadowButton, spacing: {paddingHorizontal: 16}},
  ])('$name with onPressed spaces its child', ({Button, spacing}) => {
    render(<Button onPressed={jest.fn()} child={<Text>提交</Text>} />)
    const box = screen.getByText('提交').parent?.parent
    expect(box).toHaveStyle(spacing)
    // Vertical padding is where the two buttons differ: only NormalButton adds 10, and the
    // ShadowButton case checks that it is absent instead of leaving it unmentioned.
    if (!('paddingVertical' in spacing)) expect(box).not.toHaveStyle({paddingVertical: 10})
  })
})

describe('SeparatorLine', () => {
  it.each([
    {width: 100, dashes: 12},
    {width: 7, dashes: 0},
    {width: 8, dashes: 1},
  ])('$width wide has $dashes dashes', ({width, dashes}) => {
    // The cases fit one dash for every full 8 of width: 100 / 8 = 12.5 gives 12, 7 gives none and
    // 8 gives exactly one.
    expect(dashCount(width)).toBe(dashes)
  })

  it('draws the dashes once it knows its width', () => {
    render(<SeparatorLine height={1} color="#CCCCCCFF" />)
    const line = screen.getByTestId('separator-line')
    // The test renderer does no layout, so the width has to be reported by hand; 100 gives the
    // same 12 dashes as in the table above.
    act(() => fireEvent(line, 'layout', {nativeEvent: {layout: {width: 100, height: 1}}}))
    expect(line.children).toHaveLength(12)
  })
})

describe('ExpansionTextWidget', () => {
  it('opens on a tap and cannot be collapsed again', () => {
    render(<ExpansionTextWidget text="一段很长的课程介绍" maxLines={2} />)
    expect(screen.getByText('一段很长的课程介绍').props.numberOfLines).toBe(2)
    fireEvent.press(screen.getByTestId('expansion-text'))
    // Once open, the element that took the tap is gone, so nothing is left to press for
    // collapsing; an undefined numberOfLines means the text is no longer cut.
    expect(screen.queryByTestId('expansion-text')).toBeNull()
    expect(screen.getByText('一段很长的课程介绍').props.numberOfLines).toBeUndefined()
  })
})
