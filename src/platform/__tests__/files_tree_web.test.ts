/*
 * Checks the browser files' tree listing, with `fetch` replaced so that the kept recordings have
 * known sizes.
 */
import {files} from '../files.web'

const folder = 'idb://documents/rfile'

afterEach(() => jest.restoreAllMocks())

it('lists a folder tree with kinds and sizes, leaving out what lies beside it', async () => {
  const blob = (n: number) => new Blob([new Uint8Array(n)])
  let next = 0
  // Handed out in call order: 300 bytes for `a.m4a`, 200 for `sub/b.m4a`, 50 for the neighbour.
  const sizes = [300, 200, 50]
  jest
    .spyOn(global, 'fetch')
    .mockImplementation(() =>
      Promise.resolve({blob: () => Promise.resolve(blob(sizes[next++] ?? 0))} as Response),
    )
  await files.keepRecording('blob:a', `${folder}/a.m4a`)
  await files.keepRecording('blob:b', `${folder}/sub/b.m4a`)
  // `rfile2` starts with the same letters as `rfile`, so matching by bare prefix would list it
  // too.
  await files.keepRecording('blob:c', 'idb://documents/rfile2/c.m4a')
  expect(await files.listTree(folder)).toEqual([
    {path: `${folder}/a.m4a`, kind: 'file', size: 300},
    {path: `${folder}/sub`, kind: 'directory', size: 0},
    {path: `${folder}/sub/b.m4a`, kind: 'file', size: 200},
  ])
  expect(await files.listTree('idb://documents/none')).toEqual([])
})
