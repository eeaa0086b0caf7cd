// Each benchmark takes {outDir, appUrl, serverUrl, browser, control, bare} and returns rows
// {label, value, unit}; `bare` is the bare Expo app served beside the app ({url, outDir}).
import {bundleSize} from './bundle_size.mjs'
import {firstLoad} from './first_load.mjs'
import {firstScreen} from './first_screen.mjs'
import {lazyOpen} from './lazy_open.mjs'
import {scoreWindow} from './score_window.mjs'

export const benches = [bundleSize, firstLoad, lazyOpen, firstScreen, scoreWindow]
