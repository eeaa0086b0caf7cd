// A person's hands: taps land on what is drawn on top inside the window, and scrolling is only ever
// the mouse wheel over a view that really scrolls. Playwright's own click() scrolls any ancestor
// programmatically, even an overflow: hidden one, so it can press a control no person can reach.
import type {Locator, Page} from 'playwright-core'

const WHEEL_STEP = 240
const MAX_WHEELS = 40

type Box = {x: number; y: number; width: number; height: number}

async function visibleBox(target: Locator): Promise<Box> {
  await target.waitFor({state: 'visible'})
  const box = await target.boundingBox()
  if (!box) throw new Error(`${String(target)} has no box on screen`)
  return box
}

function insideWindow(page: Page, box: Box): boolean {
  const size = page.viewportSize()
  if (!size) return true
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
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

/**
 * Turns the mouse wheel over the scroll view holding `target` until the target's centre is inside
 * the window and not under a fixed bar. Fails when nothing around it scrolls or the wheel runs out.
 */
export async function wheelTo(page: Page, target: Locator, axis: 'x' | 'y' = 'y'): Promise<void> {
  const size = page.viewportSize()
  for (let turn = 0; turn < MAX_WHEELS; turn++) {
    const box = await visibleBox(target)
    if (
      insideWindow(page, box) &&
      (await coveredBy(target, box.x + box.width / 2, box.y + box.height / 2)) === null
    )
      return
    const scroller = await scrollerAround(target, axis)
    if (!scroller) throw new Error(`${String(target)} is outside the window and nothing around it scrolls`)
    // Over the visible part of the scroll view, so the wheel reaches it and not a bar above it.
    const left = Math.max(scroller.x, 0)
    const top = Math.max(scroller.y, 0)
    const right = Math.min(scroller.x + scroller.width, size?.width ?? scroller.x + scroller.width)
    const bottom = Math.min(
      scroller.y + scroller.height,
      size?.height ?? scroller.y + scroller.height,
    )
    await page.mouse.move((left + right) / 2, top + (bottom - top) / 3)
    const centre = axis === 'y' ? box.y + box.height / 2 : box.x + box.width / 2
    const limit = axis === 'y' ? (size?.height ?? 0) : (size?.width ?? 0)
    const direction = centre < limit / 2 ? -1 : 1
    const step = Math.min(WHEEL_STEP, Math.abs(centre - limit / 2) + 20) * direction
    await page.mouse.wheel(axis === 'x' ? step : 0, axis === 'y' ? step : 0)
    await page.waitForFunction(
      () => new Promise(resolve => requestAnimationFrame(() => resolve(true))),
    )
  }
  throw new Error(`the wheel did not bring ${String(target)} into the window`)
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
  if (scroll) await wheelTo(page, target)
  const box = await visibleBox(target)
  if (!insideWindow(page, box)) throw new Error(`${String(target)} is outside the window`)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cover = await coveredBy(target, x, y)
  if (cover !== null) throw new Error(`${String(target)} is covered at its centre by ${cover}`)
  await page.mouse.click(x, y)
}

/** Waits until the target stays at the same place for two frames (an entrance or a sheet has ended). */
export async function atRest(page: Page, target: Locator): Promise<void> {
  let last = await visibleBox(target)
  for (let i = 0; i < 100; i++) {
    await page.waitForFunction(
      () => new Promise(resolve => requestAnimationFrame(() => resolve(true))),
    )
    const box = await visibleBox(target)
    if (
      box.x === last.x &&
      box.y === last.y &&
      box.width === last.width &&
      box.height === last.height
    )
      return
    last = box
  }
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
