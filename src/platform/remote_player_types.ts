/**
 * A player of its own for one caller's remote addresses (the lines of a dialogue); not the shared
 * recorder and player engine, so it neither stops nor is stopped by the voice players.
 */
export type RemotePlayer = {
  /** Plays the address at full volume; resolves once it has begun, rejects when it cannot load. */
  play(url: string): Promise<void>
  /** Called once at the end of each playback. */
  onComplete(listener: () => void): void
  /** Stops whatever plays and frees the player; it plays nothing afterwards. */
  release(): Promise<void>
}
