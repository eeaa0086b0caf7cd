/*
 * Renders the symbol card and the phrase card from fixture items and checks the rank request they
 * send and the parts they show. NetUtil.get is replaced for each test by a stub that never
 * answers, so the cards are seen as they stand before any reply.
 */
import {render, screen} from '@testing-library/react-native'

import {NetUtil} from '@/http/net_util'
import {LearningContent1} from '@/models/learning_content/learning_content1'
import {LearningContent2} from '@/models/learning_content/learning_content2'

import {dayItem} from '../../__tests__/fixtures'
import {WidgetContent1} from '../widget_content_1'
import {WidgetContent2} from '../widget_content_2'

let get: jest.SpyInstance

beforeEach(() => {
  // Timers are faked before a card is rendered, so nothing it schedules runs on real time. They
  // are put back after each test, along with the real NetUtil.get.
  jest.useFakeTimers()
  get = jest.spyOn(NetUtil, 'get').mockImplementation(() => undefined)
})

afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

describe('WidgetContent1 and WidgetContent2', () => {
  // The cid values must match those in the fixture items; each row also proves that the card sends
  // its own kind as ctid.
  it.each([
    {
      kind: 1 as const,
      card: (json: unknown) => <WidgetContent1 content={LearningContent1.fromJson(json)} />,
      cid: 812,
    },
    {
      kind: 2 as const,
      card: (json: unknown) => <WidgetContent2 content={LearningContent2.fromJson(json)} />,
      cid: 905,
    },
  ])('kind $kind asks for its strip with cid $cid and its own kind', ({kind, card, cid}) => {
    render(card(dayItem(kind)))
    expect(get).toHaveBeenCalledWith('get_learning_content_rank/', expect.any(Function), {
      data: {cid, ctid: kind},
    })
  })

  it('shows the category, one space and the scene of a phrase', () => {
    render(<WidgetContent2 content={LearningContent2.fromJson(dayItem(2))} />)
    // Compares the children as one string, so a card that passed category and scene as separate
    // children would fail even if it looked the same.
    expect(screen.getByTestId('card-category').props.children).toBe('日常用语 道谢')
  })

  it('keeps the headings and play buttons of a symbol with empty explanation and examples', () => {
    const item = dayItem(1)
    render(
      <WidgetContent1
        content={LearningContent1.fromJson({
          ...item,
          learning_data: {...item.learning_data, description: '', example: ''},
        })}
      />,
    )
    expect(screen.getByText('说明')).toBeTruthy()
    expect(screen.getByText('发音例字')).toBeTruthy()
    expect(screen.getByTestId('audio-symbol')).toBeTruthy()
    expect(screen.getByTestId('audio-example')).toBeTruthy()
  })

  // Text before an @ in a URL's authority is user info, so such a path joined straight to a host
  // name would point to another host.
  it('offers no play button for a model audio path that would leave the server host', () => {
    const item = dayItem(2)
    render(
      <WidgetContent2
        content={LearningContent2.fromJson({
          ...item,
          learning_data: {...item.learning_data, audio_s_url: '@evil.example/a.mp3'},
        })}
      />,
    )
    // queryByTestId returns null for a missing element, where getByTestId would throw, so it is
    // the one to use for absence.
    expect(screen.queryByTestId('audio-phrase')).toBeNull()
    expect(screen.getByTestId('audio-phrase-none')).toBeTruthy()
  })
})
