import {type ComponentType, lazy} from 'react'

/**
 * A page whose module loads when the page is first shown, so it stays out of the first download.
 * In the app's `pages` map: `'/x': lazyPage(() => import('@/views/x'), 'XPage'),` instead of
 * `'/x': XPage,` and its static import.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K) {
  return lazy(() => load().then(module => ({default: module[name] as ComponentType<unknown>})))
}
