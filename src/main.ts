import {registerRootComponent} from 'expo'

import {KaveloApp, readFirstPageEarly} from './app'

readFirstPageEarly()
registerRootComponent(KaveloApp)
