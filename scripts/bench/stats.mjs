/** Fresh browser contexts per figure (BENCH_RUNS sets another count); the app's and the bare app's are taken in turn. */
export const RUNS = Number(process.env.BENCH_RUNS) || 15

/** A row with a median in ms against a goal in ms. */
export function withinGoal(label, values, goalMs) {
  const value = Math.round(median(values))
  return {
    label,
    value,
    unit:
      `ms (goal ≤ ${goalMs}${value <= goalMs ? ', met' : ', NOT met'}; ` +
      `median of ${values.length}: ${values.map(Math.round).join(', ')})`,
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** A row with the app's median, the bare app's and their ratio against the goal's. */
export function compared(label, ours, theirs, {unit, goal}) {
  const a = median(ours)
  const b = median(theirs)
  const ratio = a / b
  return {
    label,
    value: Math.round(a),
    unit:
      `${unit} (bare app ${Math.round(b)} ${unit}; ratio ${ratio.toFixed(2)}×, goal ≤ ${goal}×` +
      `${ratio <= goal ? ', met' : ', NOT met'}; median of ${ours.length}: ` +
      `${ours.map(Math.round).join(', ')} | ${theirs.map(Math.round).join(', ')})`,
  }
}
