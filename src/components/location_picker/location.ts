import regions from './regions.json'

/** A city of the table; a single-city entry's one map has no name, only its districts. */
export type CityMap = {name?: string; areaList?: readonly string[]}
export type RegionEntry = {name: string; cityList: readonly CityMap[]}

const table: readonly RegionEntry[] = regions

let provinceNames: readonly string[] | null = null

/** The divisions table built into the app, and its lookups. */
export const Locations = {
  table,

  /** The 35 entry names in table order. */
  get provinces(): readonly string[] {
    provinceNames ??= table.map(entry => entry.name)
    return provinceNames
  },

  /** The city maps of an entry; a municipality is one city named like itself. */
  getCities(province: string): CityMap[] {
    const cityList = table.find(entry => entry.name === province)?.cityList ?? []
    const first = cityList[0]
    if (cityList.length > 1 && first?.name !== undefined) return [...cityList]
    return [{name: province, areaList: first?.areaList ?? []}]
  },

  /** The district names of a city in `cities`; a city without any is its own one district. */
  getTowns(city: string, cities: readonly CityMap[]): string[] {
    const areaList = cities.find(c => c.name === city)?.areaList
    return areaList !== undefined && areaList.length > 0 ? [...areaList] : [city]
  },
}
