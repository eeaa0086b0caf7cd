import {mimeTypeOf} from './image_fit'
import {pickWithExpo} from './image_picker_expo'
import type {ImagePicker} from './image_picker_types'

export const imagePicker: ImagePicker = {
  pickImage: (from, bounds) =>
    pickWithExpo(from, bounds, (uri, name) =>
      Promise.resolve({uri, source: {uri, type: mimeTypeOf(name)}}),
    ),
  // A picked file is the picker's cache file; nothing holds it open.
  release: () => undefined,
}
