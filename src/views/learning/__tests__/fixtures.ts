import {EventUtils} from '@/event/event_utils'

import learning from '../../../../server/fixtures/learning.json'

type Item = (typeof learning.day)[number]

/** A day's item as the server hands it out, with its counters. */
export function dayItem(kind: 1 | 2 | 3, status = {count_per_day: 3, count_rest: 3}) {
  const item = learning.day.find(entry => entry.course_data_type_id === kind) as Item
  return structuredClone({...item, learning_status: status})
}

/** The names of the app events fired from now on, in order. */
export function recordEvents() {
  const names: string[] = []
  const unsubscribe = EventUtils.appEvent.subscribe(event => names.push(event.name))
  return {names, unsubscribe}
}

/** Lets the bus deliver what was fired (it delivers in a microtask) and the promises it starts. */
export async function flushEvents(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

export {learning}
