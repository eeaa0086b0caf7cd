// Each benchmark takes {outDir, appUrl, serverUrl, browser, control} and returns rows {label, value, unit}.
import {bundleSize} from './bundle_size.mjs'
import {firstLoad} from './first_load.mjs'
import {firstScreen} from './first_screen.mjs'
import {scoreWindow} from './score_window.mjs'

export const benches = [bundleSize, firstLoad, firstScreen, scoreWindow]
