import type {BackOutcome, BrowserHistory} from './browser_history_types'

const ANCHOR = 'homeBelowOpenedPage'

function isAnchor(state: unknown): boolean {
  return typeof state === 'object' && state !== null && ANCHOR in state
}

/**
 * Opened by its address (or reloaded), a page has no entry of this document below it: the browser
 * would leave the app, or load it anew, on back, with no chance to close a dialog first. The home
 * page gets an entry here, below the page's; the navigator's own entries start from the page's.
 */
export const browserHistory: BrowserHistory = {
  anchorOpenedPage(back: () => BackOutcome) {
    if (window.location.pathname === '/' || isAnchor(window.history.state)) return
    const {pathname, search, hash} = window.location
    window.history.replaceState({[ANCHOR]: true}, '', '/')
    window.history.pushState(null, '', pathname + search + hash)

    let restoring = false
    // Capturing, so it runs before the navigator's own listener on the window.
    window.addEventListener(
      'popstate',
      event => {
        if (restoring) {
          // The page's own entry again, as the navigator knows it.
          restoring = false
          event.stopImmediatePropagation()
          return
        }
        if (!isAnchor(event.state)) return
        const outcome = back()
        if (outcome === 'not-handled') return
        event.stopImmediatePropagation()
        if (outcome === 'stayed') {
          restoring = true
          window.history.forward()
        }
      },
      {capture: true},
    )
  },
}
