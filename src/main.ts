import {registerRootComponent} from 'expo'

import {KaveloApp, readFirstPageEarly} from './app'
import {installFocusStyle} from './platform/focus_style'

installFocusStyle()
readFirstPageEarly()
registerRootComponent(KaveloApp)
