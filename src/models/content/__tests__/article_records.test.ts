/*
 * Checks articles, their paged lists and the home sections, from JSON to records and back to text.
 * One complete article serves as the base, and cases change a single key of it by spreading.
 * Together the tests hold the key order, the difference between null and empty lists, and the
 * refusal of wrong types.
 */
import {Article, ArticleList} from '../article'
import {Classification, Classifications} from '../home_article'

/**
 * Carries each key an article writes, in writing order. The title contains quotes so that the text
 * test also covers escaping.
 */
const video = {
  body_type: 3,
  id: 12,
  audio_url: null,
  jump_to: null,
  pic_url: '/media/images/a12.png',
  time_fmt: '2024-05-01',
  title: '饮茶 "点心"',
  video_url: '/media/video/clip.mp4',
  body: null,
}

describe('article records', () => {
  it('writes an article back in key order, texts JSON-encoded', () => {
    expect(Article.fromJson(video).toString()).toBe(
      '{"body_type": 3,"id": 12,"audio_url": null,"jump_to": null,' +
        '"pic_url": "/media/images/a12.png","time_fmt": "2024-05-01",' +
        '"title": "饮茶 \\"点心\\"","video_url": "/media/video/clip.mp4","body": null}',
    )
  })

  // A key set to undefined stands for a missing one. Missing and null both read as null, but an
  // empty list must stay empty.
  it.each([
    {case: 'missing', data_list: undefined, expected: null},
    {case: 'null', data_list: null, expected: null},
    {case: 'empty', data_list: [], expected: []},
  ])('reads a $case data_list as $expected', ({data_list, expected}) => {
    expect(ArticleList.fromJson({page: 1, data_list}).data_list).toEqual(expected)
    expect(Classification.fromJson({cid: 1, data_list}).data_list).toEqual(expected)
  })

  it('keeps a null element as null, in the server order', () => {
    // The total of 40 is larger than the two items given: the reader takes the paging numbers as
    // sent and does not compare them with the list.
    const list = ArticleList.fromJson({page: 2, page_size: 15, total: 40, data_list: [null, video]})
    expect(list.data_list?.[0]).toBeNull()
    expect(list.data_list?.[1]?.id).toBe(12)
    expect([list.page, list.page_size, list.total]).toEqual([2, 15, 40])
  })

  // Apart from the last two, the cases put one wrong type into an object. The wrong element shows
  // that an error inside a list item reaches the caller of the list reader.
  it.each([
    ['a text id', () => Article.fromJson({...video, id: '12'})],
    ['a real body_type', () => Article.fromJson({...video, body_type: 1.5})],
    ['a number title', () => Article.fromJson({...video, title: 5})],
    ['a text page', () => ArticleList.fromJson({page: '1'})],
    ['an object data_list', () => ArticleList.fromJson({data_list: {}})],
    ['a wrong element', () => ArticleList.fromJson({data_list: [{...video, pic_url: 3}]})],
    ['a text cid', () => Classification.fromJson({cid: '3'})],
    ['no object', () => Article.fromJson('x')],
    ['no array', () => Classifications.fromJson({})],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(TypeError)
  })

  it('writes a section with its list in the ordinary list form', () => {
    // The item {id: 1} is written with all nine article keys, eight of them null.
    const section = Classification.fromJson({
      cid: 4,
      ui_list_style: 3,
      c_name: '粤语视频',
      data_list: [null, {id: 1}],
    })
    expect(section.toString()).toBe(
      '{"cid": 4,"ui_list_style": 3,"c_name": "粤语视频","data_list": [null, {"body_type": null,' +
        '"id": 1,"audio_url": null,"jump_to": null,"pic_url": null,"time_fmt": null,' +
        '"title": null,"video_url": null,"body": null}]}',
    )
    // With no data_list the text says null, not [].
    expect(Classification.fromJson({}).toString()).toBe(
      '{"cid": null,"ui_list_style": null,"c_name": null,"data_list": null}',
    )
  })

  it.each([
    {json: null, expected: null},
    {json: [], expected: []},
  ])('reads the sections $json as $expected', ({json, expected}) => {
    // The sections arrive as a bare array, which the reader wraps under a key of its own; a null
    // array therefore follows the same rule as a null data_list.
    expect(Classifications.fromJson(json).jsonList).toEqual(expected)
  })

  it('reads sections in order with null elements kept', () => {
    const list = Classifications.fromJson([{cid: 1, c_name: '文章'}, null])
    // The null section must keep its place, so it shows up as null in the second position.
    expect(list.jsonList?.map(s => s?.c_name ?? null)).toEqual(['文章', null])
  })
})
