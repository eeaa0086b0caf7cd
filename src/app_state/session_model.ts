/**
 * The session code has no React context, so the root hands it the model here: a logout or a new
 * sign-in must not leave one user's profile, coins and daily task counts to the next.
 */
type UserState = {clearUser(): void}

let held: UserState | null = null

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
