/*
 * Checks how a picked picture is scaled, re-encoded and named before it is sent, and which
 * extensions are allowed. The Expo picker and manipulator are mocked: a test sets the picker's
 * answer, runs `pickWithExpo`, then looks at the result and at what the manipulator was asked to
 * do. The naming, fitting and extension helpers are also tested directly.
 */
import {manipulateAsync} from 'expo-image-manipulator'
import {launchCameraAsync, launchImageLibraryAsync} from 'expo-image-picker'

import {fileExtension, isAllowedImageExt} from '@/tools/image_ext'

import {fittedSize, pickedName} from '../image_fit'
import {pickWithExpo} from '../image_picker_expo'

// Jest hoists these mocks above the imports, so `pickWithExpo` gets the fakes. Both permission
// requests answer granted.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(() => Promise.resolve({granted: true})),
  requestMediaLibraryPermissionsAsync: jest.fn(() => Promise.resolve({granted: true})),
}))
// The fixed result address shows in a test that the picture went through the manipulator.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: {JPEG: 'jpeg', PNG: 'png'},
  manipulateAsync: jest.fn(() => Promise.resolve({uri: 'file:///cache/out', width: 1, height: 1})),
}))

const library = launchImageLibraryAsync as jest.Mock
const manipulate = manipulateAsync as jest.Mock
const bounds = {maxWidth: 600, maxHeight: 600}
const toSource = (uri: string) => Promise.resolve({uri, source: {uri, type: 'image/x'}})

// The library mock loses its answer between tests, but the manipulator is only cleared: a reset
// would also drop its default result.
beforeEach(() => {
  library.mockReset()
  manipulate.mockClear()
})

describe('pickWithExpo', () => {
  // One factor scales both sides: 1200 × 800 is halved to 600 × 400, 900 × 1800 is cut to a third,
  // and 2000 × 100 is multiplied by 0.3 to give 600 × 30. GIF and BMP are written as PNG, so the
  // name sent changes its extension to match.
  it.each([
    // name, size, resize expected, format, name sent
    {
      name: 'a.JPG',
      w: 1200,
      h: 800,
      resize: {width: 600, height: 400},
      format: 'jpeg',
      sent: 'a.JPG',
    },
    {name: 'b.png', w: 300, h: 200, resize: null, format: 'png', sent: 'b.png'},
    {
      name: 'c.gif',
      w: 900,
      h: 1800,
      resize: {width: 300, height: 600},
      format: 'png',
      sent: 'c.png',
    },
    {
      name: 'd.BMP',
      w: 2000,
      h: 100,
      resize: {width: 600, height: 30},
      format: 'png',
      sent: 'd.png',
    },
  ])('$name of $w × $h goes up as $sent', async ({name, w, h, resize, format, sent}) => {
    library.mockResolvedValue({
      canceled: false,
      assets: [{uri: 'file:///x/' + name, width: w, height: h, fileName: name}],
    })
    const picked = await pickWithExpo('gallery', bounds, toSource)
    expect(picked?.name).toBe(sent)
    expect(picked?.uri).toBe('file:///cache/out')
    const [, actions, options] = manipulate.mock.calls[0] as [string, unknown[], {format: string}]
    // A picture within the bounds is not enlarged; it is still re-encoded, with an empty action
    // list.
    expect(actions).toEqual(resize === null ? [] : [{resize}])
    expect(options.format).toBe(format)
  })

  // Unlike a small PNG, these skip the manipulator, so both the name and the address stay the
  // picker's own.
  it.each(['e.gif', 'f.webp'])('%s that fits goes up as it came', async name => {
    library.mockResolvedValue({
      canceled: false,
      assets: [{uri: 'file:///x/' + name, width: 100, height: 100, fileName: name}],
    })
    const picked = await pickWithExpo('gallery', bounds, toSource)
    expect(picked).toMatchObject({name, uri: 'file:///x/' + name})
    expect(manipulate).not.toHaveBeenCalled()
  })

  it('gives null when the learner cancels', async () => {
    ;(launchCameraAsync as jest.Mock).mockResolvedValue({canceled: true, assets: null})
    await expect(pickWithExpo('camera', bounds, toSource)).resolves.toBeNull()
  })
})

describe('pickedName', () => {
  // The picker's file name wins, even when the address has another extension. Without one, the
  // last part of the path is used, decoded and without its query. Blob and data addresses take the
  // extension from the MIME type, and 'image' is the last resort.
  it.each([
    {asset: {fileName: 'IMG_1.HEIC', uri: 'file:///a/b.jpg'}, name: 'IMG_1.HEIC'},
    {asset: {fileName: null, uri: 'file:///a/photo%201.jpeg?x=1'}, name: 'photo 1.jpeg'},
    {asset: {fileName: '', uri: 'blob:http://h/123', mimeType: 'image/png'}, name: 'image.png'},
    {asset: {uri: 'data:image/gif;base64,AAA', mimeType: 'image/gif'}, name: 'image.gif'},
    {asset: {uri: 'file:///a/noext'}, name: 'image'},
  ])('$name', ({asset, name}) => {
    expect(pickedName({width: 1, height: 1, ...asset})).toBe(name)
  })
})

it('fits a picture inside the bounds keeping its shape', () => {
  expect(fittedSize(600, 600, 600, 600)).toEqual({width: 600, height: 600})
  // 300 × 600 / 1201 is about 149.9, so the height has to be rounded to 150.
  expect(fittedSize(1201, 300, 600, 600)).toEqual({width: 600, height: 150})
})

describe('the extension check', () => {
  // Case does not matter for being allowed, and only the part after the last dot counts. A name
  // that is just 'png' has no dot and so no extension.
  it.each([
    {name: 'a.PNG', ext: '.PNG', ok: true},
    {name: 'x.y.jpeg', ext: '.jpeg', ok: true},
    {name: 'b.webp', ext: '.webp', ok: false},
    {name: 'noext', ext: '', ok: false},
    {name: 'png', ext: '', ok: false},
  ])('$name', ({name, ext, ok}) => {
    expect(fileExtension(name)).toBe(ext)
    expect(isAllowedImageExt(fileExtension(name))).toBe(ok)
  })
})
