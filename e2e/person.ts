// A person's hands: taps land on what is drawn on top inside the window, and scrolling is only ever
// the mouse wheel over a view that really scrolls. Playwright's own click() scrolls any ancestor
// programmatically, even an overflow: hidden one, so it can press a control no person can reach.
import type {Locator, Page} from 'playwright-core'

const WHEEL_STEP = 240
const MAX_WHEELS = 40
const COVER_WAIT_MS = 3000

type Box = {x: number; y: number; width: number; height: number}

async function visibleBox(target: Locator): Promise<Box> {
  await target.waitFor({state: 'visible'})
  const box = await target.boundingBox()
  if (!box) throw new Error(`${String(target)} has no box on screen`)
  return box
}

const centreOf = (box: Box): [number, number] => [box.x + box.width / 2, box.y + box.height / 2]

function insideWindow(page: Page, box: Box): boolean {
  const size = page.viewportSize()
  if (!size) return true
  const [x, y] = centreOf(box)
  return x >= 0 && y >= 0 && x < size.width && y < size.height
}

/** What covers the target's centre, or null when the target (or its pressable control) is on top. */
async function coveredBy(target: Locator, x: number, y: number): Promise<string | null> {
  return target.evaluate(
    (element, point) => {
      const hit = document.elementFromPoint(point.x, point.y)
      if (!hit) return 'nothing (outside the document)'
      if (element === hit || element.contains(hit)) return null
      const control = (node: Element | null): Element | null =>
        node?.closest(
          'button, a, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="radio"], input, textarea',
        ) ?? null
      const own = control(element)
      if (own !== null && own === control(hit)) return null
      const id = hit.getAttribute('data-testid')
      const text = (hit.textContent ?? '').trim().slice(0, 40)
      return `<${hit.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}> "${text}"`
    },
    {x, y},
  )
}

/** The nearest ancestor that scrolls along `axis` and still has room to move. */
async function scrollerAround(target: Locator, axis: 'x' | 'y'): Promise<Box | null> {
  const box = await target.evaluate((element, along) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node)
      const overflow = along === 'y' ? style.overflowY : style.overflowX
      const room =
        along === 'y' ? node.scrollHeight - node.clientHeight : node.scrollWidth - node.clientWidth
      if ((overflow === 'auto' || overflow === 'scroll') && room > 1) {
        const r = node.getBoundingClientRect()
        return {x: r.x, y: r.y, width: r.width, height: r.height}
      }
    }
    return null
  }, axis)
  return box
}

const nextFrame = (page: Page) =>
  page.waitForFunction(() => new Promise(resolve => requestAnimationFrame(() => resolve(true))))

const sameBox = (a: Box, b: Box) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height

/** Waits until the target stays put for a frame, at most `frames` frames; returns where it is. */
async function settled(page: Page, target: Locator, frames: number): Promise<Box> {
  let last = await visibleBox(target)
  for (let i = 0; i < frames; i++) {
    await nextFrame(page)
    const box = await visibleBox(target)
    if (sameBox(box, last)) return box
    last = box
  }
  return last
}

/** The part of a box that lies inside the window. */
function clipToWindow(page: Page, box: Box): Box {
  const size = page.viewportSize()
  const left = Math.max(box.x, 0)
  const top = Math.max(box.y, 0)
  const right = Math.min(box.x + box.width, size?.width ?? box.x + box.width)
  const bottom = Math.min(box.y + box.height, size?.height ?? box.y + box.height)
  return {x: left, y: top, width: Math.max(right - left, 0), height: Math.max(bottom - top, 0)}
}

/**
 * Turns the mouse wheel over the scroll view holding `target` until the target's centre is inside
 * the window and not under a fixed bar. Fails when the target is outside the window and nothing
 * around it scrolls, its scroll view has reached its end, or the wheel runs out; a target inside
 * the window under something that does not scroll away is left to the tap to report.
 */
export async function wheelTo(page: Page, target: Locator, axis: 'x' | 'y' = 'y'): Promise<void> {
  const size = page.viewportSize()
  // A person waits for a page or sheet to come in before reaching for what is on it.
  let box = await settled(page, target, 100)
  for (let turn = 0; turn < MAX_WHEELS; turn++) {
    const inside = insideWindow(page, box)
    if (inside && (await coveredBy(target, ...centreOf(box))) === null) return
    const scroller = await scrollerAround(target, axis)
    if (!scroller) {
      if (inside) return
      throw new Error(`${String(target)} is outside the window and nothing around it scrolls`)
    }
    // Over the visible part of the scroll view, so the wheel reaches it and not a bar above it.
    const view = clipToWindow(page, scroller)
    await page.mouse.move(view.x + view.width / 2, view.y + view.height / 3)
    const centre = axis === 'y' ? box.y + box.height / 2 : box.x + box.width / 2
    const limit = axis === 'y' ? (size?.height ?? 0) : (size?.width ?? 0)
    const direction = centre < limit / 2 ? -1 : 1
    const step = Math.min(WHEEL_STEP, Math.abs(centre - limit / 2) + 20) * direction
    await page.mouse.wheel(axis === 'x' ? step : 0, axis === 'y' ? step : 0)
    const before = box
    box = await settled(page, target, 30)
    if (sameBox(before, box)) {
      if (inside) return
      throw new Error(`${String(target)} stays outside the window: its scroll view moves no further`)
    }
  }
  throw new Error(`the wheel did not bring ${String(target)} into the window`)
}

/**
 * Turns the wheel once by `delta` over the visible part of `view` (a list, to page on or pull
 * past its end).
 */
export async function wheelOver(
  page: Page,
  view: Locator,
  delta: number,
  axis: 'x' | 'y' = 'y',
): Promise<void> {
  const seen = clipToWindow(page, await visibleBox(view))
  if (seen.width === 0 || seen.height === 0) throw new Error(`${String(view)} is outside the window`)
  await page.mouse.move(seen.x + seen.width / 2, seen.y + seen.height / 2)
  await page.mouse.wheel(axis === 'x' ? delta : 0, axis === 'y' ? delta : 0)
}

/**
 * The centre of the target once it is at rest inside the window and on top there. Something
 * passing over it (a toast, a fading shield) is waited out for a while; then the tap fails and
 * says what covers it.
 */
async function pressPoint(page: Page, target: Locator, scroll: boolean) {
  if (scroll) await wheelTo(page, target)
  const until = Date.now() + COVER_WAIT_MS
  for (;;) {
    const box = await settled(page, target, 100)
    if (!insideWindow(page, box)) throw new Error(`${String(target)} is outside the window`)
    const [x, y] = centreOf(box)
    const cover = await coveredBy(target, x, y)
    if (cover === null) return {x, y}
    if (Date.now() > until)
      throw new Error(`${String(target)} is covered at its centre by ${cover}`)
    await nextFrame(page)
  }
}

/**
 * A person's tap: the target must be visible, inside the window and on top at its centre; the
 * mouse is pressed there. The wheel brings it into the window first when `scroll` is set.
 */
export async function tap(
  page: Page,
  target: Locator,
  {scroll = true}: {scroll?: boolean} = {},
): Promise<void> {
  const {x, y} = await pressPoint(page, target, scroll)
  await page.mouse.click(x, y)
}

/** Two quick taps at the same point, checked as one tap is. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  const {x, y} = await pressPoint(page, target, true)
  await page.mouse.dblclick(x, y)
}

/** Waits until the target stays at the same place for two frames (an entrance or a sheet has ended). */
export async function atRest(page: Page, target: Locator): Promise<void> {
  await settled(page, target, 100)
}

/**
 * A person's tap away from the target's centre, at a point given as fractions of its box (the
 * dimmed backdrop beside a dialog, whose centre the dialog covers). The target must be on top there.
 */
export async function tapAt(
  page: Page,
  target: Locator,
  at: {x: number; y: number},
): Promise<void> {
  const box = await visibleBox(target)
  const x = box.x + box.width * at.x
  const y = box.y + box.height * at.y
  if (!insideWindow(page, {x, y, width: 0, height: 0}))
    throw new Error(`${String(target)} is outside the window at that point`)
  const cover = await coveredBy(target, x, y)
  if (cover !== null) throw new Error(`${String(target)} is covered at that point by ${cover}`)
  await page.mouse.click(x, y)
}
