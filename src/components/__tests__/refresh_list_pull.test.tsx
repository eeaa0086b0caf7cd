/*
 * Plays a person's pull on the list in its iOS, Android and web forms and checks the header, the
 * footer and the calls to onRefresh and onLoad. The iOS form is driven by scroll events, the web
 * form by a finger on the responder handlers, and the Android form by its refresh control at the
 * top and a finger at the end. The form is held in one variable that the mocked module reads, so
 * it has to be set before the list is rendered. Two further groups check the overscroll arithmetic
 * by itself and a refresh joined to real paging.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import {type ReactElement, useEffect} from 'react'
import {type RefreshControlProps, Text} from 'react-native'

import {interceptRequests} from '@/http/__tests__/request_capture'
import type {PagedList} from '@/models/qa_system/qa_list'

import type * as ListPull from '../refresh/list_pull'
import type * as IosPull from '../refresh/list_pull.ios'
import {RefreshList} from '../refresh/refresh_list'
import {usePaging} from '../refresh/use_paging'
import {type ScrollAt, sendScroll} from './native_scroll'
import {renderRefreshList} from './refresh_fixtures'
import {fingerOn} from './touches'

// Each platform's way of pulling, chosen per test: Jest would take the iOS sibling alone.
type Form = 'ios' | 'android' | 'web'
/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only when
 * their names start with `mock`, so the prefix must stay.
 */
let mockForm: Form = 'ios'
jest.mock('../refresh/list_pull', () => {
  const forms: Record<Form, typeof ListPull> = {
    ios: jest.requireActual('../refresh/list_pull.ios'),
    android: jest.requireActual('../refresh/list_pull.android'),
    web: jest.requireActual('../refresh/list_pull.web'),
  }
  // The form is looked up at each call, not when the module loads, so one loaded module serves
  // every test. Changing it under a mounted list would swap hooks between renders.
  return {
    useListPull: (...args: Parameters<typeof ListPull.useListPull>) =>
      forms[mockForm].useListPull(...args),
  }
})

function setup(form: Form) {
  mockForm = form
  return renderRefreshList()
}

const header = () => screen.getByTestId('refresh-list-header')
const footer = () => screen.getByTestId('refresh-list-footer')
const flat = () => screen.getByTestId('refresh-list-flat')

// a list that holds more than its view: 600 high, 1200 of content
const LONG = {layout: {width: 360, height: 600}, content: {width: 360, height: 1200}}
/**
 * 300 of content in a view of 600: there is nothing to scroll, so the top and the end are both at
 * offset 0.
 */
const SHORT = {layout: LONG.layout, content: {width: 360, height: 300}}

function measure({layout, content}: typeof LONG) {
  fireEvent(flat(), 'layout', {nativeEvent: {layout: {x: 0, y: 0, ...layout}}})
  // This handler takes width and height as two plain arguments, not an event object.
  fireEvent(flat(), 'contentSizeChange', content.width, content.height)
}

const bounce = (name: Parameters<typeof sendScroll>[1], at: ScrollAt) =>
  sendScroll('refresh-list-flat', name, at)

/** A person's pull down by `distance` and their letting go, in each form that draws the pull. */
const pullDown: Record<'ios' | 'web', {pull(distance: number): void; letGo(): void}> = {
  ios: {
    // A bounce past the top has a negative offset: a pull of 50 is y = -50.
    pull: distance => {
      bounce('scrollBeginDrag', {y: 0})
      bounce('scroll', {y: -distance})
    },
    // The end event carries y = 0, so whether to refresh has to come from the pull seen in the
    // last scroll event.
    letGo: () => bounce('scrollEndDrag', {y: 0}),
  },
  web: (() => {
    // Shared by the two steps: letGo lifts the finger that pull put down, and does nothing if pull
    // has not run.
    let finger: ReturnType<typeof fingerOn> | null = null
    return {
      pull: distance => {
        finger = fingerOn('refresh-list')
        finger.press()
        // the content follows the finger at half its speed
        finger.moveBy(0, distance * 2)
      },
      letGo: () => finger?.lift(),
    }
  })(),
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

describe('pulling the list down', () => {
  // The cases at 49 and 50 stand on either side of the trigger, which 50 itself reaches.
  it.each(
    (['ios', 'web'] as const).flatMap(form => [
      {form, distance: 30, shows: '下拉刷新', refreshes: false},
      {form, distance: 49, shows: '下拉刷新', refreshes: false},
      {form, distance: 50, shows: '释放刷新', refreshes: true},
      {form, distance: 120, shows: '释放刷新', refreshes: true},
    ]),
  )(
    '$form: $distance past the top shows "$shows"; letting go refreshes: $refreshes',
    async ({form, distance, shows, refreshes}) => {
      const {refresh, onRefresh} = setup(form)
      pullDown[form].pull(distance)
      expect(header()).toHaveTextContent(shows)
      expect(onRefresh).not.toHaveBeenCalled()
      pullDown[form].letGo()
      expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0)
      if (!refreshes) {
        expect(header()).toHaveTextContent('')
        return
      }
      expect(header()).toHaveTextContent('刷新中')
      await act(async () => refresh.resolve())
      expect(header()).toHaveTextContent('加载完成')
    },
  )

  it("android: the list's own refresh control refreshes, and the header shows the work", async () => {
    const {refresh, onRefresh} = setup('android')
    const control = flat().props.refreshControl as ReactElement<RefreshControlProps>
    // the control's spinner is let go at once; the header is the busy sign
    expect(control.props).toMatchObject({refreshing: false, enabled: true})
    act(() => control.props.onRefresh?.())
    // Both calls use the handler of the first render, so the second must be refused even through
    // props taken before the refresh began.
    act(() => control.props.onRefresh?.())
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(header()).toHaveTextContent('刷新中')
    await act(async () => refresh.resolve())
    expect(header()).toHaveTextContent('加载完成')
    act(() => jest.advanceTimersByTime(600))
    expect(header()).toHaveTextContent('')
  })

  it('android: a finger pulling down is left to the refresh control, one pulling up a short list is ours', () => {
    setup('android')
    expect(fingerOn('refresh-list').takes(0, 40)).toBe(false)
    expect(fingerOn('refresh-list').takes(0, -40)).toBe(true)
  })

  it('ios: the bounce running back after letting go short of the trigger pulls nothing', () => {
    const {onRefresh} = setup('ios')
    pullDown.ios.pull(40)
    pullDown.ios.letGo()
    // Offset -20 is still past the top, but the drag is over, so it must not be read as a pull of
    // 20.
    bounce('scroll', {y: -20})
    expect(header()).toHaveTextContent('')
    // nor does a bounce after a fling that the finger did not hold
    bounce('scroll', {y: -60})
    bounce('momentumScrollEnd', {y: 0})
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('ios: the list bounces past its ends, even when it is shorter than its view', () => {
    setup('ios')
    expect(flat().props).toMatchObject({bounces: true, alwaysBounceVertical: true})
    expect(flat().props.refreshControl).toBeUndefined()
  })

  it.each(['ios', 'web'] as const)('%s: a list scrolled down does not pull its header', form => {
    const {onRefresh} = setup(form)
    measure(LONG)
    // Puts the list at 200 of the 600 it can scroll, so neither form is at the top when the pull
    // starts.
    bounce('scroll', {y: 200, ...LONG})
    if (form === 'web') expect(fingerOn('refresh-list').takes(0, 40)).toBe(false)
    else {
      bounce('scrollBeginDrag', {y: 200, ...LONG})
      // The finger moves the content by 50, as far as the trigger, but y = 150 is inside the
      // content and so no overscroll.
      bounce('scroll', {y: 150, ...LONG})
      bounce('scrollEndDrag', {y: 150, ...LONG})
    }
    expect(header()).toHaveTextContent('')
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('web: a finger moving sideways is left to the list', () => {
    setup('web')
    expect(fingerOn('refresh-list').takes(40, 10)).toBe(false)
  })
})

describe('pulling the list up past its end', () => {
  it('ios: a short list bounced up shows "释放加载更多" at 50, and letting go loads', () => {
    const {onLoad} = setup('ios')
    measure(SHORT)
    bounce('scrollBeginDrag', {y: 0, ...SHORT})
    // The end of a short list is at offset 0, so y = 30 is 30 past it, still short of the trigger
    // at 50.
    bounce('scroll', {y: 30, ...SHORT})
    expect(footer()).toHaveTextContent('下拉加载更多')
    bounce('scroll', {y: 50, ...SHORT})
    expect(footer()).toHaveTextContent('释放加载更多')
    expect(onLoad).not.toHaveBeenCalled()
    bounce('scrollEndDrag', {y: 50, ...SHORT})
    expect(onLoad).toHaveBeenCalledTimes(1)
    expect(footer()).toHaveTextContent('加载中')
  })

  it('ios: a short list bounced up is not scrolled: a new end of it loads nothing by itself', () => {
    const {onLoad} = setup('ios')
    measure(SHORT)
    bounce('scrollBeginDrag', {y: 0, ...SHORT})
    bounce('scroll', {y: 20, ...SHORT})
    bounce('scrollEndDrag', {y: 20, ...SHORT})
    bounce('scroll', {y: 0, ...SHORT})
    // The content grows from 300 to 320, still less than the view. The earlier offset of 20 was a
    // bounce, and must not make this new end look scrolled to.
    fireEvent(flat(), 'contentSizeChange', 360, 320)
    expect(onLoad).not.toHaveBeenCalled()
  })

  it.each(['android', 'web'] as const)('%s: a finger pulls up a short list and loads', form => {
    const {onLoad} = setup(form)
    const finger = fingerOn('refresh-list')
    finger.press()
    // On the web, where content follows at half speed, 100 up is a pull of 50, just enough to
    // trigger.
    finger.moveBy(0, -100)
    expect(footer()).toHaveTextContent('释放加载更多')
    finger.lift()
    expect(onLoad).toHaveBeenCalledTimes(1)
  })
})

describe('overscroll read from a scroll event', () => {
  // Taken from the iOS module itself, since the mock above passes on useListPull alone.
  const {overscrollOf} = jest.requireActual<typeof IosPull>('../refresh/list_pull.ios')

  // Positive is past the top, negative past the end. The end is at content less the view of 600,
  // but not below 0: for 1200 it is 600, so y = 640 gives -40; for 300 it is 0, so y = 25 gives
  // -25.
  it.each([
    {why: 'past the top', y: -30, content: 1200, overscroll: 30},
    {why: 'at the top', y: 0, content: 1200, overscroll: 0},
    {why: 'in between', y: 300, content: 1200, overscroll: 0},
    {why: 'at the end', y: 600, content: 1200, overscroll: 0},
    {why: 'past the end', y: 640, content: 1200, overscroll: -40},
    {why: 'a short list pulled up', y: 25, content: 300, overscroll: -25},
  ])('$why: $overscroll', ({y, content, overscroll}) => {
    // toBe tells 0 from -0, so offsets within range must give a plain 0.
    expect(
      overscrollOf({
        contentOffset: {x: 0, y},
        contentSize: {width: 360, height: content},
        layoutMeasurement: {width: 360, height: 600},
        contentInset: {top: 0, left: 0, bottom: 0, right: 0},
        zoomScale: 1,
      }),
    ).toBe(overscroll)
  })
})

type Entry = {n: number}

function Entries() {
  const paging = usePaging<Entry>({
    path: 'entries/',
    read: json => json as PagedList<Entry>,
  })
  const {load} = paging
  // Asks for the first page on mount. The effect runs again whenever load is a new function, so
  // load has to stay the same between renders or requests would repeat.
  useEffect(load, [load])
  return (
    <RefreshList
      data={paging.model?.data_list ?? []}
      keyExtractor={(_item, i) => String(i)}
      renderItem={({item}) => <Text>{item?.n}</Text>}
      onRefresh={paging.onRefresh}
      onLoad={paging.onLoad}
    />
  )
}

describe('a paged list on android', () => {
  it('asks for page 1 again when its refresh control is pulled', async () => {
    mockForm = 'android'
    const requests = interceptRequests()
    render(<Entries />)
    // The answer says page 2, so the page 1 expected after the pull cannot have been copied from
    // it.
    await requests.last().answer({
      err_code: 0,
      data: {page: 2, page_size: 10, total: 30, data_list: [{n: 1}]},
    })
    const control = flat().props.refreshControl as ReactElement<RefreshControlProps>
    act(() => control.props.onRefresh?.())
    expect(requests.last().data).toEqual({page: 1, page_size: 10})
  })
})
