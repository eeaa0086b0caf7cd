import {act, screen} from '@testing-library/react-native'
import type {ComponentType} from 'react'

import {lastToastText} from '@/components/toast'
import type {ScreenName} from '@/route_params'
import {navigationRef, popPage, pushPage} from '@/tools/navigator'

import {renderPageStack, type StackScreens, stubPage} from './page_stack'

const Home = stubPage('home')

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page's props type differs
export type AnyPage = ComponentType<any>

/** `Page` pushed as `name` above a home page, with the dialog host; `more` are the pages it opens. */
export function openOverHome(
  name: ScreenName,
  Page: AnyPage,
  params?: object,
  more: StackScreens = {},
) {
  const rendered = renderPageStack({'/': Home, [name]: Page, ...more})
  act(() => pushPage(name, params as never))
  return rendered
}

/** The learner goes back: the page on top closes, its requests still under way. */
export function leavePage() {
  act(() => popPage())
}

/**
 * What the learner sees come up after a page has closed: a toast, a dialog, or another page.
 * A reply that outlives its page must leave this at `nothingShown`.
 */
export function shownAfterLeaving() {
  return {
    toast: lastToastText(),
    dialog: screen.queryByTestId('dialog-barrier') !== null,
    routes: navigationRef.getRootState()?.routes.map(r => r.name) ?? [],
  }
}

export const nothingShown = {toast: null, dialog: false, routes: ['/']}
