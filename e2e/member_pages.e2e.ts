/*
 * End-to-end checks of the profile, settings and help pages, made on the screen and, where the app
 * talks to the server, on the requests it sent. The tests share one page holder, `t`. The profile
 * tests sign in before the app opens and wait for the start-up request. The settings test works a
 * layer lower: it writes a recording straight into the browser's database, lets the app clear it,
 * then looks in the database again. After an action the visible result is awaited before the
 * request log is read.
 */
import path from 'node:path'

import {
  amy,
  control,
  goInApp,
  openApp,
  setUpTestPage,
  signInAs,
  testId,
  waitForHome,
} from './helpers'
import {tap} from './person'

const t = setUpTestPage()

const AVATAR_PNG = path.join(__dirname, 'fixtures', 'avatar.png')
/**
 * The same key is written by `keepTake` and looked up by `takeExists`, and it lies under the
 * directory entry that `keepTake` also stores.
 */
const TAKE = 'idb://documents/rfile/1700000000000.m4a'

/**
 * The session is put in place before the app opens, so the app starts with amy signed in.
 * Returning after the start-up request has been seen keeps that request out of the steps that
 * follow.
 */
async function openSignedIn(route: string) {
  await signInAs(t.page, amy)
  await openApp(t.page, route)
  await control.waitForRequests('app_init/')
}

/** Puts a take of `bytes` into the browser's recordings folder before the app starts. */
async function keepTake(bytes: number) {
  // This callback runs in the browser and cannot see `TAKE` or `bytes`, so both are passed in as
  // one serialisable argument.
  await t.page.evaluate(
    ({path: takePath, size}) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('app_files', 1)
        // Fires when the database is new (or older than version 1). Without the object store,
        // opening the transaction below would throw.
        open.onupgradeneeded = () => open.result.createObjectStore('files')
        open.onerror = () => reject(open.error ?? new Error('cannot open the files'))
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite')
          const store = tx.objectStore('files')
          // The store has no key path, so each key is given as the second argument of `put`.
          // Directory and file share one transaction, so they are stored together or not at all.
          store.put({kind: 'directory'}, 'idb://documents/rfile')
          store.put(
            {kind: 'file', blob: new Blob([new Uint8Array(size)], {type: 'audio/webm'})},
            takePath,
          )
          // Waits for the whole transaction, not for a single `put`, because the data is committed
          // at this point. Closing the connection keeps it from holding up a later upgrade or
          // deletion of the database.
          tx.oncomplete = () => {
            open.result.close()
            resolve()
          }
          tx.onerror = () => reject(tx.error ?? new Error('cannot write the take'))
        }
      }),
    {path: TAKE, size: bytes},
  )
}

function takeExists(): Promise<boolean> {
  return t.page.evaluate(
    takePath =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('app_files')
        open.onerror = () => reject(open.error ?? new Error('cannot open the files'))
        open.onsuccess = () => {
          // Getting a key that is absent still succeeds, with `undefined` as the result, so that
          // value is what tells a removed take from a stored one.
          const request = open.result.transaction('files').objectStore('files').get(takePath)
          request.onsuccess = () => resolve(request.result !== undefined)
        }
      }),
    TAKE,
  )
}

describe('profile', () => {
  it('changes the nickname; the member center shows it', async () => {
    await openSignedIn('/member/profile')
    const nickname = t.page.locator(testId('profile-nickname-value'))
    await nickname.getByText(amy.nickname).waitFor()

    await tap(t.page, t.page.locator(testId('profile-nickname')))
    await t.page.locator(testId('nickname-input')).fill('新名字')
    await tap(t.page, t.page.locator(testId('nickname-confirm')))
    await t.page.getByText('用户名设置成功').waitFor()
    await nickname.getByText('新名字').waitFor()
    const [put] = await control.waitForRequests('set_user_profile/')
    expect(put).toMatchObject({method: 'PUT', json: {nickname: '新名字'}})

    // Back from a profile opened by its address lands on the home page. The member center is then
    // opened to see the new name outside the page that changed it.
    await tap(t.page, t.page.locator(testId('app-bar-back')))
    await waitForHome(t.page, {signedIn: true})
    await goInApp(t.page, '/member/center')
    await t.page.locator(testId('member-name')).getByText('新名字').waitFor()
  })

  it('picks 河北 / 石家庄市 and shows 河北石家庄市', async () => {
    await openSignedIn('/member/profile')
    await t.page.locator(testId('profile-nickname-value')).getByText(amy.nickname).waitFor()
    await tap(t.page, t.page.locator(testId('profile-region')))
    await tap(t.page, t.page.locator(testId('wheel-province-item-2')))
    // The province tap must refill the city wheel before the choice is confirmed. Waiting for 石家庄市
    // at position 0 proves that it did, and no city has to be tapped because the first one is
    // already selected.
    await t.page.locator(testId('wheel-city-item-0')).getByText('石家庄市').waitFor()
    await tap(t.page, t.page.locator(testId('picker-confirm')))
    await t.page.locator(testId('profile-region-value')).getByText('河北石家庄市').waitFor()
    const [put] = await control.waitForRequests('set_user_profile/')
    // An exact match: the request carries the area alone, without the nickname or other profile
    // fields.
    expect(put?.json).toEqual({area: {country: '中国', province: '河北', city: '石家庄市'}})
  })

  it('uploads an avatar chosen in the file chooser and shows the stored picture', async () => {
    await openSignedIn('/member/profile')
    await t.page.locator(testId('profile-nickname-value')).getByText(amy.nickname).waitFor()
    await tap(t.page, t.page.locator(testId('profile-avatar-row')))
    // Listening starts before the tap, since a chooser that opened before the listener existed
    // would be missed. The promise is awaited after the tap.
    const chooser = t.page.waitForEvent('filechooser')
    await tap(t.page, t.page.locator(testId('photo-gallery')))
    await (await chooser).setFiles(AVATAR_PNG)
    await t.page.getByText('头像切换成功').waitFor()
    const [upload] = await control.waitForRequests('set_user_avatar_img/')
    expect(upload?.files).toEqual([
      expect.objectContaining({field: 'avatar_img', filename: expect.stringMatching(/^\d+\.png$/)}),
    ])
    const image = t.page.locator(testId('profile-avatar-image'))
    await image.waitFor()
    const src = await image.evaluate(el => el.querySelector('img')?.getAttribute('src') ?? '')
    expect(src).toMatch(/\/media\/uploads\/[0-9a-f]+\.png$/)
    // This fetch runs in Node, not in the page, so `src` has to be an absolute address. It checks
    // what the server really stored, not what the browser displays.
    const served = await fetch(src)
    expect(served.headers.get('content-type')).toContain('image/png')
    // the 800 × 400 fixture went up scaled to fit 600 × 600 (PNG header: width, height)
    const header = Buffer.from(await served.arrayBuffer())
    // The factor is the smaller of 600/800 and 600/400, which is 0.75, so 800 × 400 becomes 600 ×
    // 300.
    expect([header.readUInt32BE(16), header.readUInt32BE(20)]).toEqual([600, 300])
  })
})

describe('settings', () => {
  it("shows a take's size, clears it to 0.0 and logs out to the home page", async () => {
    await signInAs(t.page, amy)
    // 1,572,864 bytes is 1.5 × 1024 × 1024, hence the 1.5MB awaited below. IndexedDB is kept per
    // origin, so this relies on the sign-in having left the page on the app's origin.
    await keepTake(1_572_864)
    await openApp(t.page, '/other/settings')
    const size = t.page.locator(testId('settings-cache-value'))
    await size.getByText('1.5MB').waitFor()

    await tap(t.page, t.page.locator(testId('settings-cache')))
    await tap(t.page, t.page.locator(testId('clear-confirm')))
    await t.page.getByText('缓存已清空').waitFor()
    await size.getByText('0.0MB').waitFor()
    // The figure on the page could drop to zero while the file stayed, so the database itself is
    // asked too.
    expect(await takeExists()).toBe(false)

    await tap(t.page, t.page.locator(testId('settings-logout')))
    await waitForHome(t.page, {signedIn: false})
    await t.page.getByText('已退出登录').waitFor()
  })
})

describe('about', () => {
  it('opens the help article as formatted text', async () => {
    await openApp(t.page, '/other/about_us')
    await tap(t.page, t.page.locator(testId('about-help')))
    const body = t.page.locator(testId('rule-body'))
    await body.getByText('小贴士：在安静的环境中录音，评分会更准确。').waitFor()
    await body.getByText('帮助中心').waitFor()
    // raw HTML in the body stays text
    await body.getByText('<b>这段不是网页标记</b>').waitFor()
    const [get] = await control.waitForRequests('get_article/detail/')
    expect(get?.query).toEqual({aid: '158'})
  })
})
