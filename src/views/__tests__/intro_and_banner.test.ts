/*
 * Checks the intro slides' texts, the order in which autoplay walks the banners, and which banner
 * links open an article. It works on plain functions, with navigation replaced by a mock whose
 * calls are inspected.
 */
import {Article} from '@/models/content/article'
import {navToArticleDetail} from '@/tools/article_util'

import {nextBannerIndex, openBanner} from '../home_banner'
import {introSlides} from '../intro'

jest.mock('@/tools/article_util', () => ({navToArticleDetail: jest.fn()}))

describe('intro slides', () => {
  it('keep their texts; the third breaks after its first comma and has four lines', () => {
    const slides = introSlides()
    expect(slides.map(s => s.title)).toEqual(['大量学习素材', '学习数据系统分析', '愿意开口说'])
    const third = slides[2]!
    expect(third.description.startsWith('在学习一门新语言的时候，\u200B总是难以开口讲话')).toBe(
      true,
    )
    // Two parts mean exactly one zero-width space, so the text has no second break point of this
    // sort.
    expect(third.description.split('\u200B')).toHaveLength(2)
    expect(slides.map(s => s.maxLines)).toEqual([undefined, undefined, 4])
  })
})

describe('banners', () => {
  it.each([
    {current: 0, count: 3, next: 1},
    {current: 1, count: 3, next: 2},
    {current: 2, count: 3, next: 0},
    {current: 0, count: 1, next: 0},
  ])('autoplay goes from $current of $count to $next', ({current, count, next}) => {
    expect(nextBannerIndex(current, count)).toBe(next)
  })

  // Three slashes leave the host empty and /article/view as the path; with two, "article" becomes
  // the host and nothing is fetched. The id is passed on as text from the link, not taken from the
  // banner's own id 5.
  it.each([
    {link: 'app:///article/view?aid=12', aid: '12'},
    {link: 'app://article/view?aid=12', aid: null},
    {link: 'https://example.com/', aid: null},
    {link: null, aid: null},
  ])('a tap on a banner linking $link fetches article $aid', ({link, aid}) => {
    // The rows share one mock, so the call made by the first row would fail the rows that expect
    // none.
    jest.mocked(navToArticleDetail).mockClear()
    openBanner(Article.fromJson({id: 5, body_type: 1, jump_to: link}))
    if (aid === null) expect(navToArticleDetail).not.toHaveBeenCalled()
    else expect(navToArticleDetail).toHaveBeenCalledWith(null, {aidJump: aid})
  })
})
