/*
 * Checks the way of a picture from the system picker to the upload, with the picker and the image
 * converter mocked. A test sets the asset to be picked, calls pickWithExpo, and compares the name,
 * the uri and the conversion asked for. The helpers that work out names, sizes and extensions are
 * then tested directly with plain values.
 */
import {manipulateAsync} from 'expo-image-manipulator'
import {
  type ImagePickerAsset,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker'
import type * as PickerTypes from 'expo-image-picker/src/ImagePicker.types'
import {PermissionStatus} from 'expo-modules-core'

import {fileExtension, isAllowedImageExt} from '@/tools/image_ext'

import {fittedSize, pickedName} from '../image_fit'
import {pickWithExpo} from '../image_picker_expo'

jest.mock('expo-image-picker', () => ({
  // the library's own option values (the representation mode and the rest)
  ...jest.requireActual<typeof PickerTypes>('expo-image-picker/src/ImagePicker.types'),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}))
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: {JPEG: 'jpeg', PNG: 'png'},
  manipulateAsync: jest.fn(),
}))

const library = jest.mocked(launchImageLibraryAsync)
const camera = jest.mocked(launchCameraAsync)
const cameraPermission = jest.mocked(requestCameraPermissionsAsync)
const manipulate = jest.mocked(manipulateAsync)
const bounds = {maxWidth: 600, maxHeight: 600}
/**
 * Hands the uri back unchanged, so a test can tell which file was chosen for the upload.
 */
const toSource = (uri: string) => Promise.resolve({uri, source: {uri, type: 'image/x'}})

function permission(granted: boolean) {
  const status = granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED
  return {status, granted, canAskAgain: true, expires: 'never' as const}
}

function picks(asset: ImagePickerAsset) {
  library.mockResolvedValue({canceled: false, assets: [asset]})
  camera.mockResolvedValue({canceled: false, assets: [asset]})
}

beforeEach(() => {
  jest.clearAllMocks()
  // Clearing above only forgets past calls; a reset also drops the results, so a picture set by
  // one test can't turn up in the next.
  library.mockReset()
  camera.mockReset()
  cameraPermission.mockResolvedValue(permission(true))
  manipulate.mockReset()
  // Every conversion gives this same path, so finding it in a result shows that the picture was
  // re-encoded.
  manipulate.mockResolvedValue({uri: 'file:///cache/out', width: 1, height: 1})
})

describe('pickWithExpo', () => {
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
    // a HEIC becomes a JPEG, whatever size it has
    {name: 'IMG_2.HEIC', w: 400, h: 300, resize: null, format: 'jpeg', sent: 'IMG_2.jpg'},
    {
      name: 'g.heif',
      w: 4032,
      h: 3024,
      resize: {width: 600, height: 450},
      format: 'jpeg',
      sent: 'g.jpg',
    },
  ])('$name of $w × $h goes up as $sent', async ({name, w, h, resize, format, sent}) => {
    picks({uri: 'file:///x/' + name, width: w, height: h, fileName: name})
    const picked = await pickWithExpo('gallery', bounds, toSource)
    // The name has to agree with the new format: a GIF or BMP becomes .png and a HEIC or HEIF
    // .jpg, while a.JPG keeps its name, capitals included.
    expect(picked?.name).toBe(sent)
    expect(picked?.uri).toBe('file:///cache/out')
    const [, actions, options] = manipulate.mock.calls[0] as [string, unknown[], {format: string}]
    // The scale is the smaller of 600/w and 600/h: 900 × 1800 gives 1/3, so 300 × 600, and 2000 ×
    // 100 gives 0.3, so 600 × 30. A picture that fits is still re-encoded here, with an empty list
    // of actions.
    expect(actions).toEqual(resize === null ? [] : [{resize}])
    expect(options.format).toBe(format)
  })

  // Unlike a JPEG or PNG, these skip the converter when they fit. The .webp name is kept, and the
  // extension check tested below refuses it.
  it.each(['e.gif', 'f.webp'])('%s that fits goes up as it came', async name => {
    picks({uri: 'file:///x/' + name, width: 100, height: 100, fileName: name})
    const picked = await pickWithExpo('gallery', bounds, toSource)
    expect(picked).toMatchObject({name, uri: 'file:///x/' + name})
    expect(manipulate).not.toHaveBeenCalled()
  })

  it('sends a HEIC the platform cannot encode as it came, for the extension check', async () => {
    picks({uri: 'blob:http://h/1', width: 100, height: 100, fileName: 'IMG_3.heic'})
    // The failure must not reach the caller. The original name and uri come back together, so
    // bytes that are still HEIC don't get a .jpg name.
    manipulate.mockRejectedValue(new Error('unsupported image'))
    expect(await pickWithExpo('gallery', bounds, toSource)).toMatchObject({
      name: 'IMG_3.heic',
      uri: 'blob:http://h/1',
    })
  })

  it('gives null when the learner cancels', async () => {
    camera.mockResolvedValue({canceled: true, assets: null})
    await expect(pickWithExpo('camera', bounds, toSource)).resolves.toBeNull()
  })
})

describe('the picker', () => {
  it.each([
    {from: 'gallery' as const, launch: library},
    {from: 'camera' as const, launch: camera},
  ])(
    'opens the $from for one picture in the form each platform reads back',
    async ({from, launch}) => {
      picks({uri: 'file:///x/a.jpg', width: 10, height: 10, fileName: 'a.jpg'})
      await pickWithExpo(from, bounds, toSource)
      // Comparing the full list of calls also proves a single launch, and an added option would
      // fail it.
      expect(launch.mock.calls).toEqual([
        [
          {
            mediaTypes: ['images'],
            quality: 1,
            exif: false,
            preferredAssetRepresentationMode: 'compatible',
          },
        ],
      ])
    },
  )

  it('asks for no photo-library permission: the system picker needs none', async () => {
    picks({uri: 'file:///x/a.jpg', width: 10, height: 10, fileName: 'a.jpg'})
    await pickWithExpo('gallery', bounds, toSource)
    expect(requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled()
    expect(cameraPermission).not.toHaveBeenCalled()
  })

  it('opens the camera only with its permission', async () => {
    cameraPermission.mockResolvedValue(permission(false))
    // A refused permission is an error with a message, while a cancelled picker gives null;
    // callers can tell the two apart.
    await expect(pickWithExpo('camera', bounds, toSource)).rejects.toThrow('没有相机权限')
    expect(camera).not.toHaveBeenCalled()
  })
})

describe('pickedName', () => {
  it.each([
    {asset: {fileName: 'IMG_1.HEIC', uri: 'file:///a/b.jpg'}, name: 'IMG_1.HEIC'},
    {asset: {fileName: null, uri: 'file:///a/photo%201.jpeg?x=1'}, name: 'photo 1.jpeg'},
    {asset: {fileName: '', uri: 'blob:http://h/123', mimeType: 'image/png'}, name: 'image.png'},
    {asset: {uri: 'data:image/gif;base64,AAA', mimeType: 'image/gif'}, name: 'image.gif'},
    {asset: {uri: 'file:///a/noext'}, name: 'image'},
  ])('$name', ({asset, name}) => {
    // A given file name wins even if the uri has another extension. When it is null or empty, the
    // uri's last part is used, percent-decoded and without its query. The blob and data uris offer
    // no usable name, so theirs is `image` with an extension from the MIME type, or plain `image`
    // when there is none.
    expect(pickedName({width: 1, height: 1, ...asset})).toBe(name)
  })
})

it('fits a picture inside the bounds keeping its shape', () => {
  expect(fittedSize(600, 600, 600, 600)).toEqual({width: 600, height: 600})
  // 600/1201 is the smaller scale, and 300 times it is about 149.9, so sides are rounded to whole
  // pixels.
  expect(fittedSize(1201, 300, 600, 600)).toEqual({width: 600, height: 150})
})

describe('the extension check', () => {
  it.each([
    {name: 'a.PNG', ext: '.PNG', ok: true},
    {name: 'x.y.jpeg', ext: '.jpeg', ok: true},
    {name: 'b.webp', ext: '.webp', ok: false},
    {name: 'noext', ext: '', ok: false},
    {name: 'png', ext: '', ok: false},
  ])('$name', ({name, ext, ok}) => {
    // The extension starts at the last dot and keeps its case, so the check has to ignore case for
    // .PNG to pass. A name without a dot has none, even if it reads `png`.
    expect(fileExtension(name)).toBe(ext)
    expect(isAllowedImageExt(fileExtension(name))).toBe(ok)
  })
})
