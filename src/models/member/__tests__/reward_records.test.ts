/*
 * Checks how the reward models read JSON, by calling their fromJson methods on small literals. The
 * cases fix two sides of one contract: null or missing values are accepted and stay visible as
 * null, while a value of the wrong JSON type raises a TypeError instead of being converted. No
 * server or shared state is involved, so the cases can run in any order.
 */
import {CheckIn, CheckInfo} from '../check_in'
import {CoinLog, CoinLogs} from '../coin_log'
import {GoodsCategoryList} from '../exchange/goods_category_list'

describe('reward records', () => {
  // Missing and null both read as null, yet an empty list stays [], so callers can tell no log
  // from an empty one. The null between 1 and 3 shows that gaps are not closed up.
  it.each([
    {name: 'null', json: {logging: null}, list: null},
    {name: 'missing', json: {}, list: null},
    {name: 'empty', json: {logging: []}, list: []},
    {name: 'with days', json: {logging: [1, null, 3]}, list: [1, null, 3]},
  ])('reads a $name logging', ({json, list}) => {
    expect(CheckInfo.fromJson(json).logging).toEqual(list)
  })

  it.each([
    {name: 'a day in text', json: {logging: ['1']}},
    {name: 'a fractional day', json: {logging: [1.5]}},
    {name: 'a count in text', json: {continuous_count: '3'}},
  ])('refuses a check-in counter with $name', ({json}) => {
    expect(() => CheckInfo.fromJson(json)).toThrow(TypeError)
  })

  it('keeps null entries of a log page in place', () => {
    const logs = CoinLogs.fromJson({
      page: 1,
      page_size: 20,
      total: 2,
      data_list: [null, {description: '每日签到', value: '5'}],
    })
    expect(logs.data_list).toHaveLength(2)
    // If the list itself were null, the optional chaining would give undefined, and toBeNull would
    // fail; the check cannot pass by accident.
    expect(logs.data_list?.[0]).toBeNull()
    expect(logs.data_list?.[1]).toMatchObject({description: '每日签到', value: '5'})
  })

  // Amounts are texts with an optional sign, so '-20' is read and comes back unchanged, but the
  // number 5 is refused.
  it.each([
    {json: {value: '5'}, ok: true},
    {json: {value: '-20'}, ok: true},
    {json: {value: 5}, ok: false},
    {json: {description: 3}, ok: false},
  ])('reads the log entry $json: $ok', ({json, ok}) => {
    if (ok) expect(CoinLog.fromJson(json).value).toBe(json.value)
    else expect(() => CoinLog.fromJson(json)).toThrow(TypeError)
  })

  it('keeps the counters and coin of a check-in without a rule', () => {
    const checkIn = CheckIn.fromJson({
      check_info: {continuous_count: 2},
      coin: {current: '125'},
      rule: null,
    })
    expect(checkIn.rule).toBeNull()
    expect(checkIn.check_info?.continuous_count).toBe(2)
    expect(checkIn.coin?.current).toBe('125')
    // Only the nested rule is wrong here, so this shows that an error inside a part reaches the
    // caller of CheckIn.fromJson and is not turned into a null rule.
    expect(() => CheckIn.fromJson({rule: {value: 5}})).toThrow(TypeError)
  })

  it.each([
    {json: [], list: []},
    {json: null, list: null},
  ])('reads the catalogue $json', ({json, list}) => {
    expect(GoodsCategoryList.fromJson(json).list).toEqual(list)
  })

  // The last two faults sit two lists deep, so one bad item is enough to refuse the whole
  // catalogue.
  it.each([
    {name: 'an object', json: {}},
    {name: 'a numeric price', json: [{goods_list: [{goods_price: 300}]}]},
    {name: 'an id in text', json: [{goods_list: [{id: '3'}]}]},
  ])('refuses a catalogue of $name', ({json}) => {
    expect(() => GoodsCategoryList.fromJson(json)).toThrow(TypeError)
  })

  it('reads goods in order, with null goods kept', () => {
    const list = GoodsCategoryList.fromJson([
      {id: 1, category_name: 'a', goods_list: [null, {id: 7, goods_price: '300'}]},
      {id: 2, category_name: 'b'},
    ]).list
    expect(list?.[0]?.goods_list?.[1]).toMatchObject({id: 7, goods_price: '300'})
    expect(list?.[0]?.goods_list?.[0]).toBeNull()
    // The second category has no goods_list key, and the result is null, not an empty list.
    expect(list?.[1]?.goods_list).toBeNull()
  })
})
