import {useRef} from 'react'
import {PanResponder, RefreshControl} from 'react-native'

import {colors} from '@/theme'

import {fingerPull} from './finger_pull'
import type {PullHandlers, UseListPull} from './list_pull'

/**
 * Android's scroll view takes a pull-down from any responder above it within a few points, so the
 * list's own refresh control takes the pull and the header shows the work. Its spinner is let go at
 * once: the header is the one busy sign. A short list does not scroll, so a finger still pulls its
 * footer; a long one loads when it reaches its end.
 */
export const useListPull: UseListPull = (_container, handlers) => {
  const latest = useRef<PullHandlers>(handlers)
  latest.current = handlers
  const responder = useRef(
    PanResponder.create(fingerPull(latest, dy => dy < 0 && latest.current.canPull(dy))),
  ).current
  return {
    container: responder.panHandlers,
    list: {
      bounces: false,
      overScrollMode: 'never',
      refreshControl: (
        <RefreshControl
          refreshing={false}
          enabled={handlers.refreshable}
          colors={[colors.refreshText]}
          onRefresh={() => latest.current.onRefresh()}
        />
      ),
    },
  }
}
