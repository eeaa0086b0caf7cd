import {CommonActions, createNavigationContainerRef, StackActions} from '@react-navigation/native'

import type {NamedRoute, RouteParams, ScreenName} from '@/route_params'

export const navigationRef = createNavigationContainerRef<RouteParams>()

/**
 * How a pushed page comes in: the sideways slide of most pages, the fade and rise of a gate, or
 * at once without any animation.
 */
export type Transition = 'slide' | 'upward' | 'none'

type ParamsOf<S extends ScreenName> = RouteParams[S]
type ArgsOf<S extends ScreenName> =
  undefined extends ParamsOf<S> ? [params?: ParamsOf<S>] : [params: ParamsOf<S>]

const registered = new Set<ScreenName>()
const preloads = new Map<ScreenName, () => unknown>()
const pendingResults = new Map<string, {resolve: (value: unknown) => void; result: unknown}>()
let nextResultId = 1

// Stack routes carry these marks in their params: the transition they came in with, and the id of
// a caller awaiting their result. Route keys are made by the stack, so marks travel with the route.
type Marks = {_upward?: boolean; _plain?: boolean; _rid?: string}

function marksOf(params: unknown): Marks {
  return typeof params === 'object' && params !== null ? params : {}
}

/** Called by the root view with the screens it has pages for. */
export function registerScreens(names: Iterable<ScreenName>) {
  for (const name of names) registered.add(name)
}

/** A page whose code loads on demand: its fetch starts the moment the page is asked for. */
export function registerPreload(name: ScreenName, preload: () => unknown) {
  preloads.set(name, preload)
}

export function isRegistered(name: ScreenName): boolean {
  return registered.has(name)
}

/** Read by the stack's screen options to choose the animation of one pushed route. */
export function transitionOf(params: unknown): Transition {
  const marks = marksOf(params)
  if (marks._upward === true) return 'upward'
  return marks._plain === true ? 'none' : 'slide'
}

function transitionMarks(transition: Transition): Marks {
  return {_upward: transition === 'upward' || undefined, _plain: transition === 'none' || undefined}
}

function dispatchNew(
  kind: 'push' | 'replace',
  name: ScreenName,
  params: unknown,
  marks: Marks,
  source?: string,
) {
  if (!registered.has(name)) {
    console.warn(`no page for route ${name}`)
    return false
  }
  if (!navigationRef.isReady()) return false
  preloads.get(name)?.()
  const hasMarks = marks._upward === true || marks._plain === true || marks._rid !== undefined
  const all = hasMarks
    ? {...(params as object | undefined), ...marks}
    : (params as object | undefined)
  const action = kind === 'push' ? StackActions.push(name, all) : StackActions.replace(name, all)
  // a replace by key names the route and its stack; without the stack it replaces the top page
  const target = navigationRef.getRootState()?.key
  navigationRef.dispatch(source === undefined ? action : {...action, source, target})
  return true
}

function push<S extends ScreenName>(
  name: S,
  params: ParamsOf<S>,
  transition: Transition,
  rid?: string,
) {
  return dispatchNew('push', name, params, {...transitionMarks(transition), _rid: rid})
}

function replace<S extends ScreenName>(name: S, params: ParamsOf<S>, transition: Transition) {
  return dispatchNew('replace', name, params, transitionMarks(transition))
}

/** Pushes a named route; a name without a page does nothing. */
export function pushNamed<R extends NamedRoute>(name: R, ...args: ArgsOf<R>) {
  push(name, args[0] as ParamsOf<R>, 'slide')
}

/** Pushes a page with its arguments (named routes with params, or constructor-only pages). */
export function pushPage<S extends ScreenName>(name: S, ...args: ArgsOf<S>) {
  push(name, args[0] as ParamsOf<S>, 'slide')
}

/** Pushes a page and resolves with what it pops with (undefined when it is closed otherwise). */
export function pushForResult<T, S extends ScreenName = ScreenName>(
  name: S,
  ...args: ArgsOf<S>
): Promise<T | undefined> {
  return new Promise(resolve => {
    const rid = String(nextResultId++)
    pendingResults.set(rid, {resolve: resolve as (value: unknown) => void, result: undefined})
    if (!push(name, args[0] as ParamsOf<S>, 'slide', rid)) {
      pendingResults.delete(rid)
      resolve(undefined)
    }
  })
}

/** Replaces the page on top with a named route. */
export function replaceNamed<R extends NamedRoute>(name: R, ...args: ArgsOf<R>) {
  replace(name, args[0] as ParamsOf<R>, 'slide')
}

/** Pushes a page with the fade-and-rise transition. */
export function openUpwards<S extends ScreenName>(name: S, ...args: ArgsOf<S>) {
  push(name, args[0] as ParamsOf<S>, 'upward')
}

/** Replaces the page on top with a page and its arguments, sliding in like a push. */
export function replacePage<S extends ScreenName>(name: S, ...args: ArgsOf<S>) {
  replace(name, args[0] as ParamsOf<S>, 'slide')
}

/** Pushes a page that appears at once, without a transition. */
export function pushPlain<S extends ScreenName>(name: S, ...args: ArgsOf<S>) {
  push(name, args[0] as ParamsOf<S>, 'none')
}

/**
 * Replaces the route with this key, wherever it lies in the stack, with a page that comes in with
 * the fade-and-rise transition.
 */
export function replaceRouteUpwards<S extends ScreenName>(
  key: string,
  name: S,
  ...args: ArgsOf<S>
) {
  dispatchNew('replace', name, args[0], transitionMarks('upward'), key)
}

/** Whether a pop would leave a page behind. */
export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack()
}

/** Replaces the page on top with a page that comes in with the fade-and-rise transition. */
export function replaceUpwards<S extends ScreenName>(name: S, ...args: ArgsOf<S>) {
  replace(name, args[0] as ParamsOf<S>, 'upward')
}

/** Pops the page on top, handing `result` to whoever awaits it. */
export function popPage(result?: unknown) {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return
  const rid = marksOf(navigationRef.getCurrentRoute()?.params)._rid
  const pending = rid === undefined ? undefined : pendingResults.get(rid)
  if (pending) pending.result = result
  navigationRef.dispatch(StackActions.pop())
}

/**
 * The key of the page on top now. A reply can outlive its page, or land while another page has
 * come on top: take the key when the request is sent and act on the stack through it.
 */
export function topPageKey(): string | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined
  return state?.routes[state.index]?.key
}

/** Whether the page with this key is the one on top. */
export function isOnTop(key: string | undefined): boolean {
  return key !== undefined && topPageKey() === key
}

function stackHolds(key: string): boolean {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined
  return state !== undefined && state.routes.some(r => r.key === key)
}

/**
 * Pops the page with this key wherever it lies, handing `result` to whoever awaits it. A page that
 * has left already, or the bottom one, stays as it is: nothing else is popped in its place.
 */
export function popPageByKey(key: string | undefined, result?: unknown) {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined
  if (key === undefined || state === undefined) return
  const index = state.routes.findIndex(r => r.key === key)
  if (index <= 0) return
  const rid = marksOf(state.routes[index]?.params)._rid
  const pending = rid === undefined ? undefined : pendingResults.get(rid)
  if (pending) pending.result = result
  navigationRef.dispatch({...StackActions.pop(), source: key, target: state.key})
}

/** Pushes a page only while the page with this key is still on top. */
export function pushPageFrom<S extends ScreenName>(
  key: string | undefined,
  name: S,
  ...args: ArgsOf<S>
) {
  if (isOnTop(key)) push(name, args[0] as ParamsOf<S>, 'slide')
}

/** `popUntil`, only while the page with this key is still in the stack (any, without a key). */
export function popUntilFrom(key: string | undefined, name: NamedRoute) {
  if (key === undefined || stackHolds(key)) popUntil(name)
}

/** Pops pages until the named route is on top ("/" is always the bottom of the stack). */
export function popUntil(name: NamedRoute) {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined
  if (state === undefined) return
  const index = state.routes.map(r => r.name).lastIndexOf(name)
  if (index < 0) {
    navigationRef.dispatch(CommonActions.reset({index: 0, routes: [{name: '/'}]}))
    return
  }
  const count = state.routes.length - 1 - index
  if (count > 0) navigationRef.dispatch(StackActions.pop(count))
}

/** Settles the awaited results of routes that have left the stack. Called on every state change. */
export function settleRemovedRoutes() {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined
  if (state === undefined) return
  const live = new Set(state.routes.map(r => marksOf(r.params)._rid))
  for (const [rid, pending] of pendingResults) {
    if (live.has(rid)) continue
    pendingResults.delete(rid)
    pending.resolve(pending.result)
  }
}
