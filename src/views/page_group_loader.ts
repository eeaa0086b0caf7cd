import {useEffect} from 'react'
import {Platform} from 'react-native'

/** The code of the pages that load together (page_group.ts): one fetch for all of them. */
export const loadPageGroup = () => import('@/views/page_group')

let prefetchAsked = false

/** Runs after the frame being drawn now has been painted: the next frame has begun by then. */
function afterPaint(run: () => void) {
  requestAnimationFrame(() => requestAnimationFrame(run))
}

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run)
  else setTimeout(run, 200)
}

/**
 * In the browser, fetches the page group once the first page's text is on screen and the tab
 * idles. Asked any sooner, its download and evaluation hold back that page's first frame.
 */
export function usePageGroupPrefetch(textDrawn: boolean) {
  useEffect(() => {
    if (!textDrawn || prefetchAsked || Platform.OS !== 'web') return
    prefetchAsked = true
    afterPaint(() =>
      whenIdle(() => {
        loadPageGroup().catch(() => undefined) // a page opened later fetches again and says if it fails
      }),
    )
  }, [textDrawn])
}
