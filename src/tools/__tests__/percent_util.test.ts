/*
 * Checks two ways to show a fraction as a percentage, cutting and rounding, and the clamped
 * fraction of a part in a whole.
 */
import {clampedFraction, percentCut, percentRound} from '../percent_util'

describe('percentCut', () => {
  // Binary fractions make 0.57 * 100 come to 56.99999999999999, so flooring the bare product would
  // show 56; 0.29 and 0.58 fall short likewise. Infinity and NaN show as 0.
  it.each([
    [0.876, 87],
    [0.999, 99],
    [1, 100],
    [0.57, 57],
    [0.29, 29],
    [0.58, 58],
    [0.1, 10],
    [0, 0],
    [0.005, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('%p shows as %p', (score, percent) => {
    expect(percentCut(score)).toBe(percent)
  })
})

describe('percentRound', () => {
  it.each([
    [40 / 120, 33],
    [1, 100],
    [0.145, 15], // 0.145 * 100 is 14.499999999999998
    [0.005, 1],
    [0, 0],
    [NaN, 0],
  ])('%p shows as %p', (fraction, percent) => {
    expect(percentRound(fraction)).toBe(percent)
  })
})

describe('clampedFraction', () => {
  // A whole of 0 gives 0 instead of dividing, and 130 of 120 is held at 1.
  it.each([
    {part: 40, whole: 120, fraction: 40 / 120},
    {part: 120, whole: 120, fraction: 1},
    {part: 0, whole: 0, fraction: 0},
    {part: 5, whole: 0, fraction: 0},
    {part: 130, whole: 120, fraction: 1},
    {part: -1, whole: 120, fraction: 0},
    {part: null, whole: 120, fraction: 0},
    {part: 3, whole: null, fraction: 0},
  ])('$part of $whole is $fraction', ({part, whole, fraction}) => {
    expect(clampedFraction(part, whole)).toBe(fraction)
  })
})
