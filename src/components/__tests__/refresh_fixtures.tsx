import {render} from '@testing-library/react-native'
import {createRef} from 'react'
import {Text} from 'react-native'

import type {LoadOutcome} from '../refresh/header_footer'
import {RefreshList, type RefreshListHandle} from '../refresh/refresh_list'

/** A refresh or a load the test ends when it wants. */
export function deferred() {
  let resolve: (value: LoadOutcome | void) => void = () => undefined
  let reject: (error: unknown) => void = () => undefined
  const promise = new Promise<LoadOutcome | void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return {promise, resolve, reject}
}

/** A two-row list whose refresh and load run until the test ends them. */
export function renderRefreshList() {
  const refresh = deferred()
  const load = deferred()
  const onRefresh = jest.fn(() => refresh.promise)
  const onLoad = jest.fn(() => load.promise)
  const ref = createRef<RefreshListHandle>()
  render(
    <RefreshList
      ref={ref}
      data={['a', 'b']}
      keyExtractor={item => item}
      renderItem={({item}) => <Text>{item}</Text>}
      onRefresh={onRefresh}
      onLoad={onLoad}
    />,
  )
  return {ref, refresh, load, onRefresh, onLoad}
}
