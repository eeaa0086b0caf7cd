/*
 * Drives the navigation helpers against a real stack navigator with three small pages and checks
 * which routes remain and what an awaiting page receives. The helpers reach the navigator through
 * the shared navigationRef, so renderStack has to come first in a test that moves between pages.
 * State changes are passed to settleRemovedRoutes, and route keys tell apart pages that share a
 * name.
 */
import {NavigationContainer} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {act, render, screen} from '@testing-library/react-native'
import {Text} from 'react-native'

import type {RouteParams} from '@/route_params'
import {
  navigationRef,
  popPage,
  popPageByKey,
  popUntil,
  popUntilFrom,
  pushForResult,
  pushNamed,
  pushPageFrom,
  registerScreens,
  settleRemovedRoutes,
  topPageKey,
  transitionOf,
} from '@/tools/navigator'

const Stack = createStackNavigator<RouteParams>()

/**
 * Each call makes a new component type. That is fine in renderStack, which calls it once per
 * screen; inside a component that renders again it would remount the page.
 */
function page(label: string) {
  return function Page() {
    return <Text>{label}</Text>
  }
}

/**
 * The names registered here must match the Stack.Screen names below, since pushNamed refuses a
 * route that was not registered. Animations are off so that no transition has to be waited for.
 */
function renderStack() {
  registerScreens(['/', '/learning/status', '/learning/detail'])
  render(
    <NavigationContainer ref={navigationRef} onStateChange={settleRemovedRoutes}>
      <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
        <Stack.Screen name="/" component={page('home')} />
        <Stack.Screen name="/learning/status" component={page('status')} />
        <Stack.Screen name="/learning/detail" component={page('detail')} />
      </Stack.Navigator>
    </NavigationContainer>,
  )
}

function routeNames() {
  return navigationRef.getRootState()?.routes.map(r => r.name)
}

describe('navigator', () => {
  it('hands the popped result to the awaiting page, and undefined when popped without one', async () => {
    renderStack()
    let first: Promise<string | undefined> | undefined
    act(() => {
      first = pushForResult<string>('/learning/status')
    })
    // act flushes the state update, so the route is gone before the promise is checked.
    act(() => popPage('done'))
    await expect(first).resolves.toBe('done')

    let second: Promise<string | undefined> | undefined
    act(() => {
      second = pushForResult<string>('/learning/status')
    })
    // popUntil carries no result, yet the promise must still settle, or the awaiting page would
    // wait for good.
    act(() => popUntil('/'))
    await expect(second).resolves.toBeUndefined()
  })

  it('pushes the same route twice as two pages and pops back to the home page', () => {
    renderStack()
    act(() => {
      pushNamed('/learning/status')
      pushNamed('/learning/detail')
      pushNamed('/learning/detail')
    })
    // A push adds an entry even when the same route is already on top, hence detail appears twice.
    // The later popUntil removes both but keeps the route it names.
    expect(routeNames()).toEqual(['/', '/learning/status', '/learning/detail', '/learning/detail'])
    act(() => popUntil('/learning/status'))
    expect(routeNames()).toEqual(['/', '/learning/status'])
    act(() => popUntil('/'))
    expect(routeNames()).toEqual(['/'])
    expect(screen.getByText('home')).toBeTruthy()
  })

  it('does nothing but warn for a route that has no page', () => {
    renderStack()
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)
    // This route is not among those given to registerScreens, so the stack stays as it is and the
    // warning names the route.
    act(() => pushNamed('/qa_system/list'))
    expect(routeNames()).toEqual(['/'])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/qa_system/list'))
    warn.mockRestore()
  })

  it.each([
    [undefined, 'slide'],
    [{cid: 3}, 'slide'],
    [{_upward: true}, 'upward'],
    [{_plain: true}, 'none'],
  ])('route params %p come in with the %s transition', (params, transition) => {
    // The flags _upward and _plain travel inside the route params; other params, or none, leave
    // the default slide.
    expect(transitionOf(params)).toBe(transition)
  })
})

describe('acting through the key of the page that asked', () => {
  // The key is read straight after the push, while the status page is still on top.
  function statusPageKey() {
    act(() => pushNamed('/learning/status'))
    return topPageKey()
  }

  it('pops that page, or nothing once it has left', () => {
    renderStack()
    const key = statusPageKey()
    act(() => popPage())
    act(() => pushNamed('/learning/detail'))
    // The key belongs to a page that has already left. Falling back to the top page would close
    // detail, which did not ask.
    act(() => popPageByKey(key))
    expect(routeNames()).toEqual(['/', '/learning/detail'])
  })

  it('pops that page from under the one on top, which stays', async () => {
    renderStack()
    let result: Promise<string | undefined> | undefined
    act(() => {
      result = pushForResult<string>('/learning/status')
    })
    const key = topPageKey()
    act(() => pushNamed('/learning/detail'))
    // Status lies under detail here, so it is taken out of the middle of the stack, and its result
    // still reaches the page that awaits it.
    act(() => popPageByKey(key, 'sent'))
    expect(routeNames()).toEqual(['/', '/learning/detail'])
    await expect(result).resolves.toBe('sent')
  })

  // The home page is the bottom route and has to remain; an undefined key must not be read as "the
  // top page".
  it.each([
    {name: 'the home page', key: () => navigationRef.getRootState()?.routes[0]?.key},
    {name: 'no key', key: () => undefined},
  ])('never pops $name', ({key}) => {
    renderStack()
    act(() => pushNamed('/learning/status'))
    act(() => popPageByKey(key()))
    expect(routeNames()).toEqual(['/', '/learning/status'])
  })

  it('pops back to a route only while the asking page is in the stack', () => {
    renderStack()
    const key = statusPageKey()
    act(() => pushNamed('/learning/detail'))
    act(() => popUntilFrom(key, '/'))
    expect(routeNames()).toEqual(['/'])
    act(() => pushNamed('/learning/detail'))
    // The first popUntilFrom removed the asking page along with the rest, so the same key is now
    // stale and detail stays.
    act(() => popUntilFrom(key, '/'))
    expect(routeNames()).toEqual(['/', '/learning/detail'])
  })

  it('pushes only while the asking page is on top', () => {
    renderStack()
    const key = statusPageKey()
    act(() => pushPageFrom(key, '/learning/detail'))
    // After the first push detail is on top, so the second call with the status key is ignored: a
    // double tap opens one page.
    act(() => pushPageFrom(key, '/learning/detail'))
    expect(routeNames()).toEqual(['/', '/learning/status', '/learning/detail'])
  })
})
