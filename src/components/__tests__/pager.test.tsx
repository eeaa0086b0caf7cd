/*
 * Puts the pager through its two inputs, calls on its ref and scroll events sent as a phone would
 * send them, and checks the outputs: calls to scrollTo, onSettle and onDragStart. The mocked
 * scroll view does not move when code scrolls it, so a test that starts a move also sends the
 * events that end it. The scrollTo mock is shared by the tests and cleared before each, while
 * setup makes new callbacks and a new ref for every render.
 */
import {act, render, screen} from '@testing-library/react-native'
import {createRef} from 'react'
import {Text} from 'react-native'

import {Pager, type PagerRef} from '../pager'
import {type ScrollEventName, scrollTo, sendScroll} from './native_scroll'

const WIDTH = 360

function setup(count = 3) {
  const ref = createRef<PagerRef>()
  const onSettle = jest.fn()
  const onDragStart = jest.fn()
  const view = render(
    <Pager
      ref={ref}
      testID="pages"
      data={Array.from({length: count}, (_, i) => `page ${i}`)}
      width={WIDTH}
      height={200}
      changeMs={300}
      onSettle={onSettle}
      onDragStart={onDragStart}
      renderPage={item => <Text>{item}</Text>}
    />,
  )
  return {ref, onSettle, onDragStart, view}
}

const content = {width: WIDTH * 3, height: 200}
const layout = {width: WIDTH, height: 200}
/**
 * The content is three pages wide whatever was rendered, so these events fit a setup with the
 * default count only.
 */
const send = (name: ScrollEventName, x: number) => sendScroll('pages', name, {x, content, layout})

beforeEach(() => scrollTo.mockClear())

describe('native pager', () => {
  it('pages on the scroll view itself, horizontally', () => {
    setup()
    const list = screen.getByTestId('pages')
    expect(list.props).toMatchObject({horizontal: true, pagingEnabled: true})
  })

  it('scrolls from code to the page, clamped to the last', () => {
    const {ref} = setup()
    act(() => ref.current?.goTo(2))
    // Three pages have indexes 0 to 2, so 7 becomes 2 and the target is again 2 * 360 = 720.
    act(() => ref.current?.goTo(7))
    expect(scrollTo.mock.calls).toEqual([
      [{x: 2 * WIDTH, animated: true}],
      [{x: 2 * WIDTH, animated: true}],
    ])
  })

  // iOS ends an animated scroll from code with a momentum end; Android may send only scroll events
  it.each([
    {how: 'a momentum end', ends: ['momentumScrollEnd']},
    {how: 'the last scroll event', ends: ['scroll']},
    {how: 'both', ends: ['scroll', 'momentumScrollEnd']},
  ] as const)('reports a move from code once, ended by $how', ({ends}) => {
    const {ref, onSettle} = setup()
    act(() => ref.current?.goTo(1))
    // Offset 180 lies between two pages, so this event must not count as the arrival.
    send('scroll', WIDTH / 2)
    expect(onSettle).not.toHaveBeenCalled()
    for (const name of ends) send(name, WIDTH)
    expect(onSettle.mock.calls).toEqual([[1]])
  })

  it('reports passing a page on the way as nothing: only the page aimed at', () => {
    const {ref, onSettle} = setup()
    act(() => ref.current?.goTo(2))
    send('momentumScrollEnd', 2 * WIDTH)
    onSettle.mockClear()
    act(() => ref.current?.goTo(0))
    // Offset 360 is exactly where page 1 rests, yet the move is aimed at page 0, so the match has
    // to be with the target.
    send('scroll', WIDTH)
    expect(onSettle).not.toHaveBeenCalled()
    send('scroll', 0)
    expect(onSettle.mock.calls).toEqual([[0]])
  })

  it('next() goes on from the page aimed at, before the move has ended', () => {
    const {ref} = setup()
    act(() => ref.current?.next())
    // No scroll event came in between, so the offset is still 0; counting from it would give 360
    // twice.
    act(() => ref.current?.next())
    expect(scrollTo.mock.calls.map(([to]) => to)).toEqual([
      {x: WIDTH, animated: true},
      {x: 2 * WIDTH, animated: true},
    ])
  })

  it('reports a move to the page on show at once, as no scroll would', () => {
    const {ref, onSettle} = setup()
    act(() => ref.current?.goTo(0))
    expect(onSettle.mock.calls).toEqual([[0]])
    expect(scrollTo).not.toHaveBeenCalled()
  })

  it('tells of a drag when it starts, and of the page the fling comes to rest on', () => {
    const {onSettle, onDragStart} = setup()
    send('scrollBeginDrag', 0)
    expect(onDragStart).toHaveBeenCalledTimes(1)
    send('scroll', 100)
    send('scrollEndDrag', 120)
    send('momentumScrollBegin', 120)
    // During a drag even an exact page offset settles nothing, unlike in a move from code, because
    // the fling may still run on.
    send('scroll', WIDTH)
    expect(onSettle).not.toHaveBeenCalled()
    send('momentumScrollEnd', WIDTH)
    expect(onSettle.mock.calls).toEqual([[1]])
  })

  it('reports a drag released right on a page, where no momentum follows', () => {
    const {onSettle} = setup()
    send('scrollBeginDrag', 0)
    send('scrollEndDrag', 0)
    expect(onSettle.mock.calls).toEqual([[0]])
  })

  it('keeps the page on show when the width changes', () => {
    const {ref, view} = setup()
    act(() => ref.current?.goTo(1))
    send('momentumScrollEnd', WIDTH)
    scrollTo.mockClear()
    view.rerender(
      <Pager
        testID="pages"
        data={['a', 'b', 'c']}
        width={800}
        height={200}
        changeMs={300}
        renderPage={item => <Text>{item}</Text>}
      />,
    )
    // Page 1 now starts at 1 * 800; the old offset of 360 would show parts of two pages.
    expect(scrollTo.mock.calls).toEqual([[{x: 800, animated: false}]])
  })
})
