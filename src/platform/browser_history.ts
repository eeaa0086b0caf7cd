import type {BrowserHistory} from './browser_history_types'

// A phone has no browser history: its back action reaches the app directly.
export const browserHistory: BrowserHistory = {
  anchorOpenedPage: () => undefined,
}
