import type {Page} from 'playwright-core'

import {colors} from '../src/theme'
import {goInApp, openFromHome, setUpTestPage, startSignedIn, testId} from './helpers'
import {atRest, tap, wheelTo} from './person'

const t = setUpTestPage()

const SIZES = [
  {width: 360, height: 740},
  {width: 412, height: 915},
] as const

type Case = {
  /** An address inside the app, or the way a person gets there from the home page. */
  open: string | ((page: Page) => Promise<void>)
  /** What shows once the page has its data. */
  ready: string
  /** A page with nothing on it: its marker has no size. */
  blank?: boolean
  /** Bars and buttons that stand still: each lies wholly inside the window. */
  fixed?: string[]
}

const byAddress = (address: string) => async (page: Page) => {
  await goInApp(page, address)
}

/** A page by its address, then the controls a person taps on it, in order. */
const tapping =
  (address: string, ...controls: string[]) =>
  async (page: Page) => {
    await goInApp(page, address)
    for (const id of controls) await tap(page, page.locator(testId(id)))
  }

/** A card of the first section's list page (an article of the given kind opens its player). */
const fromSectionList = (articleId: number) => async (page: Page) => {
  await openFromHome(page, 'articles')
  const card = page
    .locator(testId('article-list-flat'))
    .locator(testId(`article-card-${articleId}`))
  await tap(page, card)
}

// Every named route and every page opened by constructor, signed in, with the fixture data.
const routes: Array<[string, Case]> = [
  [
    '/',
    {
      open: '/',
      ready: testId('home-cell-102'),
      fixed: ['menu-bottom-app-bar', 'home-learning-status'],
    },
  ],
  ['/qa_system/list', {open: '/qa_system/list', ready: testId('question-24')}],
  [
    '/qa_system/view',
    {
      open: '/qa_system/view?qid=24',
      ready: testId('question-card'),
      fixed: ['mark-switch', 'answer-question'],
    },
  ],
  [
    '/qa_system/post',
    {open: '/qa_system/post', ready: testId('question-editor'), fixed: ['speed-dial']},
  ],
  [
    '/qa_system/user_question',
    {open: '/qa_system/user_question', ready: testId('user-question-page')},
  ],
  ['/qa_system/user_answer', {open: '/qa_system/user_answer', ready: testId('user-question-page')}],
  ['/mark_data/list', {open: '/mark_data/list', ready: testId('marked-data-page')}],
  [
    '/article/view',
    {open: '/article/view?aid=101&title=%E7%B2%A4%E8%AF%AD', ready: testId('article-web-view')},
  ],
  [
    '/learning/status',
    {open: '/learning/status', ready: testId('status-counter'), fixed: ['status-dock']},
  ],
  [
    '/learning/detail',
    {open: '/learning/detail', ready: testId('widget-content-1'), fixed: ['record-button']},
  ],
  [
    '/learning/detail_conversation',
    {open: '/learning/detail_conversation', ready: testId('learning-conversation')},
  ],
  ['/learning/history', {open: '/learning/history', ready: testId('learning-history')}],
  ['/learning/chart', {open: '/learning/chart', ready: testId('learning-chart')}],
  ['/learning/today_share', {open: '/learning/today_share', ready: testId('today-card')}],
  ['/course/list', {open: '/course/list', ready: testId('course-list')}],
  ['/course/addon', {open: '/course/addon', ready: testId('course-addon')}],
  ['/practice/everyday', {open: '/practice/everyday', ready: testId('practice-progress')}],
  ['/practice/status', {open: '/practice/status', ready: testId('rank-menu')}],
  ['/user/login', {open: '/user/login', ready: testId('login-mobile')}],
  ['/user/register', {open: '/user/register', ready: testId('register-mobile')}],
  ['/register/captcha', {open: '/register/captcha', ready: testId('register-mobile')}],
  ['/password/edit', {open: '/password/edit', ready: testId('password-old')}],
  ['/password/forget', {open: '/password/forget', ready: testId('forget-mobile')}],
  ['/member/center', {open: '/member/center', ready: testId('member-coin')}],
  ['/member/profile', {open: '/member/profile', ready: testId('profile-nickname')}],
  ['/member/task_list', {open: '/member/task_list', ready: testId('task-list')}],
  ['/member/coin/log_list', {open: '/member/coin/log_list', ready: testId('coin-log-list')}],
  ['/member/task/check_in', {open: '/member/task/check_in', ready: testId('check-in-balance')}],
  ['/member/exchange/list', {open: '/member/exchange/list', ready: testId('exchange-list')}],
  [
    '/promotion/invite_rule_description',
    {open: '/promotion/invite_rule_description', ready: testId('content-null')},
  ],
  ['/promotion/invite', {open: '/promotion/invite', ready: testId('invite-share')}],
  ['/message/box', {open: '/message/box', ready: testId('message-read-all')}],
  ['/other/suggestion', {open: '/other/suggestion', ready: testId('suggestion-input')}],
  ['/other/agreement', {open: '/other/agreement', ready: testId('agreement-list')}],
  ['/other/settings', {open: '/other/settings', ready: testId('settings-cache')}],
  ['/other/about_us', {open: '/other/about_us', ready: testId('about-version')}],
  [
    '/other/version_notice',
    {open: '/other/version_notice', ready: testId('version-notice'), blank: true},
  ],
  [
    'ThirdAuthMobileBindingPage',
    {open: '/ThirdAuthMobileBindingPage?unionid=u1', ready: testId('binding-mobile')},
  ],
  ['IntroPage', {open: '/IntroPage', ready: testId('intro-skip')}],
  [
    'ArticleListPage',
    {
      open: '/ArticleListPage?cid=1&cname=%E7%B2%A4%E8%AF%AD%E5%85%A5%E9%97%A8',
      ready: `${testId('article-list-flat')} ${testId('article-card-101')}`,
    },
  ],
  [
    'WebViewPage',
    {
      open: tapping('/other/about_us', 'about-privacy'),
      ready: testId('web-view'),
    },
  ],
  ['VideoPlayerPage', {open: fromSectionList(102), ready: testId('media-controls')}],
  ['AudioPlayerPage', {open: fromSectionList(103), ready: testId('media-controls')}],
  [
    'LearningContentListPage',
    {open: '/LearningContentListPage?contentTypeId=1', ready: testId('learning-content-list')},
  ],
  ['MessageListPage', {open: '/MessageListPage?kind=interaction', ready: testId('app-bar-back')}],
  [
    'QuestionViewPage',
    {
      open: '/QuestionViewPage?qid=24',
      ready: testId('question-card'),
      fixed: ['mark-switch', 'answer-question'],
    },
  ],
  [
    'AnswerViewPage',
    {
      open: '/AnswerViewPage?aid=50',
      ready: testId('answer-card'),
      fixed: ['write-comment', 'answer-like'],
    },
  ],
  [
    'AnswerPostPage',
    {open: '/AnswerPostPage?qid=24', ready: testId('answer-body'), fixed: ['speed-dial']},
  ],
  ['RuleDescriptionPage', {open: '/RuleDescriptionPage?aid=160', ready: testId('rule-body')}],
  [
    'HeroPhotoViewWrapper',
    {
      open: '/HeroPhotoViewWrapper?url=%2Fmedia%2Fimages%2Fphoto_1.jpg&heroTag=p',
      ready: testId('photo-viewer-image'),
    },
  ],
  // Dialogs, sheets and the players' full screen, over their pages
  [
    "the learning page's skip dialog",
    {
      open: tapping('/learning/detail', 'learning-skip'),
      ready: testId('alert-confirm'),
      fixed: ['alert-confirm', 'alert-cancel'],
    },
  ],
  [
    "the settings' clear sheet",
    {
      open: tapping('/other/settings', 'settings-cache'),
      ready: testId('clear-confirm'),
      fixed: ['clear-confirm', 'clear-cancel'],
    },
  ],
  [
    "the answer page's comment form",
    {
      open: tapping('/AnswerViewPage?aid=50', 'write-comment'),
      ready: testId('comment-form-input'),
      fixed: ['comment-form-send'],
    },
  ],
  [
    'the video in full screen',
    {
      open: async page => {
        await fromSectionList(102)(page)
        await tap(page, page.locator(testId('media-fullscreen')))
      },
      ready: testId('media-player-full'),
    },
  ],
  [
    'the question editor with its voice panel',
    {
      open: tapping('/qa_system/post', 'speed-dial', 'dial-voice'),
      ready: testId('voice-panel'),
      fixed: ['voice-panel'],
    },
  ],
]

/**
 * Visible elements that lie outside the window with no scroll view that could bring them in:
 * a clip smaller than the window (a carousel, a picture's frame) hides what lies beyond it, but the
 * page's own full-window card does not count, as what it cuts off no one can reach.
 */
function strandedElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const W = window.innerWidth
    const H = window.innerHeight
    const found: Element[] = []
    const within = (b: DOMRect, axis: 'x' | 'y') =>
      axis === 'x' ? b.left >= -1 && b.right <= W + 1 : b.top >= -1 && b.bottom <= H + 1
    const full = (box: DOMRect) => Math.abs(box.width - W) < 1 && Math.abs(box.height - H) < 1
    // Whether a scroll view, or a clip that hides what lies beyond it, holds the element. The
    // page's card (the outermost clip of the window's size) hides nothing that way: what it cuts
    // off no one can reach. Neither does any clip of the window's size below the window, as a page
    // grows downwards; sideways such a clip is a pager's.
    const reachable = (el: Element, axis: 'x' | 'y') => {
      const chain: Array<{overflow: string; box: DOMRect}> = []
      for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
        const style = getComputedStyle(n)
        chain.push({
          overflow: axis === 'x' ? style.overflowX : style.overflowY,
          box: n.getBoundingClientRect(),
        })
      }
      const card = chain.findLastIndex(c => c.overflow !== 'visible' && full(c.box))
      return chain.some(({overflow, box}, i) => {
        if (overflow === 'visible' || !within(box, axis)) return false
        if (overflow === 'auto' || overflow === 'scroll') return true
        if (!full(box)) return true
        return axis === 'x' && i !== card
      })
    }
    const unseen = (el: Element) => {
      for (let n: Element | null = el; n && n !== document.body; n = n.parentElement) {
        const style = getComputedStyle(n)
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) return true
      }
      return false
    }
    for (const el of document.body.querySelectorAll('*')) {
      const box = el.getBoundingClientRect()
      if (box.width < 1 || box.height < 1) continue
      const outX = !within(box, 'x')
      const outY = !within(box, 'y')
      if (!outX && !outY) continue
      if ((outX && !reachable(el, 'x')) || (outY && !reachable(el, 'y'))) {
        if (found.some(f => f.contains(el)) || unseen(el)) continue
        found.push(el)
      }
    }
    return found.slice(0, 6).map(el => {
      const b = el.getBoundingClientRect()
      const id =
        el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid')
      const text = (el.textContent ?? '').trim().slice(0, 24)
      return `<${el.tagName.toLowerCase()}> near "${id ?? ''}" "${text}" at ${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.width)}×${Math.round(b.height)}`
    })
  })
}

/**
 * Texts that reach within 4 of the window's left or right edge, outside sideways scroll views;
 * those scrolled below the window count too, as scrolling does not move them sideways.
 */
function textsAtEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const W = window.innerWidth
    const out: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim()
      const holder = node.parentElement
      if (text === '' || holder === null) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const box = range.getBoundingClientRect()
      if (box.width < 1) continue
      if (box.left >= 4 && box.right <= W - 4) continue
      if (box.right <= 0 || box.left >= W) continue
      let scrolls = false
      for (
        let n: Element | null = holder;
        n && n !== document.body && !scrolls;
        n = n.parentElement
      ) {
        const style = getComputedStyle(n)
        scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll'
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) scrolls = true
      }
      if (!scrolls)
        out.push(`"${text.slice(0, 24)}" at ${Math.round(box.left)}–${Math.round(box.right)}`)
    }
    return out.slice(0, 6)
  })
}

/**
 * Waits until nothing on the page has moved for 30 frames: entrances start late (up to a fifth
 * of a second) and run for half a second, and a resize lays the page out again. Spinners and a
 * playing clip's controls move on for good and are left out.
 */
async function pageAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const now = [...document.body.querySelectorAll('*')]
        .filter(el => el.closest('[role="progressbar"], [data-testid="media-controls"]') === null)
        .map(el => {
          const b = el.getBoundingClientRect()
          return `${b.x},${b.y},${b.width},${b.height}`
        })
        .join(';')
      const store = window as unknown as {lastLayout?: string; stillFrames?: number}
      store.stillFrames = store.lastLayout === now ? (store.stillFrames ?? 0) + 1 : 0
      store.lastLayout = now
      return store.stillFrames >= 30
    },
    undefined,
    {polling: 'raf'},
  )
}

/**
 * Controls drawn inside another control: a button inside a button is invalid markup (React says
 * so on every visit), and a tap on the inner one reaches the outer one too.
 */
function nestedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const control = 'button, a, [role="button"], [role="link"]'
    const name = (el: Element) => {
      const id = el.getAttribute('data-testid')
      const text = (el.textContent ?? '').trim().slice(0, 24)
      return `<${el.tagName.toLowerCase()}>${id === null ? '' : ` "${id}"`} "${text}"`
    }
    return [...document.body.querySelectorAll(control)]
      .flatMap(inner => {
        const outer = inner.parentElement?.closest(control)
        return outer ? [`${name(inner)} inside ${name(outer)}`] : []
      })
      .slice(0, 6)
  })
}

async function outsideWindow(page: Page, ids: readonly string[]): Promise<string[]> {
  const size = page.viewportSize()!
  const out: string[] = []
  for (const id of ids) {
    const box = await page.locator(testId(id)).boundingBox()
    const inside =
      box !== null &&
      box.x >= -1 &&
      box.y >= -1 &&
      box.x + box.width <= size.width + 1 &&
      box.y + box.height <= size.height + 1
    if (!inside) out.push(`${id} ${JSON.stringify(box)}`)
  }
  return out
}

describe('every page fits its window', () => {
  it.each(routes)('%s', async (_name, {open, ready, blank = false, fixed = []}) => {
    const [first, ...others] = SIZES
    await t.page.setViewportSize(first)
    await startSignedIn(t.page)
    if (typeof open === 'string') {
      if (open !== '/') await byAddress(open)(t.page)
    } else {
      await open(t.page)
    }
    for (const size of [first, ...others]) {
      await t.page.setViewportSize(size)
      const marker = t.page.locator(ready).first()
      await marker.waitFor({state: blank ? 'attached' : 'visible'})
      if (!blank) await atRest(t.page, marker)
      await pageAtRest(t.page)
      const problems = [
        ...(await strandedElements(t.page)).map(p => `stranded ${p}`),
        ...(await outsideWindow(t.page, fixed)).map(p => `fixed bar outside ${p}`),
        ...(await textsAtEdge(t.page)).map(p => `text at the edge ${p}`),
        ...(await nestedControls(t.page)).map(p => `control ${p}`),
      ]
      expect({size, problems}).toEqual({size, problems: []})
    }
  })
})

describe('the home page in the browser', () => {
  it("wheels to the last section's last card while the bottom bar stays in place", async () => {
    await startSignedIn(t.page)
    const bar = t.page.locator(testId('menu-bottom-app-bar'))
    await atRest(t.page, bar)
    const before = await bar.boundingBox()
    const lastCell = t.page
      .locator('[data-testid^="home-section-"]')
      .last()
      .locator(
        '[data-testid^="home-cell-"]:not([data-testid="home-cell-video"]), ' +
          '[data-testid^="article-card-"]:not([data-testid$="-placeholder"]):not([data-testid$="-picture"])',
      )
      .last()
    await wheelTo(t.page, lastCell)
    await wheelTo(t.page, lastCell, 'x')
    expect(await bar.boundingBox()).toEqual(before)
  })
})

/** '#RRGGBBAA' as the browser writes an opaque colour. */
function rgbOf(hex: string): string {
  const [r, g, b] = [1, 3, 5].map(i => parseInt(hex.slice(i, i + 2), 16))
  return `rgb(${r}, ${g}, ${b})`
}

describe('text fields in the browser', () => {
  it("show the app's accent caret and no browser outline when focused", async () => {
    await startSignedIn(t.page)
    await goInApp(t.page, '/other/suggestion')
    const field = t.page.locator(`${testId('suggestion-input')}`)
    await field.fill('好')
    const look = await field.evaluate(el => {
      const input = el.matches('input, textarea') ? el : el.querySelector('input, textarea')
      if (input === null) return null
      const style = getComputedStyle(input)
      return {
        focused: document.activeElement === input,
        outline: style.outlineStyle,
        caret: style.caretColor,
      }
    })
    expect(look).toEqual({focused: true, outline: 'none', caret: rgbOf(colors.accent)})
  })
})
