/*
 * Checks by table that `bannerArticleId` gives the `aid` query value of an `app` link whose path
 * is exactly `/article/view`, and null for the other inputs, among them a trailing slash, a broken
 * escape and a value that is not a string. The scheme ignores case, the id stays text, and escapes
 * are decoded: `%31%32` gives '12'.
 */
import {bannerArticleId} from '../banner_link'

describe('bannerArticleId', () => {
  it.each([
    {link: 'app:///article/view?aid=12', aid: '12'},
    {link: 'app://anyhost/article/view?aid=12', aid: '12'},
    {link: 'app:/article/view?aid=12', aid: '12'},
    {link: 'APP:///article/view?aid=12', aid: '12'},
    {link: 'app:///article/view?from=home&aid=7#top', aid: '7'},
    {link: 'app:///article/view?aid=%31%32', aid: '12'},
    // the host "article" leaves the path "/view"
    {link: 'app://article/view?aid=12', aid: null},
    {link: 'https://example.com/article/view?aid=12', aid: null},
    {link: 'http://127.0.0.1/article/view?aid=12', aid: null},
    {link: 'app:///article/view/?aid=12', aid: null},
    {link: 'app:///article/views?aid=12', aid: null},
    {link: 'app:///article/view', aid: null},
    {link: 'app:///article/view?aid=', aid: null},
    {link: 'app:///article/view?id=12', aid: null},
    {link: 'app:///article/view#aid=12', aid: null},
    {link: 'app:///article/view?aid=%E0%A4%A', aid: null},
    {link: 'article/view?aid=12', aid: null},
    {link: '', aid: null},
    {link: null, aid: null},
    {link: 12, aid: null},
  ])('$link gives $aid', ({link, aid}) => {
    expect(bannerArticleId(link)).toBe(aid)
  })
})
