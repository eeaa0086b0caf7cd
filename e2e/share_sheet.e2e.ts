import type {Locator} from 'playwright-core'

import {goInApp, setUpTestPage, startSignedIn, testId} from './helpers'
import {atRest, tap} from './person'

const t = setUpTestPage()
const byId = (id: string) => t.page.locator(testId(id))

async function boxOf(target: Locator) {
  await atRest(t.page, target)
  const box = await target.boundingBox()
  if (!box) throw new Error(`${String(target)} has no box`)
  return box
}

describe('the app bar and the share sheet of a web article', () => {
  it('has the share icon in the middle of its side, and the share targets from the left', async () => {
    await startSignedIn(t.page)
    await goInApp(t.page, '/article/view?aid=101&title=%E7%B2%A4%E8%AF%AD')
    await byId('article-web-view').waitFor()
    const width = t.page.viewportSize()!.width

    // the icon's own 8 around it, in a side as wide as the back arrow's: no margin of a text action
    const share = await boxOf(byId('web-share'))
    const back = await boxOf(byId('app-bar-back'))
    expect(share.width).toBe(40)
    expect(width - (share.x + share.width)).toBe((back.width - share.width) / 2)

    await tap(t.page, byId('web-share'))
    const chat = await boxOf(byId('share-chat'))
    const moments = await boxOf(byId('share-moments'))
    const card = await boxOf(byId('share-sheet'))
    // side by side from the start of the row, not spread over it
    expect(Math.abs(moments.x - (chat.x + chat.width))).toBeLessThan(1)
    expect(moments.x + moments.width).toBeLessThan(card.x + card.width / 2)
  })
})
