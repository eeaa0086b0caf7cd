import {pickWithExpo} from './image_picker_expo'
import type {ImagePicker} from './image_picker_types'

// The browser's file input (camera capture where the browser has one); forms send the bytes.
export const imagePicker: ImagePicker = {
  pickImage: (from, bounds) =>
    pickWithExpo(from, bounds, async uri => {
      const blob = await (await fetch(uri)).blob()
      return {uri: URL.createObjectURL(blob), source: {blob}}
    }),
  // The form part keeps the blob itself, so an upload under way does not need the URL.
  release: picked => URL.revokeObjectURL(picked.uri),
}
