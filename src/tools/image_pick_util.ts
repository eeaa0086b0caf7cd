import {Application} from '@/config/application'
import {FilePart} from '@/http/net_util'
import {imagePicker} from '@/platform/image_picker'
import type {ImageSource, PickedImage} from '@/platform/image_picker_types'

export type {ImageSource, PickedImage}

/** One picture from the source, at most 600 × 600; null when the learner cancelled. */
export function pickImage(source: ImageSource): Promise<PickedImage | null> {
  return imagePicker.pickImage(source, {
    maxWidth: Application.allowedWidthAvatar,
    maxHeight: Application.allowedHeightAvatar,
  })
}

/** The picture is no longer shown: what showing it held is freed. */
export function releaseImage(picked: PickedImage): void {
  imagePicker.release(picked)
}

/** The picked picture as one file part of a form, sent under `name`. */
export function imageFilePart(picked: PickedImage, name: string): FilePart {
  const source = picked.source
  return new FilePart('blob' in source ? {blob: source.blob, name} : {...source, name})
}
