/**
 * What a like or favourite request came to: the server's words when accepted, else what to show
 * ("" when there is nothing to say, as after a 401 that ended the session).
 */
export type SwitchOutcome = {ok: boolean; message: string}

/** An on/off state a page shows for one item, such as a like or a favourite. */
export type ShownSwitch = {
  shown(): boolean
  show(on: boolean): void
}

export type SwitchSpeech = {
  refused(message: string): void
  accepted?(message: string): void
}

type Flight = {accepted: boolean; target: ShownSwitch; speech: SwitchSpeech}

// Keyed by item, not by page: a comment's like can be switched on two pages at once.
const flights = new Map<string, Flight>()

async function fly(key: string, on: boolean, send: (on: boolean) => Promise<SwitchOutcome>) {
  let outcome: SwitchOutcome
  try {
    outcome = await send(on)
  } catch (error) {
    outcome = {ok: false, message: error instanceof Error ? error.message : String(error)}
  }
  const flight = flights.get(key)
  if (flight === undefined) return
  if (!outcome.ok) {
    flights.delete(key)
    if (flight.target.shown() !== flight.accepted) flight.target.show(flight.accepted)
    if (outcome.message !== '') flight.speech.refused(outcome.message)
    return
  }
  flight.accepted = on
  flight.speech.accepted?.(outcome.message)
  const last = flight.target.shown()
  if (last === on) flights.delete(key)
  else void fly(key, last, send)
}

/**
 * Shows the opposite state at once and sends it. One request per item runs at a time: taps
 * meanwhile only change what is shown, and when it ends the state shown last goes out if the
 * server does not have it yet. A refusal or a failure brings back the state the server last took.
 */
export function flipSwitch(
  key: string,
  target: ShownSwitch,
  send: (on: boolean) => Promise<SwitchOutcome>,
  speech: SwitchSpeech,
): void {
  const before = target.shown()
  target.show(!before)
  const flight = flights.get(key)
  if (flight !== undefined) {
    // The page may have been drawn again with new records since the request went out.
    flight.target = target
    flight.speech = speech
    return
  }
  flights.set(key, {accepted: before, target, speech})
  void fly(key, !before, send)
}
