/*
 * Tests the wheel column's offset arithmetic directly, then the component through simulated
 * scrolls and presses. No real scrolling happens: each test feeds offsets to the list and checks
 * which rows reach onSettled or the ref handle. Fake timers stand in for the pause that ends a
 * scroll.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import {createRef} from 'react'

import {indexAtOffset, WheelColumn, type WheelHandle} from '../wheel_column'

const items = ['甲', '乙', '丙', '丁']

function scrollEvent(y: number) {
  return {nativeEvent: {contentOffset: {x: 0, y}}}
}

describe('indexAtOffset', () => {
  // Rows are 40 high, so the change comes at half a row: 19 / 40 rounds to 0 and 21 / 40 to 1. The
  // last two cases check the clamp to the first and last row.
  it.each([
    {offset: 0, index: 0},
    {offset: 19, index: 0},
    {offset: 21, index: 1},
    {offset: 80, index: 2},
    {offset: -50, index: 0},
    {offset: 9999, index: 3},
  ])('offset $offset is row $index', ({offset, index}) => {
    expect(indexAtOffset(offset, items.length)).toBe(index)
  })
})

describe('WheelColumn', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('reports the row a scroll settles on, once', () => {
    const onSettled = jest.fn()
    render(<WheelColumn items={items} selectedIndex={0} onSettled={onSettled} testID="w" />)
    // The testID sits on the outer box; the list that handles scroll events is its first child.
    const list = screen.getByTestId('w').children[0] as never
    fireEvent(list, 'momentumScrollEnd', scrollEvent(82))
    // Both 82 and 80 round to row 2, and the second is silent because that row was already
    // reported.
    fireEvent(list, 'momentumScrollEnd', scrollEvent(80))
    expect(onSettled.mock.calls).toEqual([[2]])
  })

  it('settles after the scroll events pause, as in a browser', () => {
    const onSettled = jest.fn()
    render(<WheelColumn items={items} selectedIndex={1} onSettled={onSettled} testID="w" />)
    const list = screen.getByTestId('w').children[0] as never
    fireEvent.scroll(list, scrollEvent(100))
    fireEvent.scroll(list, scrollEvent(120))
    expect(onSettled).not.toHaveBeenCalled()
    // Each scroll event replaces the pending timer, so one timer is left, and its offset 120 / 40
    // gives row 3.
    act(() => jest.runOnlyPendingTimers())
    expect(onSettled.mock.calls).toEqual([[3]])
  })

  it('tells the row standing in the middle while the wheel still moves', () => {
    const wheel = createRef<WheelHandle>()
    render(
      <WheelColumn ref={wheel} items={items} selectedIndex={0} onSettled={jest.fn()} testID="w" />,
    )
    expect(wheel.current?.centredIndex()).toBe(0)
    fireEvent.scroll(screen.getByTestId('w').children[0] as never, scrollEvent(95))
    // 95 / 40 is 2.375, so row 2 is nearest although the settle timer has not run.
    expect(wheel.current?.centredIndex()).toBe(2)
  })

  it('a tap on a row selects it; the selected row is not reported again', () => {
    const onSettled = jest.fn()
    render(<WheelColumn items={items} selectedIndex={1} onSettled={onSettled} testID="w" />)
    // Row 1 is already the selected row, so this press must not add a call.
    fireEvent.press(screen.getByTestId('w-item-1'))
    fireEvent.press(screen.getByTestId('w-item-3'))
    expect(onSettled.mock.calls).toEqual([[3]])
  })

  it('sizes each row by its text', () => {
    render(
      <WheelColumn items={items} selectedIndex={0} onSettled={jest.fn()} fontSize={() => 12} />,
    )
    expect(screen.getByText('丙')).toHaveStyle({fontSize: 12})
  })
})
