/*
 * Checks the conversion of colour numbers to CSS text, some text roles of the theme, and the
 * gradient settings built from a direction. A direction becomes a start and an end point on a unit
 * square, where x grows to the right and y grows downwards.
 */
import {argb, tealGradient, textStyles} from '@/theme'

import {
  defaultGradientColors,
  directionStyle2,
  setFractionalOffsets,
  Type,
} from '../fractional_offset_util'

describe('argb', () => {
  it.each([
    {value: 0xff32c2e7, css: '#32C2E7FF'},
    {value: 0x8a000000, css: '#0000008A'},
    {value: 0x00000000, css: '#00000000'},
  ])('writes $value as $css', ({value, css}) => {
    // The number holds alpha in its top byte while CSS puts it last: 0x8a000000 splits into 8a and
    // 000000 and becomes #0000008A. Leading zeros have to survive, so 0 still gives eight digits.
    expect(argb(value)).toBe(css)
  })
})

describe('text roles', () => {
  it('keeps caption and button white for dark surfaces and body text grey', () => {
    expect(textStyles.caption).toMatchObject({fontSize: 16, color: '#FFFFFFFF'})
    expect(textStyles.button).toMatchObject({fontSize: 14, color: '#FFFFFFFF'})
    expect(textStyles.headline).toMatchObject({fontSize: 16, fontWeight: '600', letterSpacing: 0.5})
    expect(textStyles.body1).toMatchObject({fontSize: 14, fontWeight: '300', color: '#6A6A6AFF'})
  })
})

describe('setFractionalOffsets', () => {
  it.each([
    {type: Type.leftToRight, start: {x: 0, y: 0}, end: {x: 1, y: 0}},
    {type: Type.rightToLeft, start: {x: 1, y: 0}, end: {x: 0, y: 0}},
    {type: Type.topToBottom, start: {x: 0, y: 0}, end: {x: 0, y: 1}},
    {type: Type.bottomToTop, start: {x: 0, y: 1}, end: {x: 0, y: 0}},
    {type: Type.leftTopToRightBottom, start: {x: 0, y: 0}, end: {x: 1, y: 1}},
    {type: Type.rightBottomToLeftTop, start: {x: 1, y: 1}, end: {x: 0, y: 0}},
    // the anti-diagonals run the other way round from their names
    {type: Type.rightTopToLeftBottom, start: {x: 0, y: 1}, end: {x: 1, y: 0}},
    {type: Type.leftBottomToRightTop, start: {x: 1, y: 0}, end: {x: 0, y: 1}},
  ])('$type runs from $start to $end', ({type, start, end}) => {
    // Without stops, locations must be null; toEqual would not accept undefined in its place.
    expect(setFractionalOffsets(type, {colors: tealGradient})).toEqual({
      start,
      end,
      colors: tealGradient,
      locations: null,
    })
  })

  it('paints the default three colours when none are given', () => {
    expect(setFractionalOffsets(Type.leftToRight).colors).toEqual(defaultGradientColors)
  })

  it('passes stops through to the gradient', () => {
    // The stops come back under the name locations, in the same order.
    expect(directionStyle2(0, 0, 1, 1, {stops: [0, 0.5, 1]}).locations).toEqual([0, 0.5, 1])
  })
})
