/**
 * In-memory state, one slice per area. Each slice is seeded from fixture JSON, so `resetState()` can put
 * every area back to its fixtures between tests.
 */
export type Slice<T> = {
  /** The live value; areas mutate it in place or replace it with `set`. */
  get(): T
  set(value: T): void
  reset(): void
}

const resetHooks: Array<() => void> = []

/** A slice whose start value is a fresh deep copy of `seed` on every reset. */
export function defineState<T>(seed: T): Slice<T> {
  let value = structuredClone(seed)
  const slice: Slice<T> = {
    get: () => value,
    set: next => {
      value = next
    },
    reset: () => {
      value = structuredClone(seed)
    },
  }
  resetHooks.push(() => slice.reset())
  return slice
}

/** For state that is not a plain slice (request logs, queued faults). */
export function onReset(hook: () => void): void {
  resetHooks.push(hook)
}

export function resetState(): void {
  for (const hook of resetHooks) hook()
}
