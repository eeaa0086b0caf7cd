import type {Device} from '../device_types'

export function makeDeviceFake() {
  const opened: string[] = []
  const state = {portrait: false, closed: 0}
  const fake: Device = {
    lockPortrait: () => {
      state.portrait = true
      return Promise.resolve()
    },
    openAddress: url => {
      opened.push(url)
      return Promise.resolve()
    },
    closeApp: () => {
      state.closed += 1
    },
  }
  return {fake, opened, state}
}
