/** A tiny broadcast stream: listeners hear what is emitted after they subscribed, asynchronously. */
export function makeStream<T>() {
  const listeners = new Set<(value: T) => void>()
  return {
    listen(listener: (value: T) => void): () => void {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
    emit(value: T) {
      setTimeout(() => {
        for (const listener of [...listeners]) listener(value)
      }, 0)
    },
  }
}
