import {manipulateAsync, SaveFormat} from 'expo-image-manipulator'
import {
  type ImagePickerOptions,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  UIImagePickerPreferredAssetRepresentationMode,
} from 'expo-image-picker'

import type {UploadSource} from './files_types'
import {encodedName, encodingFor, isHeif, type PickedAsset, pickedName} from './image_fit'
import type {ImageBounds, ImageSource, PickedImage} from './image_picker_types'

type ToSource = (uri: string, name: string) => Promise<{uri: string; source: UploadSource}>

export const pickerOptions: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  exif: false,
  // iOS otherwise hands back the camera roll's original, HEIC on current iPhones; this asks for
  // a JPEG of it.
  preferredAssetRepresentationMode: UIImagePickerPreferredAssetRepresentationMode.Compatible,
}

/** One picture through expo-image-picker, scaled and encoded again by expo-image-manipulator. */
export async function pickWithExpo(
  from: ImageSource,
  bounds: ImageBounds,
  toSource: ToSource,
): Promise<PickedImage | null> {
  // The system's photo picker needs no permission of the app; the camera does.
  if (from === 'camera' && !(await requestCameraPermissionsAsync()).granted) {
    throw new Error('没有相机权限')
  }
  const result =
    from === 'camera'
      ? await launchCameraAsync(pickerOptions)
      : await launchImageLibraryAsync(pickerOptions)
  const asset = result.canceled ? undefined : result.assets[0]
  if (asset === undefined) return null
  return encodeAsset(asset, bounds, toSource)
}

async function encodeAsset(
  asset: PickedAsset,
  bounds: ImageBounds,
  toSource: ToSource,
): Promise<PickedImage> {
  const name = pickedName(asset)
  const encoding = encodingFor(name, asset.width, asset.height, bounds)
  if (encoding === null) return {name, ...(await toSource(asset.uri, name))}
  const sameSize = encoding.width === asset.width && encoding.height === asset.height
  let done
  try {
    done = await manipulateAsync(
      asset.uri,
      sameSize ? [] : [{resize: {width: encoding.width, height: encoding.height}}],
      {format: encoding.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG, compress: 0.9},
    )
  } catch (error) {
    // A HEIC the platform cannot decode (most browsers) goes as it came, for the extension check
    // to refuse with its own message.
    if (!isHeif(name)) throw error
    return {name, ...(await toSource(asset.uri, name))}
  }
  const finalName = encodedName(name, encoding)
  return {name: finalName, ...(await toSource(done.uri, finalName))}
}
