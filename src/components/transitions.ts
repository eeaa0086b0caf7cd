import type {StackCardInterpolationProps, StackNavigationOptions} from '@react-navigation/stack'
import {CardStyleInterpolators, TransitionSpecs} from '@react-navigation/stack'
import {Easing} from 'react-native'

import type {ScreenName} from '@/route_params'
import {openUpwards, type Transition} from '@/tools/navigator'

const linear300 = {
  animation: 'timing',
  config: {duration: 300, easing: Easing.linear},
} as const

/** Fades in while rising from one page height below; leaving plays it in reverse. */
function forUpwards({current, layouts}: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height, 0],
          }),
        },
      ],
    },
  }
}

export const upwardsOptions: StackNavigationOptions = {
  cardStyleInterpolator: forUpwards,
  transitionSpec: {open: linear300, close: linear300},
  gestureEnabled: false,
}

/** The sideways slide that most pages are pushed with. */
export const slideOptions: StackNavigationOptions = {
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: {
    open: TransitionSpecs.TransitionIOSSpec,
    close: TransitionSpecs.TransitionIOSSpec,
  },
  gestureEnabled: true,
  gestureDirection: 'horizontal',
}

/** A page that appears at once. */
export const plainOptions: StackNavigationOptions = {animation: 'none', gestureEnabled: false}

/** The stack's options for each way a page comes in. */
export const transitionOptions: Record<Transition, StackNavigationOptions> = {
  slide: slideOptions,
  upward: upwardsOptions,
  none: plainOptions,
}

/** Opens a page with the fade-and-rise transition. */
export function openUpwardsPage<S extends ScreenName>(...args: Parameters<typeof openUpwards<S>>) {
  openUpwards(...args)
}
