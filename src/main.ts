/*
 * Installs the focus style, starts early work, then registers the root component.
 */
import {registerRootComponent} from 'expo'

import {KaveloApp, startEarly} from './app'
import {installFocusStyle} from './platform/focus_style'

installFocusStyle()
startEarly()
registerRootComponent(KaveloApp)
