import type {Device} from './device_types'

export const device: Device = {
  lockPortrait: () => Promise.resolve(),
  openAddress: url => {
    window.open(url, '_blank', 'noopener')
    return Promise.resolve()
  },
  // A page cannot close a tab it did not open; leave it as it is.
  closeApp: () => undefined,
  // A browser window keeps the shape the user gives it: there is nothing to lock or turn.
  allowAllOrientations: () => Promise.resolve(),
  lockLandscape: () => Promise.resolve(),
  onOrientationChange: () => () => undefined,
}
