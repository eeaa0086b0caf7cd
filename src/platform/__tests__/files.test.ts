/*
 * Runs the real file helpers over an in-memory expo-file-system, in which a file is just a path
 * with its size. Tests put folders and files straight into the fake, call a helper, and look at
 * its answer or at what the fake holds afterwards.
 */
import type * as FileSystemFakes from '../fakes/expo_file_system_fake'
import type {FileSystemFake} from '../fakes/expo_file_system_fake'
import {files} from '../files'

jest.unmock('@/platform/files')
jest.mock('expo-file-system', () => {
  // The fake is made inside the factory because jest lifts jest.mock above the imports. It is
  // handed out as `made` along with the module, so the tests and the helpers share the same files
  // and folders.
  const made = jest
    .requireActual<typeof FileSystemFakes>('../fakes/expo_file_system_fake')
    .makeFileSystemFake()
  return {...made.module, made}
})

const fs = jest.requireMock<{made: FileSystemFake}>('expo-file-system').made
const docs = 'file:///var/mobile/Documents'
const recorded = 'file:///var/mobile/Caches/ExpoAudio/recording-1.m4a'

// The fake lives as long as the module, so it is emptied here. Each test starts with two folders
// and one recording of size 4000.
beforeEach(() => {
  fs.files.clear()
  fs.folders.clear()
  fs.folders.add(docs)
  fs.folders.add('file:///var/mobile/Caches/ExpoAudio')
  fs.files.set(recorded, 4000)
})

describe('files over expo-file-system', () => {
  it('gives the documents directory without its final slash', async () => {
    expect(await files.documentsDirectory()).toBe(docs)
  })

  it('makes a folder once and leaves an existing one alone', async () => {
    await files.makeDirectory(`${docs}/rfile`)
    await files.makeDirectory(`${docs}/rfile`)
    expect(await files.exists(`${docs}/rfile`)).toBe(true)
  })

  it.each([
    {case: 'into the folder', before: () => fs.folders.add(`${docs}/rfile`)},
    // the folder is made at start-up without waiting; a first take may come before it
    {case: 'before the folder is made', before: () => undefined},
    {
      case: 'over an earlier file of the name',
      before: () => {
        fs.folders.add(`${docs}/rfile`)
        fs.files.set(`${docs}/rfile/1.m4a`, 10)
      },
    },
  ])('moves a finished take $case', async ({before}) => {
    before()
    await files.keepRecording(recorded, `${docs}/rfile/1.m4a`)
    // The size tells the takes apart: 4000 is the new one, 10 the earlier file it must replace.
    // The source has to be gone too, so a copy would fail.
    expect(fs.files.get(`${docs}/rfile/1.m4a`)).toBe(4000)
    expect(fs.files.has(recorded)).toBe(false)
  })

  it('lists the files of a folder by name, and its tree with sizes', async () => {
    fs.folders.add(`${docs}/rfile`)
    fs.folders.add(`${docs}/rfile/old`)
    fs.files.set(`${docs}/rfile/1.m4a`, 10)
    fs.files.set(`${docs}/rfile/old/2.m4a`, 20)
    // The subfolder `old` is left out of the plain list, while the tree includes it with size 0
    // and goes on into it. The tree's order is left open.
    expect(await files.list(`${docs}/rfile`)).toEqual(['1.m4a'])
    expect(await files.listTree(`${docs}/rfile`)).toEqual(
      expect.arrayContaining([
        {path: `${docs}/rfile/old`, kind: 'directory', size: 0},
        {path: `${docs}/rfile/1.m4a`, kind: 'file', size: 10},
        {path: `${docs}/rfile/old/2.m4a`, kind: 'file', size: 20},
      ]),
    )
    expect(await files.listTree(`${docs}/none`)).toEqual([])
  })

  it('answers for a missing file without failing', async () => {
    await expect(files.remove(`${docs}/gone.m4a`)).resolves.toBeUndefined()
    expect(await files.size(`${docs}/gone.m4a`)).toBe(0)
    expect(await files.exists(`${docs}/gone.m4a`)).toBe(false)
    expect(await files.list(`${docs}/none`)).toEqual([])
  })

  it.each([
    ['1.m4a', 'audio/m4a'],
    ['a.MP3', 'audio/mpeg'],
    ['x.bin', 'application/octet-stream'],
  ])('uploads %s as %s', async (name, type) => {
    // None of these files exists in the fake, so the type must come from the name alone, whatever
    // the case of its extension.
    expect(await files.uploadSource(`${docs}/${name}`)).toEqual({uri: `${docs}/${name}`, type})
  })
})
