/*
 * Checks a page whose code arrives late and a page that throws while drawing. The loading tests
 * hand `lazyPage` a load they settle themselves, so each one chooses whether the code lands
 * before, during or after a render, or fails. One more test throws inside `PageBoundary` directly.
 * Both kinds of failure end in the same message and retry button, and both leave a line in the
 * silenced `console.log`.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import {useState} from 'react'
import {Text} from 'react-native'

import {lazyPage} from '../lazy_page'
import {PageBoundary} from '../page_failure'

// with a hook of its own, as a real page has
function Greeting({name}: {name: string}) {
  const [greeting] = useState('你好')
  return (
    <Text>
      {greeting} {name}
    </Text>
  )
}

/** A module load the test settles by hand. */
function deferredLoad() {
  const calls: Array<{resolve: () => void; reject: (e: Error) => void}> = []
  const load = jest.fn(
    () =>
      new Promise<{Greeting: typeof Greeting}>((resolve, reject) => {
        // Each call of `load` adds one entry, so `calls[0]` settles the first fetch and `calls[1]`
        // the one made by a retry.
        calls.push({resolve: () => resolve({Greeting}), reject})
      }),
  )
  return {load, calls}
}

/**
 * Awaiting inside `act` lets the promise callbacks chained on a load run and their state updates
 * be drawn. Three turns cover a short chain; a longer one would need more.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve()
  })
}

let log: jest.SpyInstance
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Also undoes the `console.error` spy that the last test sets for itself.
afterEach(() => jest.restoreAllMocks())

describe('a lazily loaded page', () => {
  it('draws as soon as its code arrives, and at once on a later showing', async () => {
    const {load, calls} = deferredLoad()
    const Page = lazyPage(load, 'Greeting')
    const first = render(<Page name="阿明" />)
    expect(screen.queryByText('你好 阿明')).toBeNull()
    calls[0]!.resolve()
    await flush()
    expect(screen.getByText('你好 阿明')).toBeTruthy()
    first.unmount()

    // A new mount with no flush after it: the text must be there from the first render, without a
    // second fetch.
    render(<Page name="阿芳" />)
    expect(screen.getByText('你好 阿芳')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('shares one fetch between a preload and the showing', async () => {
    const {load, calls} = deferredLoad()
    const Page = lazyPage(load, 'Greeting')
    const preloaded = Page.preload()
    render(<Page name="阿明" />)
    await act(async () => {
      calls[0]!.resolve()
      await expect(preloaded).resolves.toBe(true)
    })
    expect(screen.getByText('你好 阿明')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('draws when its code lands after the page was drawn empty and before its effects ran', () => {
    // a chunk fetched ahead (by the push) that lands while the page is being put on screen, as a
    // browser may settle it between a render and its effects
    let land = (_module: {Greeting: typeof Greeting}) => {}
    const arriving = {
      then: (onLoaded: (module: {Greeting: typeof Greeting}) => unknown) =>
        new Promise(resolve => {
          land = module => resolve(onLoaded(module))
        }),
    } as unknown as Promise<{Greeting: typeof Greeting}>
    const Page = lazyPage(() => arriving, 'Greeting')
    void Page.preload()
    // As the later sibling it renders after the page in the same pass, so the code lands once the
    // page has already drawn empty.
    function Landing() {
      land({Greeting})
      return null
    }
    render(
      <>
        <Page name="阿明" />
        <Landing />
      </>,
    )
    expect(screen.getByText('你好 阿明')).toBeTruthy()
  })

  it('shows the failure with a way back when its code cannot be fetched; retry fetches again', async () => {
    const {load, calls} = deferredLoad()
    const Page = lazyPage(load, 'Greeting')
    render(<Page name="阿明" />)
    calls[0]!.reject(new Error('Failed to fetch'))
    await flush()
    expect(screen.getByText('访问请求失败，请稍后再试')).toBeTruthy()
    expect(screen.getByTestId('app-bar-back')).toBeTruthy()
    expect(log).toHaveBeenCalledWith('error: Error: Failed to fetch')

    fireEvent.press(screen.getByText('重试'))
    // The press itself must start the second fetch; without it `calls[1]` would not exist.
    expect(load).toHaveBeenCalledTimes(2)
    calls[1]!.resolve()
    await flush()
    expect(screen.getByText('你好 阿明')).toBeTruthy()
    expect(screen.queryByText('重试')).toBeNull()
  })
})

describe('a page that throws while drawing', () => {
  it('is replaced by the failure, logged, and drawn again on retry', () => {
    // React reports errors thrown while rendering through `console.error`, which would fill the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined)
    let broken = true
    function Fragile() {
      if (broken) throw new Error('bad record')
      return <Text>页面内容</Text>
    }
    render(
      <PageBoundary>
        <Fragile />
      </PageBoundary>,
    )
    expect(screen.getByText('访问请求失败，请稍后再试')).toBeTruthy()
    expect(log).toHaveBeenCalledWith('error: Error: bad record')

    broken = false
    fireEvent.press(screen.getByText('重试'))
    expect(screen.getByText('页面内容')).toBeTruthy()
  })
})
