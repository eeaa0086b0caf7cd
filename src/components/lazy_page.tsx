import {type ComponentType, useEffect, useState} from 'react'

import {logError} from '@/tools/async_util'

import {PageFailure} from './page_failure'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page types its own props
type AnyPage = ComponentType<any>

/** A page component whose code arrives on demand; `preload` fetches it ahead of the first showing. */
export type LazyPage = AnyPage & {preload: () => Promise<boolean>}

/**
 * A page whose module loads when the page is first asked for, so it stays out of the first download.
 * In the app's `pages` map: `'/x': lazyPage(() => import('@/views/x'), 'XPage'),` instead of
 * `'/x': XPage,` and its static import.
 *
 * No Suspense: React holds a suspended page back until its fallback has shown for a while, which
 * delayed every first opening. The page draws nothing until its code is there, then draws at once;
 * a failed load shows the failure with a retry in its place.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyPage {
  let loaded: AnyPage | null = null
  let pending: Promise<AnyPage> | null = null

  const fetchPage = (): Promise<AnyPage> => {
    if (loaded !== null) return Promise.resolve(loaded)
    pending ??= load().then(
      module => {
        loaded = module[name] as AnyPage
        return loaded
      },
      (error: unknown) => {
        pending = null // a later try fetches again
        throw error
      },
    )
    return pending
  }

  function Page(props: object) {
    // redraws once the code is there; the component itself lives in `loaded`
    const [, setArrived] = useState(loaded !== null)
    const [failed, setFailed] = useState(false)

    useEffect(() => {
      if (failed) return
      // the code may have landed after this page drew empty (a push outside a tap, browser back)
      if (loaded !== null) {
        setArrived(true)
        return
      }
      let live = true
      fetchPage().then(
        () => {
          if (live) setArrived(true)
        },
        (error: unknown) => {
          logError(error)
          if (live) setFailed(true)
        },
      )
      return () => {
        live = false
      }
    }, [failed])

    if (loaded !== null) {
      const Loaded = loaded
      return <Loaded {...props} />
    }
    return failed ? <PageFailure onRetry={() => setFailed(false)} /> : null
  }
  Page.displayName = `Lazy(${String(name)})`
  Page.preload = () =>
    fetchPage().then(
      () => true,
      () => false,
    )
  return Page
}

export function isLazyPage(page: unknown): page is LazyPage {
  return typeof page === 'function' && typeof (page as Partial<LazyPage>).preload === 'function'
}
