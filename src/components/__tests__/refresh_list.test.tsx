/*
 * Checks which texts the list shows and which calls it lets through when refresh and load are
 * started from its ref. A test starts the work, looks at the busy text, then settles the deferred
 * promise and looks again. The clock is faked, so the time the header stays up is stepped by hand.
 */
import {act, screen} from '@testing-library/react-native'

import {renderRefreshList} from './refresh_fixtures'

const setup = renderRefreshList

const headerText = () => screen.getByTestId('refresh-list-header')
const footerText = () => screen.getByTestId('refresh-list-footer')

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('RefreshList', () => {
  it('shows refreshing, then completed for 600 ms, then hides the header', async () => {
    const {ref, refresh} = setup()
    // `void` drops what the call returns and keeps act synchronous; the refresh is still pending
    // here and ends only when the test resolves it.
    act(() => void ref.current?.refresh())
    expect(headerText()).toHaveTextContent('刷新中')
    // The async act lets the promise's callbacks run and render before the next check.
    await act(async () => refresh.resolve())
    expect(headerText()).toHaveTextContent('加载完成')
    act(() => jest.advanceTimersByTime(599))
    expect(headerText()).toHaveTextContent('加载完成')
    act(() => jest.advanceTimersByTime(1))
    expect(headerText()).not.toHaveTextContent('加载完成')
  })

  it('starts no load while a refresh runs, and no second refresh', async () => {
    const {ref, refresh, onRefresh, onLoad} = setup()
    act(() => void ref.current?.refresh())
    act(() => void ref.current?.load())
    act(() => void ref.current?.refresh())
    expect(onLoad).not.toHaveBeenCalled()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // Ends the refresh inside act, so that its last state change does not fall outside the test.
    await act(async () => refresh.resolve())
  })

  it('keeps "已全部显示" after the last page until a refresh', async () => {
    const {ref, load, refresh, onLoad} = setup()
    expect(footerText()).toHaveTextContent('下拉加载更多')
    act(() => void ref.current?.load())
    expect(footerText()).toHaveTextContent('加载中')
    await act(async () => load.resolve('noMore'))
    expect(footerText()).toHaveTextContent('已全部显示')
    // This call must be dropped: the count of 1 below is the first load's.
    act(() => void ref.current?.load())
    expect(onLoad).toHaveBeenCalledTimes(1)

    act(() => void ref.current?.refresh())
    await act(async () => refresh.resolve())
    expect(footerText()).toHaveTextContent('下拉加载更多')
  })

  it('shows a failed load and lets the next one run', async () => {
    const {ref, load, onLoad} = setup()
    act(() => void ref.current?.load())
    await act(async () => load.reject(new Error('offline')))
    expect(footerText()).toHaveTextContent('加载失败')
    // the second load gets the same failed promise, so it settles at once
    await act(() => ref.current?.load())
    expect(onLoad).toHaveBeenCalledTimes(2)
  })
})
