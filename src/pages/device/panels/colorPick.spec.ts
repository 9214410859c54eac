/*
 * Checks the picker's arithmetic without mounting a component: colours are turned into bar
 * positions and back, then taps and drags are held to the bars and knobs are placed on them. The
 * expected numbers pin the rounding, so some colours come back slightly changed.
 */
import { describe, expect, it } from 'vitest'
import { colourOf, dragLeft, knobLeft, positionAt, positionsOf, rgbToHsl, type Positions } from './colorPick'

describe('colour picker: loading a colour', () => {
  it.each([
    // rgb, from, positions, the colour emitted unchanged
    [[255, 0, 0], 'attr', { h: 0, s: 100, l: 50 }, [255, 0, 0]],
    [[255, 0, 76], 'attr', { h: 342, s: 100, l: 50 }, [255, 0, 76]],
    [[0, 0, 255], 'attr', { h: 237, s: 100, l: 50 }, [0, 13, 255]],
    [[255, 255, 255], 'attr', { h: 0, s: 0, l: 50 }, [255, 255, 255]],
    [[125, 125, 125], 'attr', { h: 0, s: 50, l: 49 }, [125, 125, 125]],
    [[125, 125, 125], 'mode', { h: 0, s: 100, l: 50 }, [255, 0, 0]],
    [[100, 200, 50], 'mode', { h: 97, s: 100, l: 50 }, [98, 255, 0]],
    [['0', '128', '255'], 'attr', { h: 208, s: 100, l: 50 }, [0, 136, 255]], // texts, as the host sends them
  ] as const)('%j (%s) gives %j and emits %j', (rgb, from, pos, emitted) => {
    // Blue shows the loss: 66.67 percent floors to 66, 66 percent of 360 floors to 237, and that
    // hue comes back with green 13.
    const p = positionsOf({ r: rgb[0], g: rgb[1], b: rgb[2] }, from)
    expect(p).toEqual(pos)
    expect(colourOf(p)).toEqual(emitted)
  })

  it('quantises hue to whole percents, evaluated left to right', () => {
    expect(rgbToHsl(0, 0, 255)).toEqual([66, 100, 50])
    // In floating point 35 / 100 * 360 falls just below 126, so the floor loses a degree;
    // multiplying before dividing would give 126 and move the knob.
    expect(Math.floor((35 / 100) * 360)).toBe(125)
    expect(Math.floor((70 / 100) * 360)).toBe(251)
  })
})

describe('colour picker: bars', () => {
  const red: Positions = { h: 0, s: 100, l: 50 }
  it.each([
    ['the middle of the hue bar', { ...red, h: positionAt('h', 0.5) }, [0, 255, 255]],
    ['a quarter of the hue bar', { ...red, h: positionAt('h', 0.25) }, [128, 255, 0]],
    ['saturation 25 (a tint)', { ...red, s: 25 }, [255, 128, 128]],
    ['saturation 50 (grey)', { ...red, s: 50 }, [128, 128, 128]],
    ['lightness 25', { ...red, l: 25 }, [128, 0, 0]],
  ])('%s emits %j', (_, p, rgb) => {
    // Saturation 25 lies in the tint half, so its lightness is 50 + 50 - 25 = 75, which gives
    // [255, 128, 128].
    expect(colourOf(p)).toEqual(rgb)
  })

  it('holds taps and drags on the bar: the ends give 0 and the top of the scale', () => {
    expect([positionAt('h', -0.2), positionAt('h', 1.5), positionAt('s', 1), positionAt('l', 1)]).toEqual([0, 360, 100, 50])
    expect(dragLeft(100, -500, 300)).toBe(-20)
    expect(dragLeft(100, 500, 300)).toBe(280)
    expect(dragLeft(100, 30, 300)).toBe(130)
  })

  it('places each knob centred on its position', () => {
    const p = { h: 90, s: 25, l: 60 }
    // Lightness 60 is beyond that scale's top of 50 and is capped there: 200 - 20 = 180.
    expect([knobLeft('h', p, 360), knobLeft('s', p, 200), knobLeft('l', p, 200)]).toEqual([70, 30, 180])
  })
})
