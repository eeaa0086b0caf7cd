import type {ImageBounds, ImagePicker, ImageSource, PickedImage} from '../image_picker_types'

/** A picker that hands back what the test queued: a name to pick, or null for a cancel. */
export function makeImagePickerFake() {
  const state = {
    queued: [] as Array<string | null | Error>,
    requests: [] as Array<{from: ImageSource; bounds: ImageBounds}>,
    /** The names of the pictures released, in order. */
    released: [] as string[],
  }
  const fake: ImagePicker = {
    pickImage(from, bounds) {
      state.requests.push({from, bounds})
      const next = state.queued.shift() ?? null
      if (next instanceof Error) return Promise.reject(next)
      if (next === null) return Promise.resolve(null)
      const uri = 'file:///picked/' + next
      const picked: PickedImage = {name: next, uri, source: {uri, type: 'image/png'}}
      return Promise.resolve(picked)
    },
    release(picked) {
      state.released.push(picked.name)
    },
  }
  const reset = () => {
    state.queued = []
    state.requests = []
    state.released = []
  }
  return {fake, state, reset}
}

export type ImagePickerFake = ReturnType<typeof makeImagePickerFake>
