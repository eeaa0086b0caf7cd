// Without IndexedDB (as here) the browser files fall back to memory; the browser test covers the database.
import {files} from '../files.web'

const folder = 'idb://documents/rfile'
const take = `${folder}/1714550400000.m4a`

// Every `fetch` answers with the same 1200-byte blob, which is where the sizes expected below come
// from.
beforeEach(() => {
  const blob = new Blob([new Uint8Array(1200)], {type: 'audio/webm'})
  jest.spyOn(global, 'fetch').mockResolvedValue({blob: () => Promise.resolve(blob)} as Response)
})

afterEach(() => jest.restoreAllMocks())

describe('browser files', () => {
  it('keeps a finished take under its path, as the phones do', async () => {
    expect(await files.documentsDirectory()).toBe('idb://documents')
    await files.makeDirectory(folder)
    // The folder has to exist on its own, before a take is kept in it.
    expect(await files.exists(folder)).toBe(true)
    await files.keepRecording('blob:take', take)
    expect(await files.list(folder)).toEqual(['1714550400000.m4a'])
    expect(await files.size(take)).toBe(1200)
    const source = await files.uploadSource(take)
    // The `in` check narrows the union; a source without a blob would give false here and fail
    // against 1200.
    expect('blob' in source && source.blob.size).toBe(1200)
    await files.remove(take)
    // Once removed, a take has size 0 instead of causing a rejection, and its folder lists as
    // empty.
    expect([await files.exists(take), await files.size(take), await files.list(folder)]).toEqual([
      false,
      0,
      [],
    ])
  })

  it('refuses to open or upload a take that is not there', async () => {
    await expect(files.openForPlaying(`${folder}/gone.m4a`)).rejects.toThrow('no such file')
    await expect(files.uploadSource(`${folder}/gone.m4a`)).rejects.toThrow('no such file')
    // A web address is not looked up among the kept takes, so it opens with its `uri` unchanged.
    expect(await files.openForPlaying('http://host/a.mp3')).toMatchObject({
      uri: 'http://host/a.mp3',
    })
  })
})
