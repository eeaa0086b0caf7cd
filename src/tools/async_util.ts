/** Resolves after `ms` milliseconds. */
export function wait(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms))
}

/** A failure nobody is shown: it goes to the debug console only. */
export function logError(error: unknown): void {
  console.log('error: ' + String(error))
}

/**
 * Runs an operation that returns a promise; a throw before the promise exists (the native file
 * system throws some failures at once) becomes its rejection, so one `.catch` sees every failure.
 */
export function attempt<T>(run: () => Promise<T>): Promise<T> {
  try {
    return run()
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)))
  }
}
