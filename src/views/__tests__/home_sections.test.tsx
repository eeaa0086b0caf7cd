/*
 * Renders an article cell for several pairs of picture path and kind, and checks which images it
 * draws and whether it carries the video mark. A path on the server is expected with the server
 * host in front.
 */
import {render, screen} from '@testing-library/react-native'
import type {ReactElement} from 'react'
import {Image} from 'react-native'

import {Application} from '@/config/application'
import {Article} from '@/models/content/article'

import {buildArticleCellWidget} from '../home_sections'

function pictures() {
  // An image whose source has no uri counts as 'placeholder'. Tree order is kept, so the
  // placeholder must also come before the picture.
  return screen
    .UNSAFE_getAllByType(Image)
    .map(node => (node.props.source as {uri?: string}).uri ?? 'placeholder')
}

describe('article cells', () => {
  // A path starting with two slashes names another host, so it is treated like no picture, and the
  // video mark goes with it even for kind 3.
  it.each([
    {
      pic: '/media/a.png',
      bodyType: 3,
      shown: ['placeholder', `${Application.serverHost}/media/a.png`],
      video: true,
    },
    {
      pic: '/media/a.png',
      bodyType: 1,
      shown: ['placeholder', `${Application.serverHost}/media/a.png`],
      video: false,
    },
    {pic: null, bodyType: 3, shown: ['placeholder'], video: false},
    {pic: '', bodyType: 3, shown: ['placeholder'], video: false},
    {pic: '//other.example/a.png', bodyType: 3, shown: ['placeholder'], video: false},
  ])('picture $pic of kind $bodyType', ({pic, bodyType, shown, video}) => {
    const article = Article.fromJson({id: 1, body_type: bodyType, pic_url: pic, title: '标题'})
    render(buildArticleCellWidget(article, 8, 6, 120) as ReactElement)
    expect(pictures()).toEqual(shown)
    expect(screen.queryByTestId('home-cell-video') !== null).toBe(video)
  })
})
