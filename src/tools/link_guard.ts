import type {ScreenName} from '@/route_params'

// Pages that load an address they are given: an outside link must never open one, or it could
// show any site under the app's own title bar.
const addressPages = new Set<string>([
  'WebViewPage',
  'VideoPlayerPage',
  'AudioPlayerPage',
] satisfies ScreenName[])

type LinkedState = {routes: ReadonlyArray<{name: string; state?: LinkedState}>}

/** Whether a state read from an address would open a page that loads a given address. */
export function opensAddressPage(state: LinkedState): boolean {
  return state.routes.some(
    r => addressPages.has(r.name) || (r.state !== undefined && opensAddressPage(r.state)),
  )
}
