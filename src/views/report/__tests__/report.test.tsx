/*
 * Checks the report dialog from opening to closing, with its requests caught and answered by hand.
 * Each test opens the dialog, answers the request for the reasons or leaves it waiting, and
 * presses the controls. It then looks at the toast, at the reports sent and at whether the dialog
 * is still there.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'

import {closeAllDialogs, DialogHost} from '@/components/dialog_host'
import {clearLastToast, lastToastText} from '@/components/toast'
import {interceptRequests, ok, type Sent} from '@/views/qa_system/__tests__/qa_harness'

import {showReportPage} from '../report'

const REASONS = 'comment/get_report_category/'
const REPORT = 'comment/post_report/'

/**
 * Opens the dialog for answer 57 unless told otherwise. Requests are intercepted first, because
 * the dialog asks for its reasons as soon as it mounts.
 */
function open(type = 2, cid = 57) {
  const requests = interceptRequests()
  render(<DialogHost />)
  act(() => void showReportPage(type, cid))
  return requests
}

const reasons = ok([
  {id: 1, name: '广告营销'},
  {id: 3, name: '违法违规'},
])

// The last toast and the open dialogs outlive a single test, so both are cleared around each one.
beforeEach(() => clearLastToast())
afterEach(() => {
  act(() => closeAllDialogs())
  jest.restoreAllMocks()
})

describe('report dialog', () => {
  it.each([
    ['before the reasons arrive', null],
    ['with none ticked', reasons],
    ['with an empty reasons list', ok([])],
  ])('"提 交" %s asks for a reason and sends nothing', async (_, reply) => {
    const requests = open()
    // A null reply leaves the request unanswered, which is the case before the reasons arrive.
    if (reply !== null) await requests.last(REASONS).answer(reply)
    fireEvent.press(screen.getByTestId('report-submit'))
    expect(lastToastText()).toBe('请选择举报问题分类')
    expect(requests.of(REPORT)).toEqual([])
  })

  it('reports answer 57 for reason 3 as ct 2, id 57, cid 3; the tick moves', async () => {
    const requests = open(2, 57)
    await requests.last(REASONS).answer(reasons)
    fireEvent.press(screen.getByTestId('report-reason-1'))
    fireEvent.press(screen.getByTestId('report-reason-3'))
    expect(screen.getByTestId('report-reason-1')).toHaveProp('accessibilityState', {checked: false})
    fireEvent.press(screen.getByTestId('report-submit'))
    // The second press comes while the first report is still unanswered, so one report is expected
    // below, not two.
    fireEvent.press(screen.getByTestId('report-submit'))
    expect(requests.of(REPORT).map(r => r.data)).toEqual([{ct: 2, id: 57, cid: 3}])
    await requests.last(REPORT).answer(ok(null))
    expect(lastToastText()).toBe('举报成功')
    expect(screen.queryByTestId('report-dialog')).toBeNull()
  })

  it('a refused report keeps the dialog and its choice', async () => {
    const requests = open()
    await requests.last(REASONS).answer(reasons)
    fireEvent.press(screen.getByTestId('report-reason-3'))
    fireEvent.press(screen.getByTestId('report-submit'))
    await requests.last(REPORT).answer({err_code: 2, err_msg: '举报的内容不存在'})
    expect(lastToastText()).toBe('举报的内容不存在')
    // The choice outlives the refusal, so the next press sends a second report without a new tick.
    expect(screen.getByTestId('report-reason-3')).toHaveProp('accessibilityState', {checked: true})
    fireEvent.press(screen.getByTestId('report-submit'))
    expect(requests.of(REPORT)).toHaveLength(2)
  })

  it.each([
    ['a transport failure', (r: Sent) => r.fail()],
    ['a 401 that ends the session', (r: Sent) => r.expire()],
  ])('after %s "提 交" sends again', async (_, end) => {
    const requests = open()
    await requests.last(REASONS).answer(reasons)
    fireEvent.press(screen.getByTestId('report-reason-3'))
    fireEvent.press(screen.getByTestId('report-submit'))
    // Neither end brings a reply, yet both must release the button: the press after it makes the
    // second report.
    await end(requests.last(REPORT))
    fireEvent.press(screen.getByTestId('report-submit'))
    expect(requests.of(REPORT)).toHaveLength(2)
  })

  it('a tap beside the controls closes it without sending', async () => {
    const requests = open()
    await requests.last(REASONS).answer(reasons)
    // The press goes to the outer area itself, not to a reason or the button.
    fireEvent.press(screen.getByTestId('report-dialog'))
    expect(screen.queryByTestId('report-dialog')).toBeNull()
    expect(requests.of(REPORT)).toEqual([])
  })
})
