/*
 * Checks MenuBottomAppBar through its rendered row, its drawn outline and the navigation calls it
 * makes. The navigator is mocked, so a press only records a route, and preferences come from a
 * fake. Login state and red dots are Application statics that beforeEach resets; a test that needs
 * another state sets it before rendering.
 */
import {fireEvent, render, screen} from '@testing-library/react-native'

import {Application} from '@/config/application'
import {AppBaseInfo, RedDotInfo} from '@/models/app_base_info'
import {makePreferencesFake} from '@/platform/fakes/preferences_fake'
import {openUpwards, pushNamed} from '@/tools/navigator'

import {barOutline, dockedFabCentre, type FabLocation, MenuBottomAppBar} from '../bottom_app_bar'

jest.mock('@/tools/navigator', () => ({pushNamed: jest.fn(), openUpwards: jest.fn()}))
let mockPrefs = makePreferencesFake()
// The arrow reads mockPrefs at call time, so the fake that beforeEach swaps in is the one opened.
jest.mock('@/platform/preferences', () => ({openPreferences: () => mockPrefs.open()}))

function renderBar(fabLocation: FabLocation = 'centerDocked') {
  render(<MenuBottomAppBar color="#FFFFFFFF" fabLocation={fabLocation} notchShape="circular" />)
}

/**
 * findAll gives component and host nodes alike, and both can carry the testID; keeping those whose
 * type is a string leaves one entry per item.
 */
const rowIds = () =>
  screen
    .getByTestId('menu-bottom-app-bar')
    .findAll(node => typeof node.props.testID === 'string' && node.props.testID.startsWith('bar-'))
    .filter(node => typeof node.type === 'string')
    .map(node => node.props.testID as string)

beforeEach(async () => {
  jest.clearAllMocks()
  mockPrefs = makePreferencesFake()
  Application.prefs = await mockPrefs.open()
  Application.isLogin = false
  Application.appBaseInfo = new AppBaseInfo(new RedDotInfo('', 0, 4))
  Application.redDotLocal = new RedDotInfo('', 0, 0)
  Application.redDotMessageBox = false
})

describe('MenuBottomAppBar', () => {
  it.each([
    {
      location: 'centerDocked',
      ids: ['bar-questions', 'bar-practice', 'bar-gap', 'bar-messages', 'bar-member'],
    },
    {
      location: 'centerFloat',
      ids: ['bar-questions', 'bar-practice', 'bar-gap', 'bar-messages', 'bar-member'],
    },
    {location: 'endDocked', ids: ['bar-questions', 'bar-practice', 'bar-messages', 'bar-member']},
  ] as const)('$location lays the row out as $ids', ({location, ids}) => {
    renderBar(location)
    expect(rowIds()).toEqual(ids)
  })

  it('cuts the notch around a docked button only', () => {
    // At width 360 the centre is x = 180 and the arc has radius 32, so the top edge breaks at 148
    // and resumes at 212.
    expect(barOutline(360, 56, dockedFabCentre('centerDocked', 360))).toBe(
      'M0 0H148A32 32 0 0 0 212 0H360V56H0Z',
    )
    expect(barOutline(360, 56, dockedFabCentre('centerFloat', 360))).toBe('M0 0H360V56H0Z')
  })

  it('signed out, opens the questions and the member center but gates practice and messages', () => {
    renderBar()
    for (const id of ['questions', 'practice', 'messages', 'member']) {
      fireEvent.press(screen.getByTestId(`bar-${id}`))
    }
    // The two call lists are compared separately: order is checked within each mock, not between
    // them.
    expect(jest.mocked(pushNamed).mock.calls).toEqual([['/qa_system/list'], ['/member/center']])
    expect(jest.mocked(openUpwards).mock.calls).toEqual([['/user/login'], ['/user/login']])
  })

  it('shows the dots as the statics stand when drawn', () => {
    Application.redDotMessageBox = true
    renderBar()
    expect(
      ['questions', 'practice', 'messages', 'member'].map(
        id => screen.queryByTestId(`dot-${id}`) !== null,
      ),
    ).toEqual([true, true, true, false])
  })
})
