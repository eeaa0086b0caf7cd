/** Resolves after `ms` milliseconds. */
export function wait(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms))
}

/** A failure nobody is shown: it goes to the debug console only. */
export function logError(error: unknown): void {
  console.log('error: ' + String(error))
}
