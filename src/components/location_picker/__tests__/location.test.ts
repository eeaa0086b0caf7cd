/*
 * Pins the content of the province, city and district table and the behaviour of the two lookups
 * over it. The expected counts per entry sit in one list, and the checks flatten the real table to
 * compare totals, special rows and spelling. The lookup tests then follow the order a caller uses:
 * the cities of a province first, then the towns of one of those cities.
 */
import {Locations} from '../location'

// Entry name, city maps, district names, in table order.
const entries: Array<[string, number, number]> = [
  ['北京市', 1, 18],
  ['天津市', 1, 18],
  ['河北', 11, 172],
  ['山西', 11, 119],
  ['内蒙古', 12, 101],
  ['辽宁', 14, 100],
  ['吉林', 9, 60],
  ['黑龙江', 13, 130],
  ['上海市', 1, 19],
  ['江苏', 13, 106],
  ['浙江', 11, 90],
  ['安徽', 17, 105],
  ['福建', 9, 85],
  ['江西', 11, 99],
  ['山东', 17, 140],
  ['河南', 17, 159],
  ['湖北', 14, 102],
  ['湖南', 14, 122],
  ['广东', 21, 123],
  ['广西', 14, 109],
  ['海南', 3, 24],
  ['重庆市', 1, 40],
  ['四川', 21, 181],
  ['贵州', 9, 88],
  ['云南', 16, 129],
  ['西藏', 7, 73],
  ['陕西', 10, 107],
  ['甘肃', 14, 87],
  ['青海', 8, 43],
  ['宁夏', 5, 21],
  ['新疆', 15, 99],
  ['台湾', 1, 16],
  ['香港', 1, 18],
  ['澳门', 1, 1],
  ['海外', 1, 1],
]

/**
 * The tests share these flattened views and only read them.
 */
const table = Locations.table
const allCities = table.flatMap(e => e.cityList)
const allNames = allCities.flatMap(c => c.areaList ?? [])
/**
 * Looks at the first city map only, which is the whole entry for places with a single map; for a
 * larger province it would give just the first city's districts. An unknown province gives
 * undefined.
 */
const areasOf = (province: string) => table.find(e => e.name === province)?.cityList[0]?.areaList

describe('the divisions table', () => {
  it('has the 35 entries in order with their city maps and district names', () => {
    expect(Locations.provinces).toEqual(entries.map(e => e[0]))
    // Comparing whole triples makes a failure show which entry is off, and a swapped order fails
    // as well.
    expect(
      table.map(e => [e.name, e.cityList.length, e.cityList.flatMap(c => c.areaList ?? []).length]),
    ).toEqual(entries)
  })

  // These totals are the column sums of `entries`. The gap of 344 - 336 = 8 is the unnamed maps
  // checked in the next test.
  it('holds 344 city maps, 336 named, and 2905 district names', () => {
    expect(allCities).toHaveLength(344)
    expect(allCities.filter(c => c.name !== undefined)).toHaveLength(336)
    expect(allNames).toHaveLength(2905)
  })

  it('has exactly the eight single-city entries unnamed', () => {
    const unnamed = table.filter(e => e.cityList.some(c => c.name === undefined))
    expect(unnamed.map(e => e.name)).toEqual([
      '北京市',
      '天津市',
      '上海市',
      '重庆市',
      '台湾',
      '香港',
      '澳门',
      '海外',
    ])
    // Without a name of its own a city map can only stand for the whole entry, so there must be
    // exactly one.
    for (const e of unnamed) expect(e.cityList).toHaveLength(1)
  })

  it('has the telling rows', () => {
    expect(areasOf('上海市')).toEqual([
      '黄浦区',
      '卢湾区',
      '徐汇区',
      '长宁区',
      '静安区',
      '普陀区',
      '闸北区',
      '虹口区',
      '杨浦区',
      '闵行区',
      '宝山区',
      '嘉定区',
      '浦东新区',
      '金山区',
      '松江区',
      '青浦区',
      '南汇区',
      '奉贤区',
      '崇明县',
    ])
    // The empty fallback lets a missing entry fail in the comparison below instead of throwing
    // here.
    const beijing = areasOf('北京市') ?? []
    expect(beijing.slice(0, 4)).toEqual(['东城区', '西城区', '崇文区', '宣武区'])
    expect(beijing.slice(-2)).toEqual(['密云县', '延庆县'])
    expect(areasOf('天津市')).toEqual(expect.arrayContaining(['塘沽区', '汉沽区', '大港区']))
    const shijiazhuang = table.find(e => e.name === '河北')?.cityList[0]
    expect(shijiazhuang?.name).toBe('石家庄市')
    expect(shijiazhuang?.areaList).toHaveLength(23)
    expect(shijiazhuang?.areaList?.slice(0, 3)).toEqual(['长安区', '桥东区', '桥西区'])
    const taiwan = areasOf('台湾') ?? []
    expect([taiwan[0], taiwan.at(-1)]).toEqual(['台北市', '花莲县'])
    const hongkong = areasOf('香港') ?? []
    expect([hongkong[0], hongkong.at(-1)]).toEqual(['中西区', '元朗区'])
    expect(areasOf('澳门')).toEqual(['澳门特别行政区'])
    expect(areasOf('海外')).toEqual(['海外国家'])
  })

  it('has the four one-name cities', () => {
    // The name filter matters: 澳门 and 海外 also hold a single district name, but their maps are
    // unnamed and would raise the count to six.
    const single = allCities.filter(c => c.name !== undefined && c.areaList?.length === 1)
    expect(single.map(c => [c.name, c.areaList?.[0]])).toEqual(
      expect.arrayContaining([
        ['东莞市', '东莞市'],
        ['中山市', '中山市'],
        ['三亚市', '市辖区'],
        ['嘉峪关市', '市辖区'],
      ]),
    )
    // `arrayContaining` accepts extra rows, so the length makes the list of four exact.
    expect(single).toHaveLength(4)
  })

  // U+3000 is a full-width space, so a padded name takes up three characters.
  it('writes 61 two-character names with an ideographic space, the longest at 15', () => {
    const spaced = allNames.filter(n => n.includes('\u3000'))
    expect(spaced).toHaveLength(61)
    // Anchored at both ends, so the space must be the middle one of exactly three characters.
    for (const n of spaced) expect(n).toMatch(/^.\u3000.$/)
    expect(spaced).toEqual(expect.arrayContaining(['滦　县', '忠　县', '开　县']))
    expect(areasOf('重庆市')).toEqual(expect.arrayContaining(['忠　县', '开　县']))
    expect(Math.max(...allNames.map(n => n.length))).toBe(15)
    expect(allNames).toContain('积石山保安族东乡族撒拉族自治县')
  })
})

describe('getCities and getTowns', () => {
  // The table leaves this map's name out, so the name seen here is filled in by `getCities`.
  it('a municipality is one city named like itself, holding all its districts', () => {
    const cities = Locations.getCities('上海市')
    expect(cities).toHaveLength(1)
    expect(cities[0]?.name).toBe('上海市')
    // `getTowns` searches the list it is given, so the cities must come from `getCities`; the raw
    // table has no name to match here.
    expect(Locations.getTowns('上海市', cities)).toHaveLength(19)
  })

  it('a province lists its named cities unchanged', () => {
    const cities = Locations.getCities('河北')
    expect(cities).toHaveLength(11)
    expect(Locations.getTowns('石家庄市', cities)[0]).toBe('长安区')
  })

  // Covers places with one town: two whose city name comes from the province, and one named city
  // among the 21 of its province.
  it.each([
    {province: '澳门', city: '澳门', towns: ['澳门特别行政区']},
    {province: '广东', city: '东莞市', towns: ['东莞市']},
    {province: '海外', city: '海外', towns: ['海外国家']},
  ])('$city has $towns', ({province, city, towns}) => {
    expect(Locations.getTowns(city, Locations.getCities(province))).toEqual(towns)
  })
})
