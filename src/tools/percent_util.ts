// Scores and progress come as fractions of 1; the screens show whole percents.

// The product is first rounded to 9 significant digits, so a representation error
// (0.57 * 100 = 56.99999999999999) does not cost a whole percent.
function hundredfold(fraction: number): number {
  return Number((fraction * 100).toPrecision(9))
}

/** A fraction as a whole percent cut toward zero. */
export function percentCut(fraction: number): number {
  return Number.isFinite(fraction) ? Math.trunc(hundredfold(fraction)) : 0
}

/** A fraction as the nearest whole percent. */
export function percentRound(fraction: number): number {
  return Number.isFinite(fraction) ? Math.round(hundredfold(fraction)) : 0
}

/** part / whole kept within 0..1; an empty or unknown whole gives 0, never NaN or Infinity. */
export function clampedFraction(part: number | null, whole: number | null): number {
  if (part === null || whole === null || !(whole > 0)) return 0
  const fraction = part / whole
  if (!Number.isFinite(fraction) || fraction <= 0) return 0
  return fraction >= 1 ? 1 : fraction
}
