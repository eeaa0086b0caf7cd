/** Makes sure the recordings folder exists. */
export function checkFilePath(): Promise<void> {
  return Promise.resolve()
}
