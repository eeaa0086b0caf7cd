/*
 * Checks how a similarity score maps to stars, a verdict text and a colour. The bands meet at 0.3,
 * 0.6 and 0.8, and scores below 0 or above 1 fall into the outer bands.
 */
import {colors} from '@/theme'

import {calcResult} from '../learning_util'

describe('calcResult', () => {
  // each bound belongs to the lower band, so check on it and just above it
  it.each([
    {s: -0.5, stars: 0, text: '还需努力', color: colors.verdictPoor},
    {s: 0, stars: 0, text: '还需努力', color: colors.verdictPoor},
    {s: 0.3, stars: 0, text: '还需努力', color: colors.verdictPoor},
    {s: 0.30001, stars: 1, text: '麻麻地', color: colors.verdictFair},
    {s: 0.6, stars: 1, text: '麻麻地', color: colors.verdictFair},
    {s: 0.60001, stars: 2, text: '好叻', color: colors.verdictGood},
    {s: 0.8, stars: 2, text: '好叻', color: colors.verdictGood},
    {s: 0.81, stars: 3, text: '好劲！', color: colors.verdictGreat},
    {s: 1, stars: 3, text: '好劲！', color: colors.verdictGreat},
    {s: 1.7, stars: 3, text: '好劲！', color: colors.verdictGreat},
  ])('similarity $s gives $stars stars and $text', ({s, stars, text, color}) => {
    expect(calcResult(s)).toEqual({stars, text, text_color: color})
  })

  it('spells the verdict colours as the design gives them', () => {
    // The table above takes its colours from the theme and would still pass if one changed there,
    // so the literal values are pinned here with one score per band.
    expect([0.1, 0.5, 0.7, 0.9].map(s => calcResult(s).text_color)).toEqual([
      '#9E9E9EFF',
      '#0000008A',
      '#FFAB40FF',
      '#38D1CCFF',
    ])
  })
})
