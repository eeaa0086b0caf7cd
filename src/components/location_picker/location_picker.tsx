/*
 * Shows a panel at the bottom of the screen with two or three wheels for choosing a province, a
 * city and, if wanted, a district. The whole selection is one state object, and plain functions
 * derive the next one from a wheel's row. They return the same object when nothing changed, and
 * the panel compares by identity to decide whether to report. A change on an outer wheel rebuilds
 * the lists that depend on it and puts them on row 0. Settled wheels go through that path, while
 * the confirm key reads the wheels' middle rows itself.
 */
import {type RefObject, useEffect, useRef, useState} from 'react'
import {Animated, Pressable, StyleSheet, Text, useWindowDimensions, View} from 'react-native'

import {colors, memberColors} from '@/theme'

import {type DialogHandle, showDialog} from '../dialog_host'
import {WheelColumn, type WheelHandle, wheelHeight} from '../wheel/wheel_column'
import {type CityMap, Locations} from './location'

/** Province, city and district; the district is null without a district wheel. */
export type PickerCallback = (province: string, city: string, town: string | null) => void

export type ShowPickerOptions = {
  /**
   * Only true draws the title row, so an explicit null hides it just as false does.
   */
  showTitleActions?: boolean | null
  initialProvince?: string | null
  initialCity?: string | null
  initialTown?: string | null
  /**
   * Called when a settled wheel changes the selection, and also just before onConfirm if a wheel's
   * middle row differs from the settled one.
   */
  onChanged?: PickerCallback | null
  onConfirm?: PickerCallback | null
}

/** The panel's current names and lists. */
export type _PickerState = {
  province: string
  city: string
  /**
   * Null whenever hasTown is false.
   */
  town: string | null
  /**
   * For a single-city province without a district wheel these are its districts, as maps with a
   * name and no areaList.
   */
  cities: CityMap[]
  towns: string[]
  /**
   * Fixed by initPickerState; the functions that turn a wheel carry it over unchanged.
   */
  hasTown: boolean
  /**
   * The three indexes must agree with the names above: the wheels are placed by index, but the
   * callbacks receive the names.
   */
  provinceIndex: number
  cityIndex: number
  townIndex: number
}

/**
 * Used for both the title row's style and the panel's height, which have to agree or the wheels
 * would be cut off or leave a gap.
 */
const titleHeight = 44

// A null initial name matches nothing in particular, so the first entry is taken.
function firstContaining(names: readonly string[], part: string | null): number {
  if (part === null) return 0
  // The first match in list order wins. An empty string is contained in any name, so it takes row
  // 0, the same row as a text that is not found.
  const index = names.findIndex(name => name.includes(part))
  return index < 0 ? 0 : index
}

function citiesOf(province: string, hasTown: boolean): CityMap[] {
  const cities = Locations.getCities(province)
  const only = cities[0]
  // Without a district wheel a single-city entry lists its districts on the city wheel.
  if (hasTown || cities.length !== 1 || only === undefined) return cities
  // An entry without districts gives an empty list here, and nameOf then makes the city name an
  // empty string.
  return (only.areaList ?? []).map(name => ({name}))
}

const nameOf = (city: CityMap | undefined) => city?.name ?? ''

/** The panel's start from the initial names (the `_init` of the state). */
export function initPickerState(
  initialProvince: string | null,
  initialCity: string | null,
  initialTown: string | null,
): _PickerState {
  const provinces = Locations.provinces
  // Only null removes the district wheel; an empty string keeps it and matches the first district.
  const hasTown = initialTown !== null
  const provinceIndex = firstContaining(provinces, initialProvince)
  const province = provinces[provinceIndex] ?? ''
  const cities = citiesOf(province, hasTown)
  // The search runs in the list of the province actually found, so a wrong city still gives one
  // that belongs to it: 河北 with 不存在市 becomes 石家庄市, and the district is then looked up there.
  const cityIndex = firstContaining(cities.map(nameOf), initialCity)
  const city = nameOf(cities[cityIndex])
  if (!hasTown) {
    return {
      province,
      city,
      town: null,
      cities,
      towns: [],
      hasTown,
      provinceIndex,
      cityIndex,
      townIndex: 0,
    }
  }
  const towns = Locations.getTowns(city, cities)
  const townIndex = firstContaining(towns, initialTown)
  // getTowns returns at least the city itself, so row 0 exists: 广东, 东莞市 and an unknown district
  // give 东莞市 as the district.
  const town = towns[townIndex] ?? null
  return {province, city, town, cities, towns, hasTown, provinceIndex, cityIndex, townIndex}
}

export function _setProvince(state: _PickerState, index: number): _PickerState {
  const province = Locations.provinces[index]
  // An index outside the table or the province already chosen returns the same object, so the
  // current city and district are kept.
  if (province === undefined || province === state.province) return state
  const cities = citiesOf(province, state.hasTown)
  const city = nameOf(cities[0])
  const towns = state.hasTown ? Locations.getTowns(city, cities) : []
  // Only hasTown survives the spread. Names, lists and indexes have to change together, or an old
  // index would point into the new province's list.
  return {
    ...state,
    province,
    provinceIndex: index,
    cities,
    city,
    cityIndex: 0,
    towns,
    town: state.hasTown ? (towns[0] ?? null) : null,
    townIndex: 0,
  }
}

export function _setCity(state: _PickerState, index: number): _PickerState {
  // A row past the end becomes the last one: 99 among 11 cities gives 10. An empty list gives 0,
  // where nameOf returns an empty string.
  const clamped = Math.max(0, Math.min(index, state.cities.length - 1))
  const city = nameOf(state.cities[clamped])
  // The name decides whether anything changed, not the row.
  if (city === state.city) return state
  if (!state.hasTown) return {...state, city, cityIndex: clamped}
  const towns = Locations.getTowns(city, state.cities)
  return {...state, city, cityIndex: clamped, towns, town: towns[0] ?? null, townIndex: 0}
}

export function _setTown(state: _PickerState, index: number): _PickerState {
  // Unlike a city row, a district row outside the list is ignored and not clamped.
  const town = state.towns[index]
  if (town === undefined || town === state.town) return state
  return {...state, town, townIndex: index}
}

/** The rows standing in the middle of the wheels, which may still be moving. */
export type StandingRows = {province?: number; city?: number; town?: number}

/**
 * The panel as the wheels stand now. A province still turning brings its own first city and
 * district (the other wheels still show the old lists); likewise a turning city its first district.
 */
export function _standing(state: _PickerState, rows: StandingRows): _PickerState {
  if (rows.province !== undefined) {
    // Standing on 河北 and 唐山市 with province row 0 in the middle gives 北京市 with its first city; the
    // city row is then not looked at.
    const next = _setProvince(state, rows.province)
    if (next !== state) return next
  }
  if (rows.city !== undefined) {
    // Reached only when the province is unchanged, so the city row still refers to the list in
    // state.
    const next = _setCity(state, rows.city)
    if (next !== state) return next
  }
  if (rows.town !== undefined && state.hasTown) return _setTown(state, rows.town)
  return state
}

/** Longer names are drawn smaller; two wheels leave more room than three. */
export function _pickerFontSize(name: string, hasTown: boolean): number {
  // Spreading counts code points, so a rare character stored as two UTF-16 units counts once.
  const length = [...name].length
  if (length <= 6) return 18
  // A name of 10 characters gets 12 on three wheels and 14 on two.
  const size = length <= 8 ? 16 : length <= 12 ? 12 : 10
  return hasTown ? size : size + 2
}

type PanelProps = {
  handle: DialogHandle
  showTitleActions: boolean | null
  initialProvince: string | null
  initialCity: string | null
  initialTown: string | null
  onChanged: PickerCallback | null
  onConfirm: PickerCallback | null
}

function PickerPanel(props: PanelProps) {
  const {handle, showTitleActions, onChanged, onConfirm} = props
  const {width, height: screenHeight} = useWindowDimensions()
  // The initial names are read once, on mount; later changes to these props do not move the
  // wheels.
  const [state, setState] = useState(() =>
    initPickerState(props.initialProvince, props.initialCity, props.initialTown),
  )
  const panelHeight = showTitleActions === true ? titleHeight + wheelHeight : wheelHeight
  // The ref keeps one animated value across renders, so a turned wheel does not restart the slide.
  const progress = useRef(new Animated.Value(0)).current
  const provinceWheel = useRef<WheelHandle>(null)
  const cityWheel = useRef<WheelHandle>(null)
  const townWheel = useRef<WheelHandle>(null)

  useEffect(() => {
    // The native driver cannot animate layout properties such as top, so it stays off.
    Animated.timing(progress, {toValue: 1, duration: 200, useNativeDriver: false}).start()
  }, [progress])

  const change = (next: _PickerState) => {
    // An unchanged selection neither renders again nor reaches onChanged.
    if (next === state) return
    setState(next)
    onChanged?.(next.province, next.city, next.town)
  }

  // 确定 may come while a wheel still moves: what stands in the middle counts.
  const confirm = () => {
    // Read at the moment of the press. On two wheels the district ref is null, which gives
    // undefined, and _standing skips it.
    const row = (wheel: RefObject<WheelHandle | null>) => wheel.current?.centredIndex()
    const now = _standing(state, {
      province: row(provinceWheel),
      city: row(cityWheel),
      town: row(townWheel),
    })
    // The change is reported before the confirmation, so a caller that follows onChanged already
    // has the final names. State is not updated, because the panel closes right after.
    if (now !== state) onChanged?.(now.province, now.city, now.town)
    onConfirm?.(now.province, now.city, now.hasTown ? now.town : null)
    handle.close()
  }

  // The panel starts just below the screen and rises by its own height: with 800 and 300, top runs
  // from 800 to 500.
  const top = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [screenHeight, screenHeight - panelHeight],
  })
  const size = (name: string) => _pickerFontSize(name, state.hasTown)

  return (
    <Animated.View
      testID="location-picker"
      style={[styles.panel, {width, height: panelHeight, top}]}
    >
      {showTitleActions === true && (
        <View style={styles.title}>
          <Pressable
            testID="picker-cancel"
            accessibilityRole="button"
            onPress={() => handle.close()}
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable testID="picker-confirm" accessibilityRole="button" onPress={confirm}>
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.wheels}>
        <WheelColumn
          ref={provinceWheel}
          testID="wheel-province"
          items={Locations.provinces}
          selectedIndex={state.provinceIndex}
          onSettled={index => change(_setProvince(state, index))}
          fontSize={size}
        />
        <WheelColumn
          ref={cityWheel}
          testID="wheel-city"
          items={state.cities.map(nameOf)}
          selectedIndex={state.cityIndex}
          onSettled={index => change(_setCity(state, index))}
          fontSize={size}
        />
        {state.hasTown && (
          <WheelColumn
            ref={townWheel}
            testID="wheel-town"
            items={state.towns}
            selectedIndex={state.townIndex}
            onSettled={index => change(_setTown(state, index))}
            fontSize={size}
          />
        )}
      </View>
    </Animated.View>
  )
}

/**
 * The ?? operator would replace null as well, and null carries a meaning of its own in these
 * options.
 */
function given<T>(value: T | undefined, fallback: T): T {
  return value === undefined ? fallback : value
}

export const LocationPicker = {
  /**
   * Opens the panel and returns at once. Defaults apply only to options left out: an explicit
   * null stays null (a null district means two wheels).
   */
  showPicker(options: ShowPickerOptions = {}): DialogHandle {
    const props = {
      showTitleActions: given(options.showTitleActions, true),
      initialProvince: given(options.initialProvince, '上海市'),
      initialCity: given(options.initialCity, '上海市'),
      initialTown: given(options.initialTown, '长宁区'),
      onChanged: given(options.onChanged, null),
      onConfirm: given(options.onConfirm, null),
    }
    // The panel receives its own handle, through which its cancel and confirm keys close it.
    return showDialog(handle => <PickerPanel handle={handle} {...props} />)
  },
}

const styles = StyleSheet.create({
  panel: {position: 'absolute', left: 0, backgroundColor: colors.white},
  title: {
    height: titleHeight,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  cancel: {fontSize: 16, color: colors.unselectedWidget},
  confirm: {fontSize: 16, color: memberColors.pickerConfirm},
  wheels: {flexDirection: 'row', height: wheelHeight},
})
