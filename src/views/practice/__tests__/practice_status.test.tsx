/*
 * Renders the practice status page against a faked NetUtil.get and reads the result from the
 * screen. Each page test chooses the server's answer through answerWith, renders, and then looks
 * for texts and test ids; the calendar is replaced by a stub that records its props. The style
 * rule for ranking rows, rankRowLook, is tested apart from the page, without rendering.
 */
import {fireEvent, render, screen, within} from '@testing-library/react-native'
import type {ComponentProps} from 'react'

import {type CallBack, NetUtil, type RequestOptions} from '@/http/net_util'

import {PracticeStatusPage, rankRowLook} from '../practice_status'

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only if their
 * names begin with mock. The variable is read when the stub renders, by which time it is set.
 */
const mockCalendarProps = jest.fn()
jest.mock('@/views/learning/learned_calendar', () => ({
  CalendarLearned: (p: unknown) => {
    mockCalendarProps(p)
    return null
  },
}))

const row = (rank: number, name: string) => ({
  days_total: 3,
  rank,
  score_total: rank * 10,
  uid: rank,
  nick_name: name,
})

/**
 * The own ranks lie on both sides of the limit of 100: 4 is shown as a number in the weekly table,
 * 128 is not in the overall one. Rank 150 belongs to another user, whose number stays visible.
 */
const statusData = {
  user_days_total: 12,
  user_score_today: 14,
  practice_calendar: [{date: '2024-05-14', num_finished_daily: 3, num_total_daily: 3}],
  score_rank_weekly: [row(1, '周冠军'), row(2, '周亚军')],
  score_rank_global: [row(1, '总冠军'), row(150, '总一百五')],
  score_rank_user_in_weekly: row(4, '我'),
  score_rank_user_in_global: row(128, '我'),
  reward_tip: '每周排名前三可获得奖励金币',
}

/**
 * A server's reply, accepted or refused, goes through callBack; a transport failure goes through
 * options.errorCallBack.
 */
type Answer = (callBack: CallBack | undefined, options: RequestOptions) => void

/**
 * Answers inside the get call itself, so the reply is already in when render returns and no test
 * has to wait. The returned spy lets a test check the request and count the calls.
 */
function answerWith(answer: Answer) {
  return jest.spyOn(NetUtil, 'get').mockImplementation((_url, callBack, options = {}) => {
    answer(callBack, options)
  })
}

/**
 * The cast only satisfies the type; no route or navigation is supplied.
 */
const props = {} as ComponentProps<typeof PracticeStatusPage>

afterEach(() => {
  jest.restoreAllMocks()
  jest.useRealTimers()
})

describe('rankRowLook', () => {
  // 100 is the last own rank printed as a number; 101 and a missing rank both give the text for
  // being off the list, in the smaller size.
  it.each([
    {rank: 100, own: true, text: '100', size: 16},
    {rank: 101, own: true, text: '未上榜', size: 12},
    {rank: null, own: true, text: '未上榜', size: 12},
    {rank: 1, own: true, text: '1', size: 16},
    // only the own row is replaced
    {rank: 150, own: false, text: '150', size: 12},
  ])('rank $rank, own $own: "$text" at $size', ({rank, own, text, size}) => {
    const look = rankRowLook(rank, own)
    expect(look.rankText).toBe(text)
    expect(look.rank.fontSize).toBe(size)
  })

  it('dims the other rows, days more than the rest', () => {
    const other = rankRowLook(5, false)
    const own = rankRowLook(5, true)
    // The last two hex digits are the opacity: B3 is 179 of 255, about 70%, and 8A is 138 of 255,
    // about 54%.
    expect(other.main).toMatchObject({fontSize: 12, color: '#FFFFFFB3'})
    expect(other.days).toMatchObject({fontSize: 12, color: '#FFFFFF8A'})
    expect(own.main).toMatchObject({fontSize: 16, color: '#FFFFFFFF'})
    expect(own.days).toMatchObject({fontSize: 16, color: '#FFFFFFFF'})
  })
})

describe('PracticeStatusPage', () => {
  it('asks for the local date of the start and shows the day with the weekly ranking', () => {
    // Month 0 is January. One minute before local midnight, a date taken in UTC would already be 6
    // January in a zone behind UTC; the single-digit month and day also check the leading zeros.
    jest.useFakeTimers({now: new Date(2024, 0, 5, 23, 59)})
    const get = answerWith(callBack => callBack?.({err_code: 0, err_msg: '', data: statusData}))
    render(<PracticeStatusPage {...props} />)
    expect(get).toHaveBeenCalledWith(
      'practice/status/',
      expect.any(Function),
      expect.objectContaining({data: {date: '2024-01-05'}}),
    )
    expect(screen.getByText('恭喜您完成今日练习')).toBeTruthy()
    expect(screen.getByText('14')).toBeTruthy()
    expect(screen.getByText('12 天')).toBeTruthy()
    expect(mockCalendarProps).toHaveBeenCalledWith({
      practiceCalendar: [expect.objectContaining({date: '2024-05-14', num_finished_daily: 3})],
    })
    const rows = screen.getAllByTestId('rank-row')
    expect(rows).toHaveLength(2)
    expect(within(rows[0]!).getByText('周冠军')).toBeTruthy()
    expect(within(rows[1]!).getByText('周亚军')).toBeTruthy()
    // getByText with a string matches the whole text, so the 40 in this row's data cannot stand in
    // for rank 4.
    expect(within(screen.getByTestId('rank-own')).getByText('4')).toBeTruthy()
  })

  it('switches to the overall ranking and back without asking again', () => {
    const get = answerWith(callBack => callBack?.({err_code: 0, err_msg: '', data: statusData}))
    render(<PracticeStatusPage {...props} />)
    fireEvent.press(screen.getByTestId('rank-menu'))
    // The entry of the ranking now shown is disabled, so the menu offers only the other one.
    expect(screen.getByTestId('rank-menu-weekly').props.accessibilityState).toMatchObject({
      disabled: true,
    })
    fireEvent.press(screen.getByTestId('rank-menu-global'))
    expect(screen.getByText('总一百五')).toBeTruthy()
    expect(screen.getByText('150')).toBeTruthy()
    expect(within(screen.getByTestId('rank-own')).getByText('未上榜')).toBeTruthy()

    fireEvent.press(screen.getByTestId('rank-menu'))
    expect(screen.getByTestId('rank-menu-global').props.accessibilityState).toMatchObject({
      disabled: true,
    })
    fireEvent.press(screen.getByTestId('rank-menu-weekly'))
    expect(screen.getByText('周冠军')).toBeTruthy()
    expect(screen.queryByText('总冠军')).toBeNull()
    // One reply carries both rankings, so switching must not cause another request.
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('shows a reply without rankings or own rows with empty tables', () => {
    answerWith(callBack => callBack?.({err_code: 0, err_msg: '', data: {user_score_today: 3}}))
    render(<PracticeStatusPage {...props} />)
    // The query forms return an empty list or null where getBy would throw, which makes absence
    // testable. The button found below shows that this is the normal page and not the failure
    // page.
    expect(screen.queryAllByTestId('rank-row')).toHaveLength(0)
    expect(screen.queryByTestId('rank-own')).toBeNull()
    expect(screen.getByText('完成')).toBeTruthy()
  })

  // Both ways to fail must end on the same page, with the back button but without the finish
  // button.
  it.each<[string, Answer]>([
    ['a refusal', callBack => callBack?.({err_code: 1, err_msg: '服务器繁忙', data: null})],
    [
      'a transport failure',
      (_callBack, options) => options.errorCallBack?.('Network Error', {status: null}),
    ],
  ])('after %s keeps a way back and says why', (_name, answer) => {
    answerWith(answer)
    render(<PracticeStatusPage {...props} />)
    expect(screen.getByText('访问请求失败，请稍后再试')).toBeTruthy()
    expect(screen.getByTestId('app-bar-back')).toBeTruthy()
    expect(screen.queryByText('完成')).toBeNull()
  })
})
