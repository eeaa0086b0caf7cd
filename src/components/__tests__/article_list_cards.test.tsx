/*
 * Renders ArticleListCards with a short list that has a gap in it and checks the cards, their
 * pictures and what a tap opens. Navigation is replaced by a mock, so a tap is judged by the
 * article handed to navToArticleDetail.
 */
import {fireEvent, render, screen} from '@testing-library/react-native'

import {Article} from '@/models/content/article'
import {navToArticleDetail} from '@/tools/article_util'

import {ArticleListCards} from '../article_list'

jest.mock('@/tools/article_util', () => ({navToArticleDetail: jest.fn()}))

const padding = {left: 16, right: 16}
/**
 * One article with a picture, a null element and one without a picture; the null shifts positions,
 * so the article with id 2 sits at index 2.
 */
const articles = [
  Article.fromJson({id: 1, body_type: 1, title: '第一篇', time_fmt: '5月1日', pic_url: '/p.png'}),
  null,
  Article.fromJson({id: 2, body_type: 2, title: '没有图片'}),
]

// The mock is shared by the whole module, so calls recorded in one test would otherwise count in
// the next.
beforeEach(() => jest.mocked(navToArticleDetail).mockClear())

describe('ArticleListCards', () => {
  it('draws one card per article in order, skipping null elements', () => {
    render(<ArticleListCards padding={padding} articles={articles} />)
    expect(screen.getAllByRole('button').map(b => b.props.accessibilityLabel as string)).toEqual([
      '第一篇',
      '没有图片',
    ])
    expect(screen.getByText('5月1日')).toBeTruthy()
  })

  it('shows the placeholder for a missing or refused picture, and the picture from the host', () => {
    render(
      <ArticleListCards
        padding={padding}
        articles={[...articles, Article.fromJson({id: 3, pic_url: '//evil.example/p.png'})]}
      />,
    )
    // Three articles give three placeholders but one picture, so the placeholder is drawn for the
    // first card as well, along with its picture. The third address starts with two slashes, which
    // in a URL names another host, and is refused.
    expect(screen.getAllByTestId('article-card-placeholder')).toHaveLength(3)
    const pictures = screen.getAllByTestId('article-card-picture')
    expect(pictures).toHaveLength(1)
    expect(pictures[0]?.props.source).toEqual({uri: 'http://127.0.0.1:8787/p.png'})
  })

  it('drops a picture that fails to load, leaving the placeholder', () => {
    render(<ArticleListCards padding={padding} articles={articles.slice(0, 1)} />)
    // No real loading happens here, so the error event is fired by hand.
    fireEvent(screen.getByTestId('article-card-picture'), 'error')
    expect(screen.queryByTestId('article-card-picture')).toBeNull()
    expect(screen.getByTestId('article-card-placeholder')).toBeTruthy()
  })

  it('opens a tapped card by its kind, without an aidJump', () => {
    render(<ArticleListCards padding={padding} articles={articles} />)
    fireEvent.press(screen.getByTestId('article-card-2'))
    // The argument list has to match in full, so passing an aidJump as a second argument would
    // fail this check.
    expect(navToArticleDetail).toHaveBeenCalledWith(articles[2])
  })
})
