import {registerRootComponent} from 'expo'

import {KaveloApp} from './app'
import {installFocusStyle} from './platform/focus_style'

installFocusStyle()
registerRootComponent(KaveloApp)
