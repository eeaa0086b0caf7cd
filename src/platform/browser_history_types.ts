/** What the app did with a back action of the browser. */
export type BackOutcome = 'stayed' | 'left' | 'not-handled'

export type BrowserHistory = {
  /**
   * For a page opened by its address or reloaded: puts an entry of the home page under it, so the
   * browser's back action stays in the app, and hands a back action that lands there to `back`.
   * When `back` keeps the page ('stayed', a dialog closed), the page's address is restored.
   */
  anchorOpenedPage(back: () => BackOutcome): void
}
