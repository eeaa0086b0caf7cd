import type {UploadSource} from './files_types'

/** Where the one picture comes from. */
export type ImageSource = 'gallery' | 'camera'

/** The largest picture handed back; a larger one is scaled down to fit. */
export type ImageBounds = {maxWidth: number; maxHeight: number}

export type PickedImage = {
  /** With its extension, in the letter case it was picked with ("IMG_1.JPG"). */
  name: string
  /** Something an `Image` can show: a file path on phones, an object URL in a browser. */
  uri: string
  /** What a multipart form sends. */
  source: UploadSource
}

export type ImagePicker = {
  /** One picture, scaled to fit `bounds`; null when the learner cancelled. */
  pickImage(source: ImageSource, bounds: ImageBounds): Promise<PickedImage | null>
  /** Frees what showing a picked picture holds (a browser's object URL); once it is not shown. */
  release(picked: PickedImage): void
}
