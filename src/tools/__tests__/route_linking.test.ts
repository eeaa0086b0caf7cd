/*
 * Checks how a browser address becomes a page name and typed params when React Navigation parses
 * it with the screens built from the route table. Each case gives an address, the expected screen
 * and the params after conversion, with dropped and unconverted values among them.
 */
import {getStateFromPath} from '@react-navigation/native'

import type {ScreenName} from '@/route_params'

import {linkingScreens, paramKinds} from '../route_linking'

/**
 * The two paths are added by hand so that pages outside paramKinds resolve too.
 */
const screens = linkingScreens([
  '/',
  '/learning/status',
  ...(Object.keys(paramKinds) as ScreenName[]),
])

/** The page and params an address opens. */
function opened(path: string) {
  // Only the first route is compared, and an address that matches no screen gives undefined for
  // both values instead of throwing.
  const route = getStateFromPath(path, {screens})?.routes[0]
  return [route?.name, route?.params]
}

describe('params of a browser address', () => {
  // A number is accepted only as plain digits, with a fraction allowed: 007 gives 7 and 0.5 stays
  // 0.5, while 5x7 and 0x18 are left out of the params. A flag must read true or false, so 1 is
  // dropped. Text stays text even when it looks like a number, as title=57 gives '57'.
  it.each<[string, string, object | undefined]>([
    ['AnswerViewPage?aid=57&isJumpPage=false', 'AnswerViewPage', {aid: 57, isJumpPage: false}],
    ['AnswerViewPage?aid=57&isJumpPage=true', 'AnswerViewPage', {aid: 57, isJumpPage: true}],
    ['AnswerViewPage?aid=5x7&isJumpPage=1', 'AnswerViewPage', {}],
    ['AnswerPostPage?qid=24&aid=57', 'AnswerPostPage', {qid: 24, aid: 57}],
    [
      'learning/detail?isRelearn=false&doPractice=true&cid=3',
      '/learning/detail',
      {isRelearn: false, doPractice: true, cid: 3},
    ],
    ['qa_system/view?qid=0x18', '/qa_system/view', {}],
    ['article/view?aid=12&title=%E7%B2%A4%E8%AF%AD', '/article/view', {aid: 12, title: '粤语'}],
    ['article/view?aid=007', '/article/view', {aid: 7}],
    [
      'WebViewPage?title=57&url=https%3A%2F%2Fa.cn%2F%3Fid%3D1&shareable=false',
      'WebViewPage',
      {title: '57', url: 'https://a.cn/?id=1', shareable: false},
    ],
    [
      'HeroPhotoViewWrapper?url=%2Fmedia%2Fa.jpg&heroTag=1&minScale=0.5',
      'HeroPhotoViewWrapper',
      {url: '/media/a.jpg', heroTag: '1', minScale: 0.5},
    ],
    ['learning/status', '/learning/status', undefined],
  ])('%s', (path, name, params) => {
    expect(opened(path)).toEqual([name, params])
  })
})
