/**
 * The session code has no React context, so the root hands it the model here: a logout or a new
 * sign-in must not leave one user's profile, coins and daily task counts to the next.
 */
type UserState = {clearUser(): void}

let held: UserState | null = null
// Counts logouts: a reply to a request sent before the last one belongs to a session that ended.
let session = 0

/** Returns the function that lets go of it again. */
export function holdSessionModel(model: UserState): () => void {
  held = model
  return () => {
    if (held === model) held = null
  }
}

export function clearSessionUser(): void {
  held?.clearUser()
}

/** A logout: forgets the user, and replies to requests sent before it change nothing. */
export function endSession(): void {
  session += 1
  clearSessionUser()
}

/**
 * Wraps a reply handler so it runs only while the session it was made in lasts; make it when the
 * request is sent.
 */
export function forThisSession<A extends unknown[]>(
  handle: (...args: A) => void,
): (...args: A) => void {
  const mark = session
  return (...args) => {
    if (mark === session) handle(...args)
  }
}
