/*
 * Drives the profile page through its dialogs and checks what is sent and what the record, the
 * model and the screen hold afterwards. Requests are captured and answered by hand, so a test can
 * delay, reorder or fail a reply, and the image picker is a fake with a queue of names. The page
 * tests sign in and start the capture before rendering, then press their way to a request and
 * answer it. The record here is `Application.appInitInfo.userInfo`, which `signIn` fills, while
 * the model starts without a user and gets one through an accepted change.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import type {ComponentProps} from 'react'

import {endSession} from '@/app_state/session_model'
import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {FilePart} from '@/http/net_util'
import {UserInfo} from '@/models/user_login_info'
import {makeImagePickerFake} from '@/platform/fakes/image_picker_fake'

import {ProfilePage, regionText, sexText} from '../profile'
import {cleanUpMember, interceptRequests, renderMember, signIn} from './member_harness'

/**
 * The `mock` prefix is needed: Jest lets a hoisted mock factory refer to outer variables only when
 * their names begin that way.
 */
const mockPicker = makeImagePickerFake()
jest.mock('@/platform/image_picker', () => ({
  // A getter puts off reading `mockPicker` until the page uses the picker. Jest hoists `jest.mock`
  // above the imports, so a plain property would read the constant before it is initialised.
  get imagePicker() {
    return mockPicker.fake
  },
}))

/**
 * The cast satisfies the page's prop type; these tests pass no route data.
 */
const props = {} as ComponentProps<typeof ProfilePage>
/**
 * The reply shape of an accepted request: `err_code` 0 with the data. Refusals are written out in
 * the tests with `err_code` 1.
 */
const ok = (data: unknown) => ({err_code: 0, err_msg: '', data})

// The last toast and the fake's queue and logs outlive a single test, so without this reset the
// checks for no toast or no release would see leftovers.
beforeEach(() => {
  clearLastToast()
  mockPicker.reset()
})
// Closes open dialogs and restores the spies, so a fixed `Date.now` or a silenced `console.log`
// does not reach the next test.
afterEach(cleanUpMember)

describe('the rows', () => {
  // Province and city are joined without a separator, except that 海外 shows its city alone: 海外国家
  // and not 海外海外国家. With both null the placeholder text appears.
  it.each([
    {user: {province: null, city: null}, region: '待完善'},
    {user: {province: '海外', city: '海外国家'}, region: '海外国家'},
    {user: {province: '河北', city: '石家庄市'}, region: '河北石家庄市'},
    {user: {province: '上海市', city: '静安区'}, region: '上海市静安区'},
  ])('region $region', ({user, region}) => {
    expect(regionText(UserInfo.fromJson(user))).toBe(region)
  })

  // The text comes from `sex_str`; the record with sex 0 and an empty string gets the placeholder.
  it.each([
    {user: {sex: 0, sex_str: ''}, text: '待完善'},
    {user: {sex: 2, sex_str: '女'}, text: '女'},
  ])('sex $text', ({user, text}) => {
    expect(sexText(UserInfo.fromJson(user))).toBe(text)
  })
})

async function openAndConfirmNickname(text: string) {
  fireEvent.press(screen.getByTestId('profile-nickname'))
  fireEvent.changeText(screen.getByTestId('nickname-input'), text)
  fireEvent.press(screen.getByTestId('nickname-confirm'))
  // Lets pending promise work and the state updates it causes finish before the test checks
  // anything. It does not answer the request, which stays open until the test does so.
  await act(async () => undefined)
}

describe('the checks that send nothing', () => {
  // The second case types 阿明, the nickname `signIn` gives by default, so it counts as unchanged.
  it.each([
    {text: '', toast: '请输入用户名'},
    {text: '阿明', toast: '与原用户名相同'},
  ])('nickname "$text": $toast, and the dialog closes', async ({text, toast}) => {
    signIn()
    const sent = interceptRequests()
    renderMember(<ProfilePage {...props} />)
    await openAndConfirmNickname(text)
    expect(lastToastText()).toBe(toast)
    expect(sent).toHaveLength(0)
    // The dialog closes even though nothing was saved, so the toast is the only sign of the failed
    // check.
    expect(screen.queryByTestId('nickname-dialog')).toBeNull()
  })

  it('the sex the record has: no request, no toast', () => {
    // Sex 1 is the value behind the `sex-male` choice, so the press below picks what is already
    // recorded.
    signIn({sex: 1})
    const sent = interceptRequests()
    renderMember(<ProfilePage {...props} />)
    fireEvent.press(screen.getByTestId('profile-sex'))
    fireEvent.press(screen.getByTestId('sex-male'))
    expect(sent).toHaveLength(0)
    expect(lastToastText()).toBeNull()
    expect(screen.queryByTestId('choice-sheet')).toBeNull()
  })

  it('the region the record has: no request', () => {
    signIn({country: '中国', province: '河北', city: '石家庄市'})
    const sent = interceptRequests()
    renderMember(<ProfilePage {...props} />)
    fireEvent.press(screen.getByTestId('profile-region'))
    // Confirms without turning a wheel. This sends nothing only if the picker opens on the
    // recorded region.
    fireEvent.press(screen.getByTestId('picker-confirm'))
    expect(sent).toHaveLength(0)
  })
})

describe('accepted changes', () => {
  it('a nickname: the record and the model take it, then "event_login"', async () => {
    signIn()
    const sent = interceptRequests()
    const events: string[] = []
    // Subscribed before the change is made, so an event fired too early would be caught by the
    // empty check ahead of the answer.
    const unsubscribe = EventUtils.appEvent.subscribe(e => events.push(e.name))
    const {model} = renderMember(<ProfilePage {...props} />)
    await openAndConfirmNickname('新名字')
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      url: 'set_user_profile/',
      data: {nickname: '新名字'},
    })
    expect(events).toEqual([])
    await sent[0]?.answer(ok({nickname: '新名字'}))
    expect(Application.appInitInfo.userInfo?.nickname).toBe('新名字')
    // Compares identity, not content: the model must hold the same object as the record, or later
    // changes to one would be missing from the other.
    expect(model.userInfo).toBe(Application.appInitInfo.userInfo)
    expect(events).toEqual(['event_login'])
    expect(lastToastText()).toBe('用户名设置成功')
    expect(screen.getByText('新名字')).toBeOnTheScreen()
    unsubscribe()
  })

  it('a refused sex keeps the record and shows err_msg', async () => {
    signIn({sex: 1})
    const sent = interceptRequests()
    const {model} = renderMember(<ProfilePage {...props} />)
    fireEvent.press(screen.getByTestId('profile-sex'))
    fireEvent.press(screen.getByTestId('sex-female'))
    await sent[0]?.answer({err_code: 1, err_msg: '不行', data: null})
    expect(lastToastText()).toBe('不行')
    expect(Application.appInitInfo.userInfo?.sex).toBe(1)
    // Still null because the fresh model has been given no user: `signIn` fills only the record,
    // and a refused change must not publish it.
    expect(model.userInfo).toBeNull()
  })

  it('without a region the picker starts on 上海市 静安区; 海外 sends country 海外', async () => {
    signIn({province: null, city: null})
    const sent = interceptRequests()
    const {model} = renderMember(<ProfilePage {...props} />)
    fireEvent.press(screen.getByTestId('profile-region'))
    fireEvent.press(screen.getByTestId('picker-confirm'))
    expect(sent[0]?.data).toEqual({area: {country: '中国', province: '上海市', city: '静安区'}})
    // Answered before the picker opens again, so the second round starts from a stored region and
    // not from the default.
    await sent[0]?.answer(ok({country: '中国', province: '上海市', city: '静安区'}))
    fireEvent.press(screen.getByTestId('profile-region'))
    // Picks 海外 on the province wheel. The city is not touched, yet the request below carries 海外国家,
    // so the city has to follow the province.
    fireEvent.press(screen.getByTestId('wheel-province-item-34'))
    fireEvent.press(screen.getByTestId('picker-confirm'))
    expect(sent[1]?.data).toEqual({area: {country: '海外', province: '海外', city: '海外国家'}})
    await sent[1]?.answer(ok({country: '海外', province: '海外', city: '海外国家'}))
    expect(screen.getByTestId('profile-region-value')).toHaveTextContent('海外国家')
    expect(model.userInfo?.province).toBe('海外')
  })
})

describe('the avatar', () => {
  async function pick(name: string | null) {
    // Queued before the presses, because the fake needs its result ready when the gallery is
    // opened. A null name stands for a pick that yields no picture.
    mockPicker.state.queued.push(name)
    fireEvent.press(screen.getByTestId('profile-avatar-row'))
    fireEvent.press(screen.getByTestId('photo-gallery'))
    await act(async () => undefined)
  }

  it('sends a .PNG under the seconds and .PNG, at most 600 × 600, and the model takes it', async () => {
    signIn()
    const sent = interceptRequests()
    // The 999 milliseconds tell cutting from rounding: 1700000000.999 seconds must become
    // 1700000000, while rounding would give 1700000001.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999)
    const {model} = renderMember(<ProfilePage {...props} />)
    await pick('IMG_1.PNG')
    expect(mockPicker.state.requests).toEqual([
      {from: 'gallery', bounds: {maxWidth: 600, maxHeight: 600}},
    ])
    const part = sent[0]?.data.avatar_img
    expect(part).toBeInstanceOf(FilePart)
    // The extension keeps its capitals from IMG_1.PNG, while the rest of the picked name is
    // dropped.
    expect((part as FilePart).file.name).toBe('1700000000.PNG')
    // The reply calls the path `headImgUrl`, and the record stores it as `avatar_img_url`. The
    // path stays relative there and gets the server host only when shown.
    await sent[0]?.answer(ok({headImgUrl: '/media/uploads/a.png'}))
    expect(model.userInfo?.avatar_img_url).toBe('/media/uploads/a.png')
    expect(lastToastText()).toBe('头像切换成功')
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({
      uri: Application.serverHost + '/media/uploads/a.png',
    })
  })

  // A refused extension is explained by a toast, while a pick without a picture stays silent.
  it.each([
    {name: 'b.webp', toast: '请上传图片格式文件'},
    {name: null, toast: null},
  ])('$name sends nothing', async ({name, toast}) => {
    signIn()
    const sent = interceptRequests()
    renderMember(<ProfilePage {...props} />)
    await pick(name)
    expect(sent).toHaveLength(0)
    expect(lastToastText()).toBe(toast)
  })

  // The page owns the picked picture and must release it on every way out. A null `end` means no
  // upload starts, so the release has to come straight after the extension check.
  it.each([
    {name: 'a refused extension', file: 'b.webp', end: null},
    {name: 'an upload that was stored', file: 'a.png', end: 'answer'},
    {name: 'an upload that was refused', file: 'a.png', end: 'refuse'},
    {name: 'an upload that failed', file: 'a.png', end: 'fail'},
    {name: 'an upload that ended the session', file: 'a.png', end: 'expire'},
  ] as const)('lets the picked picture go after $name', async ({file, end}) => {
    signIn()
    const sent = interceptRequests()
    const {view} = renderMember(<ProfilePage {...props} />)
    await pick(file)
    if (end !== null) {
      // the form part sends the picture: it is held while the upload runs, also past the page
      view.unmount()
      // Unmounting alone must not release the picture, as the upload still needs it.
      expect(mockPicker.state.released).toEqual([])
      const upload = sent[0]!
      if (end === 'answer') await upload.answer(ok({headImgUrl: '/media/a.png'}))
      if (end === 'refuse') await upload.answer({err_code: 1, err_msg: '不行', data: null})
      if (end === 'fail') await upload.fail()
      if (end === 'expire') await upload.expire()
    }
    // Matching the whole list also proves that the picture is released once and not twice.
    expect(mockPicker.state.released).toEqual([file])
  })
})

describe('changes under way together, and replies that come late or unreadable', () => {
  async function pickAvatar() {
    mockPicker.state.queued.push('a.png')
    fireEvent.press(screen.getByTestId('profile-avatar-row'))
    fireEvent.press(screen.getByTestId('photo-gallery'))
    await act(async () => undefined)
  }
  const pickSex = (id: 'sex-male' | 'sex-female') => {
    fireEvent.press(screen.getByTestId('profile-sex'))
    fireEvent.press(screen.getByTestId(id))
  }

  it('a failed upload says why, and the next change goes out', async () => {
    signIn({sex: 1})
    const sent = interceptRequests()
    renderMember(<ProfilePage {...props} />)
    await pickAvatar()
    await sent[0]?.fail()
    expect(lastToastText()).toBe('Network Error')
    // The request sent by this press shows that a failed upload does not block later changes.
    pickSex('sex-female')
    expect(sent.map(s => s.url)).toEqual(['set_user_avatar_img/', 'set_user_profile/'])
  })

  it.each([
    {order: 'in the order sent', first: 0},
    {order: 'the sex first', first: 1},
  ])(
    'a sex change while a nickname change is under way goes out too; replies $order both show',
    async ({first}) => {
      signIn({sex: 1})
      const sent = interceptRequests()
      const {model} = renderMember(<ProfilePage {...props} />)
      await openAndConfirmNickname('新名字')
      pickSex('sex-female')
      expect(sent.map(s => s.data)).toEqual([{nickname: '新名字'}, {sex: 2}])
      expect(screen.queryByTestId('choice-sheet')).toBeNull()
      // Listed in the order of `sent`, so the same index pairs a request with its reply. With
      // `first` 1 the sex is answered first, then index 1 - 1 = 0, the nickname.
      const replies = [ok({nickname: '新名字'}), ok({sex: 2, sex_str: '女'})]
      await sent[first]?.answer(replies[first]!)
      await sent[1 - first]?.answer(replies[1 - first]!)
      expect(screen.getByTestId('profile-nickname-value')).toHaveTextContent('新名字')
      expect(screen.getByTestId('profile-sex-value')).toHaveTextContent('女')
      expect(model.userInfo).toMatchObject({nickname: '新名字', sex: 2, sex_str: '女'})
    },
  )

  it('a reply that lands after an earlier one loaded the record anew goes into the new record', async () => {
    signIn({sex: 1})
    jest.spyOn(console, 'log').mockImplementation(() => undefined)
    const sent = interceptRequests()
    const {model} = renderMember(<ProfilePage {...props} />)
    // The order of these two changes fixes the indexes used below: `sent[0]` is the sex, `sent[1]`
    // the nickname, and the reload that follows becomes `sent[2]`.
    pickSex('sex-female')
    await openAndConfirmNickname('新名字')
    // the sex reply cannot be read: the record is loaded again, and replaced
    await sent[0]?.answer(ok({sex: '女'}))
    // The reloaded record still has the old nickname 阿明. The nickname reply that comes next must
    // be written to this new object; writing to the one held when the request was sent would lose
    // it.
    await sent[2]?.answer(ok({userInfo: {user_id: 42, nickname: '阿明', sex: 2, sex_str: '女'}}))
    await sent[1]?.answer(ok({nickname: '新名字'}))
    expect(Application.appInitInfo.userInfo).toMatchObject({nickname: '新名字', sex: 2})
    expect(model.userInfo).toBe(Application.appInitInfo.userInfo)
    expect(screen.getByTestId('profile-nickname-value')).toHaveTextContent('新名字')
  })

  it('a reply after the user has signed out changes nothing', async () => {
    signIn({sex: 1})
    // Kept by reference because `signIn(null)` replaces `Application.appInitInfo`, and the old
    // record must be checked as well.
    const record = Application.appInitInfo.userInfo
    const sent = interceptRequests()
    const {model} = renderMember(<ProfilePage {...props} />)
    await pickAvatar()
    // The session ends while the upload is still open, so the answer below arrives with nobody
    // signed in.
    act(() => endSession())
    signIn(null)
    await sent[0]?.answer(ok({headImgUrl: '/media/a.png'}))
    expect(record?.avatar_img_url).toBeNull()
    expect(model.userInfo).toBeNull()
    expect(lastToastText()).toBeNull()
  })

  it('an accepted change whose reply cannot be read reports success and loads the record', async () => {
    signIn({sex: 1})
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined)
    const sent = interceptRequests()
    const {model} = renderMember(<ProfilePage {...props} />)
    pickSex('sex-female')
    // `sex` comes as text and not as a number, which makes the reply unreadable although
    // `err_code` 0 says the change was stored. That is why success is still reported and the true
    // values are fetched.
    await sent[0]?.answer(ok({sex: '女'}))
    expect(log).toHaveBeenCalledWith(expect.stringContaining('set_user_profile/'))
    expect(lastToastText()).toBe('性别设置成功')
    const reload = sent[1]
    expect(reload).toMatchObject({url: 'member/info/', data: {uid: 42}})
    // This reply nests the user under `userInfo`, unlike the replies to a change, which carry the
    // changed fields directly.
    await reload?.answer(ok({userInfo: {user_id: 42, sex: 2, sex_str: '女'}, currency: {}}))
    expect(screen.getByTestId('profile-sex-value')).toHaveTextContent('女')
    expect(model.userInfo).toBe(Application.appInitInfo.userInfo)
  })
})
