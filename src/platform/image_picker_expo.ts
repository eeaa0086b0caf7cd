/*
 * Takes one picture from permission request to upload source. The name and size choose the
 * encoding, the manipulator applies it, and the platform's `toSource` turns the resulting address
 * into what is shown and sent. A refused permission throws, while a cancelled pick gives null.
 */
import {manipulateAsync, SaveFormat} from 'expo-image-manipulator'
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker'

import type {UploadSource} from './files_types'
import {encodedName, encodingFor, pickedName} from './image_fit'
import type {ImageBounds, ImageSource, PickedImage} from './image_picker_types'

type ToSource = (uri: string, name: string) => Promise<{uri: string; source: UploadSource}>

/** One picture through expo-image-picker, scaled and encoded again by expo-image-manipulator. */
export async function pickWithExpo(
  from: ImageSource,
  bounds: ImageBounds,
  toSource: ToSource,
): Promise<PickedImage | null> {
  const permission =
    from === 'camera'
      ? await requestCameraPermissionsAsync()
      : await requestMediaLibraryPermissionsAsync()
  if (!permission.granted) throw new Error(from === 'camera' ? '没有相机权限' : '没有相册权限')
  const options = {mediaTypes: ['images' as const], quality: 1, exif: false}
  const result =
    from === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options)
  const asset = result.canceled ? undefined : result.assets[0]
  if (asset === undefined) return null
  const name = pickedName(asset)
  const encoding = encodingFor(name, asset.width, asset.height, bounds)
  // No encoding applies, so the picked file goes on untouched under its own name.
  if (encoding === null) return {name, ...(await toSource(asset.uri, name))}
  const sameSize = encoding.width === asset.width && encoding.height === asset.height
  // An empty action list still writes a newly encoded file. With bounds of 2000 by 2000, a 4000 by
  // 3000 JPEG is resized to 2000 by 1500.
  const done = await manipulateAsync(
    asset.uri,
    sameSize ? [] : [{resize: {width: encoding.width, height: encoding.height}}],
    {format: encoding.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG, compress: 0.9},
  )
  // `toSource` may derive the MIME type from the name, so it gets the one matching the new format.
  const finalName = encodedName(name, encoding)
  return {name: finalName, ...(await toSource(done.uri, finalName))}
}
