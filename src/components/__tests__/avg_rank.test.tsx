import {act, render, screen} from '@testing-library/react-native'

import {avgFraction, AvgRankWidget} from '@/components/avg_rank'
import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import {NetUtil, type Reply} from '@/http/net_util'

import learning from '../../../server/fixtures/learning.json'

const rank812 = learning.ranks['812']

let answer: ((reply: Reply) => void) | undefined
const get = jest.spyOn(NetUtil, 'get').mockImplementation((_url, callBack) => {
  answer = callBack
})

beforeEach(() => {
  // the score bar animates; its frames are not what these tests look at
  jest.useFakeTimers()
  // Clearing drops the recorded calls but keeps the implementation set above; a reset would remove
  // that too and no callback would be captured.
  get.mockClear()
  answer = undefined
  clearLastToast()
})

afterEach(() => {
  jest.useRealTimers()
})

function reply(data: unknown, err_code = 0, err_msg = '') {
  // Goes to the callback of the latest request and does nothing if none was made. The act lets the
  // widget redraw before the test looks at it.
  act(() => answer?.({err_code, err_msg, data}))
}

describe('AvgRankWidget', () => {
  it.each([
    {cid: 812, ctid: 1},
    {cid: 905, ctid: 2},
  ])('asks once with cid $cid and ctid $ctid, and not again for a new item', ({cid, ctid}) => {
    const {rerender} = render(<AvgRankWidget cid={cid} ctid={ctid} />)
    // The new cid must not lead to a second request: the widget asks for the item it was first
    // shown with.
    rerender(<AvgRankWidget cid={cid + 1} ctid={ctid} />)
    expect(get).toHaveBeenCalledTimes(1)
    expect(get.mock.calls[0]?.[0]).toBe('get_learning_content_rank/')
    expect(get.mock.calls[0]?.[2]).toMatchObject({data: {cid, ctid}})
  })

  it('shows the figures of the reply', () => {
    render(<AvgRankWidget cid={812} ctid={1} />)
    reply(rank812)
    expect(screen.getByTestId('avg-rank-scores')).toHaveTextContent('72 % / 95 %')
    expect(screen.getByTestId('avg-rank-count')).toHaveTextContent('23')
    expect(screen.getByText('最近学习人数')).toBeTruthy()
  })

  it.each([
    {why: 'count "0"', data: {...rank812, count_person: '0'}},
    {why: 'no count', data: {avg_score: 3, max_score: 4}},
  ])('takes no space for $why', ({data}) => {
    render(<AvgRankWidget cid={812} ctid={1} />)
    reply(data)
    expect(screen.queryByTestId('avg-rank')).toBeNull()
    expect(screen.getByTestId('avg-rank-empty')).toBeTruthy()
  })

  it('stays hidden and toasts err_msg on a refusal', () => {
    render(<AvgRankWidget cid={812} ctid={1} />)
    reply(null, 1, '服务器繁忙')
    expect(screen.queryByTestId('avg-rank')).toBeNull()
    expect(lastToastText()).toBe('服务器繁忙')
  })

  it('ignores a reply that arrives after it was removed', () => {
    const {unmount} = render(<AvgRankWidget cid={812} ctid={1} />)
    unmount()
    // The late reply is a refusal on purpose: handled as usual it would show a toast, so the
    // missing toast proves it was ignored.
    expect(() => reply(null, 1, 'late')).not.toThrow()
    expect(lastToastText()).toBeNull()
  })

  it('shows the figures without avatars when the reply has no user_list', () => {
    render(<AvgRankWidget cid={812} ctid={1} />)
    // Taking the rest of the object removes the key altogether, as in a reply that never had it.
    const {user_list: _omitted, ...rest} = rank812
    reply(rest)
    expect(screen.getByTestId('avg-rank')).toBeTruthy()
    expect(screen.queryByTestId('avg-rank-avatar-0')).toBeNull()
  })

  it('places six avatars 20 apart, the first drawn last so it lies on top', () => {
    const user = rank812.user_list[0]!
    // Each copy gets its own id, so the six entries are distinct although they share one user's
    // data.
    const six = Array.from({length: 6}, (_, i) => ({...user, id: i}))
    render(<AvgRankWidget cid={812} ctid={1} />)
    reply({...rank812, user_list: six})
    const area = screen.getByTestId('avg-rank-avatars')
    // Children are drawn in order and later ones cover earlier ones, so avatar 0 has to come last
    // to lie on top.
    const order = area.children.map(
      child => (child as unknown as {props: {testID: string}}).props.testID,
    )
    expect(order).toEqual([5, 4, 3, 2, 1, 0].map(i => `avg-rank-avatar-${i}`))
    expect(screen.getByTestId('avg-rank-avatar-3')).toHaveStyle({left: 60})
    // Avatar 3 starts at 3 × 20 = 60, and avatar 4 would start at 80, the right edge of the area.
    // With overflow hidden, avatars 4 and 5 are therefore cut off completely.
    expect(area).toHaveStyle({width: 80, overflow: 'hidden'})
  })

  it('shows app avatars from the server host, wechat ones as given, others as the default picture', () => {
    // A WeChat avatar is an address of WeChat's own, which the app shows as given.
    const wechat = 'https://thirdwx.qlogo.cn/mmopen/103/132'
    // Only the third user gets the outside address; the others keep their fixture data, so all
    // three kinds of picture source appear in one reply.
    const users = rank812.user_list.map((user, i) =>
      i === 2 ? {...user, extra_info: {...user.extra_info, avatar_img_url: wechat}} : user,
    )
    render(<AvgRankWidget cid={812} ctid={1} />)
    reply({...rank812, user_list: users})
    const uris = screen
      .getAllByTestId('avg-rank-avatar-image')
      .map(image => (image.props.source as {uri: string}).uri)
    // drawn last to first
    expect(uris).toEqual([
      wechat,
      Application.serverHost + '/media/images/avatar_2.png',
      Application.serverHost + '/media/images/avatar_1.png',
    ])
  })
})

describe('avgFraction', () => {
  // The bar's fill has to stay between 0 and 1: 120 of 100 would be 1.2 and is capped at 1, 0 of 0
  // would be NaN and gives 0, and a missing average counts as 0.
  it.each([
    {avg: 50, max: 100, fraction: 0.5},
    {avg: 0, max: 0, fraction: 0},
    {avg: 120, max: 100, fraction: 1},
    {avg: null, max: 100, fraction: 0},
  ])('$avg of $max fills $fraction', ({avg, max, fraction}) => {
    expect(avgFraction(avg, max)).toBe(fraction)
  })
})
