import {registerRootComponent} from 'expo'

import {KaveloApp} from './app'

registerRootComponent(KaveloApp)
