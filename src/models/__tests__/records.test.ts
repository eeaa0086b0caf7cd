/*
 * Pins down the JSON contract of the session, user, version, red-dot and recordings records. The
 * first group compares exact text forms and feeds them back through the readers; the second checks
 * null handling and refused types, ending with the low-level read helpers. Exact strings are used
 * because key order and spacing are part of what is checked.
 */
import {AppBaseInfo, RedDotInfo} from '@/models/app_base_info'
import {AppInitInfo, emptyAppInitInfo} from '@/models/app_init_info'
import {CourseAudioRecords} from '@/models/learning_content/learning_audio_record'
import {asObject, readInt, readList, readReal, readText} from '@/models/record_io'
import {UserInfoList} from '@/models/user_info'
import {UserInfo} from '@/models/user_login_info'
import {Version} from '@/models/version'

/**
 * Expected text of a user with no data. It is also embedded in the session test below, so a change
 * to the user's keys or their order affects both.
 */
const emptyUser =
  '{"user_id": null,"lat": null,"lng": null,"sex": null,"avatar_img_url": null,"city": null,' +
  '"country": null,"mobile": null,"nickname": null,"province": null,"sex_str": null}'

describe('text forms', () => {
  it('writes the start value of the red-dot counters exactly', () => {
    // With no arguments the constructor defaults apply, giving "" and zeros. Reading from JSON
    // gives null for absent keys instead.
    expect(new RedDotInfo().toString()).toBe(
      '{"last_exercise": "","num_new_course": 0,"num_question": 0}',
    )
  })

  it('writes a user made from {} with every field null, in key order', () => {
    expect(UserInfo.fromJson({}).toString()).toBe(emptyUser)
  })

  it('writes an absent last_exercise as null, so the text still decodes', () => {
    // The reader passes null explicitly, and a default parameter replaces only undefined, so the
    // "" default does not come back here.
    const text = RedDotInfo.fromJson({num_new_course: 2, num_question: 5}).toString()
    expect(text).toBe('{"last_exercise": null,"num_new_course": 2,"num_question": 5}')
    expect(JSON.parse(text)).toEqual({last_exercise: null, num_new_course: 2, num_question: 5})
  })

  it('JSON-encodes texts and writes lists with a comma and one blank', () => {
    // The username holds one quote and one backslash. Its JSON text is a\"b\\c, and each backslash
    // is doubled again in the expected TypeScript string.
    const list = UserInfoList.fromJson({
      user_list: [
        null,
        {id: 3, is_active: true, username: 'a"b\\c', extra_info: {nickname: '阿明'}},
      ],
    })
    // Items in a list are parted by a comma and a blank, but keys in a record by a comma alone.
    // The user nested here has its own key order and no lat or lng, so emptyUser cannot be reused.
    expect(list.toString()).toBe(
      '{"user_list": [null, {"id": 3,"is_active": true,"extra_type": null,"username": "a\\"b\\\\c",' +
        '"extra_info": {"sex": null,"user_id": null,"avatar_img_url": null,"city": null,' +
        '"country": null,"mobile": null,"nickname": "阿明","province": null,"sex_str": null}}]}',
    )
  })

  it('writes the empty session record with nested records by their own form', () => {
    // The empty session is built from {} for user and version, so both are records full of nulls
    // rather than null themselves.
    expect(emptyAppInitInfo().toString()).toBe(
      `{"token": "","userInfo": ${emptyUser},"version": {"id": null,"is_force_install": null,` +
        '"download_url": null,"pid": null,"time": null,"version_code": null,"version_name": null,' +
        '"version_description": null}}',
    )
  })

  it.each([
    ['empty', '{"json_list": []}'],
    [
      'one phrase take of plan 7',
      '{"json_list": [{"learning_plan_id": 7,"audio_records": [{"data_id": 12,"data_type_id": 2,' +
        '"path": "/docs/rfile/1700000000000.m4a"}]}]}',
    ],
    ['no list', '{"json_list": null}'],
  ])('reads back and rewrites the recordings index (%s) byte for byte', (_, text) => {
    // from takes the stored text, not parsed JSON. The optional call means a null result would
    // fail the comparison instead of crashing the test.
    expect(CourseAudioRecords.from(text)?.toString()).toBe(text)
  })

  it.each([
    [
      'red dots',
      RedDotInfo.fromJson,
      {last_exercise: '2024-05-01', num_new_course: 2, num_question: 0},
    ],
    [
      'base info',
      AppBaseInfo.fromJson,
      {red_dot_info: {last_exercise: '', num_new_course: 1, num_question: 9}},
    ],
    [
      'session',
      AppInitInfo.fromJson,
      {
        token: 'abc',
        userInfo: {
          user_id: 101,
          lat: 22.5431,
          lng: 114.0579,
          sex: 1,
          nickname: '阿明',
          sex_str: '男',
        },
        version: {id: 7, is_force_install: false, version_code: '12', version_name: '1.2.0'},
      },
    ],
  ])(
    'round-trips %s through its text form',
    (_, fromJson: (json: unknown) => RedDotInfo | AppBaseInfo | AppInitInfo, json) => {
      // The first text already has null written for each absent key, such as the session user's
      // mobile. Reading it again must give the same nulls, so comparing the two texts is enough.
      const text = fromJson(json).toString()
      expect(fromJson(JSON.parse(text)).toString()).toBe(text)
    },
  )
})

describe('fromJson', () => {
  it('gives a token-only session no user and no version', () => {
    const info = AppInitInfo.fromJson({token: 't'})
    // Absent nested records become null, in contrast to the empty session, which passes {} for
    // them.
    expect([info.token, info.userInfo, info.version]).toEqual(['t', null, null])
  })

  it('keeps null elements of a user list and reads the rest', () => {
    const list = UserInfoList.fromJson({user_list: [null, {id: 3}]}).user_list
    expect(list).toHaveLength(2)
    expect(list?.[0]).toBeNull()
    // The key is_active is read into the field isActive, while extra_info keeps its wire name.
    // Absent keys give null in both.
    expect(list?.[1]).toMatchObject({id: 3, isActive: null, username: null, extra_info: null})
    expect(UserInfoList.fromJson({}).user_list).toBeNull()
  })

  // Each case is a function, so the read runs inside the assertion. An array is refused as a
  // record although JavaScript calls it an object, and undefined is refused at the top level
  // although an absent key is fine.
  it.each([
    ['a number for a text', () => Version.fromJson({version_code: 12})],
    ['a text for an int', () => UserInfo.fromJson({user_id: '101'})],
    ['a fraction for an int', () => RedDotInfo.fromJson({num_question: 1.5})],
    ['a text for a bool', () => Version.fromJson({is_force_install: 'false'})],
    ['an object for a list', () => UserInfoList.fromJson({user_list: {}})],
    ['a list for a record', () => AppInitInfo.fromJson([])],
    ['no object at all', () => AppBaseInfo.fromJson(undefined)],
  ])('refuses %s with a TypeError', (_, read) => {
    expect(read).toThrow(TypeError)
  })

  it('reads absent and null keys as null and accepts whole numbers as reals', () => {
    const o = asObject({a: null, n: 3})
    // Key a is present but null and key b is missing; both read as null. The whole number 3 passes
    // as a real.
    expect([readText(o, 'a'), readInt(o, 'b'), readReal(o, 'n')]).toEqual([null, null, 3])
    // The element reader, String, has nothing to convert here: a null list stays null and does not
    // become an empty one.
    expect(readList(o, 'a', String)).toBeNull()
  })
})
