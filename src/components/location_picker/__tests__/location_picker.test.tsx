/*
 * Checks the location picker at two levels: first the functions that compute its state from names
 * and wheel indexes, then the panel as mounted through the dialog host. The state tests feed the
 * result of `initPickerState` into `_setProvince` and `_setCity` and read the returned state. The
 * panel tests mount the host, open the picker inside `act`, then tap or scroll wheels and look at
 * the confirm callback. Helpers turn scroll offsets back into row names, so expectations read as
 * places.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import type {ReactTestInstance} from 'react-test-renderer'

import {closeAllDialogs, DialogHost} from '../../dialog_host'
import {Locations} from '../location'
import {
  _pickerFontSize,
  _setCity,
  _setProvince,
  initPickerState,
  LocationPicker,
} from '../location_picker'

// Open dialogs live in a module-level list, so unmounting the host doesn't remove them. Without
// this, the next test's host would draw the leftover picker too.
afterEach(() => act(() => closeAllDialogs()))

describe('the picker start', () => {
  it.each([
    // the defaults of showPicker
    {given: ['上海市', '上海市', '长宁区'], want: ['上海市', '上海市', '长宁区'], wheels: 3},
    // the profile's call: "上海" selects "上海市" by substring, the city wheel lists its districts
    {given: ['上海', '静安区', null], want: ['上海市', '静安区', null], wheels: 2},
    {given: ['广东省', '广州市', null], want: ['北京市', '东城区', null], wheels: 2},
    {given: ['', '', null], want: ['北京市', '东城区', null], wheels: 2},
    {given: [null, null, null], want: ['北京市', '东城区', null], wheels: 2},
    {given: ['河北', '不存在市', '长安区'], want: ['河北', '石家庄市', '长安区'], wheels: 3},
    {given: ['澳门', '澳门', ''], want: ['澳门', '澳门', '澳门特别行政区'], wheels: 3},
    {given: ['广东', '东莞市', 'x'], want: ['广东', '东莞市', '东莞市'], wheels: 3},
  ] as const)('$given starts on $want', ({given, want, wheels}) => {
    // A given province matches when a table name contains it: "上海" finds "上海市", but "广东省" is
    // longer than "广东" and falls back to 北京市. For the district, null means two wheels, while an
    // empty string still gives three, as the 澳门 row shows.
    const s = initPickerState(given[0], given[1], given[2])
    expect([s.province, s.city, s.town]).toEqual(want)
    expect(s.hasTown).toBe(wheels === 3)
  })

  it('lists the 19 districts of 上海市 on the city wheel without a district wheel', () => {
    const s = initPickerState('上海', '静安区', null)
    expect(s.cities).toHaveLength(19)
    expect(s.cityIndex).toBe(4)
  })
})

describe('turning the wheels', () => {
  it('a new province moves the city and district wheels to their first items', () => {
    // The start is on 长宁区, which is not a first district, so a district index of 0 afterwards has
    // to come from the reset.
    const s = _setProvince(initPickerState('上海市', '上海市', '长宁区'), 2)
    expect([s.province, s.city, s.town, s.cityIndex, s.townIndex]).toEqual([
      '河北',
      '石家庄市',
      '长安区',
      0,
      0,
    ])
  })

  it('a new city moves the district wheel to its first district; past the end is the last', () => {
    // Starts on 桥西区 because 长安区 is the first district here; a reset to index 0 would not show from
    // there.
    const hebei = initPickerState('河北', '石家庄市', '桥西区')
    expect(hebei.town).toBe('桥西区')
    const s = _setCity(hebei, 1)
    expect([s.city, s.town, s.townIndex]).toEqual(['唐山市', hebei.cities[1]?.areaList?.[0], 0])
    const last = _setCity(hebei, 99)
    expect(last.city).toBe(hebei.cities.at(-1)?.name)
  })

  it('海外 without a district wheel holds only 海外国家', () => {
    // Indexes count from 0, so 34 is the last of the 35 entries. The null district at the start
    // keeps the state on two wheels after the turn.
    const s = _setProvince(initPickerState('上海', '静安区', null), 34)
    expect(s.cities.map(c => c.name)).toEqual(['海外国家'])
    expect(s.city).toBe('海外国家')
  })
})

// The size falls with the length of the name and with a third wheel: 10 characters give 14 on two
// wheels and 12 on three, 15 characters give 12 and 10.
it.each([
  {name: '海西蒙古族藏族自治州', hasTown: true, size: 12},
  {name: '海西蒙古族藏族自治州', hasTown: false, size: 14},
  {name: '积石山保安族东乡族撒拉族自治县', hasTown: true, size: 10},
  {name: '积石山保安族东乡族撒拉族自治县', hasTown: false, size: 12},
  {name: '石家庄市', hasTown: false, size: 18},
  {name: '克孜勒苏柯尔克孜', hasTown: true, size: 16},
])('$name is drawn at $size', ({name, hasTown, size}) => {
  expect(_pickerFontSize(name, hasTown)).toBe(size)
})

/**
 * Host elements have a string type. Composite components can carry the same props, so without this
 * filter one wheel could be counted more than once.
 */
const isHost = (node: ReactTestInstance) => typeof node.type === 'string'

/** The rows a wheel draws, top to bottom. */
function rowsOf(list: ReactTestInstance): string[] {
  return list
    .findAll(node => (node.type as unknown) === 'Text')
    .map(node => (node.props as {children: string}).children)
}

/** Every wheel of the panel as drawn: the row its scroll offset brings to the middle. */
function drawnWheels(): string[] {
  const lists = screen
    .getByTestId('location-picker')
    .findAll(
      node => isHost(node) && (node.props as {contentOffset?: unknown}).contentOffset !== undefined,
    )
  // Rows are 40 high, so an offset of 80 is row 2. An offset beyond the rows yields a readable
  // text, which makes a failed comparison show where the wheel stood.
  return lists.map(list => {
    const {y} = (list.props as {contentOffset: {y: number}}).contentOffset
    return rowsOf(list)[Math.round(y / 40)] ?? `nothing at ${y}`
  })
}

/** Three wheels on 河北, 石家庄市, 桥东区; the confirm callback. */
function openOnShijiazhuang() {
  const onConfirm = jest.fn()
  render(<DialogHost />)
  act(
    () =>
      void LocationPicker.showPicker({
        initialProvince: '河北',
        initialCity: '石家庄市',
        initialTown: '桥东区',
        onConfirm,
      }),
  )
  return onConfirm
}

describe('LocationPicker.showPicker', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => {
    // Pending timers run before the real clock returns, inside `act` because they may update
    // state. Timers that these start in turn are left alone, so a repeating one can't loop
    // forever.
    act(() => jest.runOnlyPendingTimers())
    jest.useRealTimers()
  })

  it('opens with every default on three wheels', () => {
    render(<DialogHost />)
    act(() => void LocationPicker.showPicker())
    expect(drawnWheels()).toEqual(['上海市', '上海市', '长宁区'])
  })

  it('confirms the profile call with a null district, after a city tap', () => {
    const onConfirm = jest.fn()
    render(<DialogHost />)
    act(
      () =>
        void LocationPicker.showPicker({
          initialProvince: '上海',
          initialCity: '静安区',
          initialTown: null,
          onConfirm,
        }),
    )
    // two wheels, the city wheel listing the districts of 上海市
    expect(drawnWheels()).toEqual(['上海市', '静安区'])
    const cityRows = rowsOf(screen.getByTestId('wheel-city'))
    expect(cityRows).toHaveLength(19)
    expect(cityRows.slice(0, 3)).toEqual(['黄浦区', '卢湾区', '徐汇区'])
    // 徐汇区 is row 2 of the city wheel, so its offset has to become 80 for the next check to find
    // it.
    fireEvent.press(screen.getByText('徐汇区'))
    expect(drawnWheels()).toEqual(['上海市', '徐汇区'])
    fireEvent.press(screen.getByTestId('picker-confirm'))
    expect(onConfirm).toHaveBeenCalledWith('上海市', '徐汇区', null)
    expect(screen.queryByTestId('location-picker')).toBeNull()
  })

  it('a tap on a city and 确定 reports that city and its first district', () => {
    const onConfirm = openOnShijiazhuang()
    fireEvent.press(screen.getByTestId('wheel-city-item-1'))
    fireEvent.press(screen.getByTestId('picker-confirm'))
    expect(onConfirm.mock.calls[0]?.slice(0, 2)).toEqual(['河北', '唐山市'])
    // The starting district belongs to 石家庄市; reporting it with 唐山市 would pair a city with another
    // city's district.
    expect(onConfirm.mock.calls[0]?.[2]).not.toBe('桥东区')
  })

  // A province turned to brings its first city and district; a city its first district.
  const firstTown = (province: string, city: string) =>
    Locations.getTowns(city, Locations.getCities(province))[0]
  // Computed while the tests are being collected, since `it.each` needs its table before any hook
  // or test body runs.
  const hebeiCity = Locations.getCities('河北')[2]?.name ?? ''
  const firstProvince = Locations.provinces[0] ?? ''
  const itsFirstCity = Locations.getCities(firstProvince)[0]?.name ?? ''
  it.each([
    {wheel: 'wheel-city', row: 2, want: ['河北', hebeiCity, firstTown('河北', hebeiCity)]},
    {
      wheel: 'wheel-province',
      row: 0,
      want: [firstProvince, itsFirstCity, firstTown(firstProvince, itsFirstCity)],
    },
  ])('确定 while $wheel still turns takes the row in the middle', ({wheel, row, want}) => {
    const onConfirm = openOnShijiazhuang()
    // The scroll event goes to the wheel's first child, the list itself, not to the view that
    // carries the test id.
    const list = screen.getByTestId(wheel).children[0] as never
    // past the middle of the row before it, before the wheel has come to rest
    fireEvent.scroll(list, {nativeEvent: {contentOffset: {x: 0, y: row * 40 - 12}}})
    // For row 2 the offset is 68, and 68 / 40 = 1.7 rounds to 2; for row 0 it is -12, which rounds
    // to 0. Confirm must use these rows without waiting for the wheel to settle.
    fireEvent.press(screen.getByTestId('picker-confirm'))
    expect(onConfirm).toHaveBeenCalledWith(...want)
  })

  it.each(['dialog-barrier', 'picker-cancel'])('%s closes it without confirming', id => {
    const onConfirm = jest.fn()
    render(<DialogHost />)
    act(() => void LocationPicker.showPicker({onConfirm}))
    // The barrier is drawn by the dialog host for modal dialogs and closes dismissible ones, so
    // that case also depends on the options the picker opens with.
    fireEvent.press(screen.getByTestId(id))
    expect(screen.queryByTestId('location-picker')).toBeNull()
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('without title actions has no title row', () => {
    render(<DialogHost />)
    act(() => void LocationPicker.showPicker({showTitleActions: false}))
    expect(screen.queryByTestId('picker-confirm')).toBeNull()
  })
})
