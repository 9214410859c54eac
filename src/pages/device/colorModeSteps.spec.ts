/*
 * Checks the conversion between a stored colour step and the popup's draft in both directions,
 * mostly starting from a fresh draft with one field overridden.
 */
import { describe, expect, it } from 'vitest'
import { draftOfStep, newStepDraft, stepOfDraft } from './colorModeSteps'

describe('colour mode steps', () => {
  it('a new step kept untouched is red, abrupt, 2 s, fields in the order f, s, r, g, b', () => {
    const step = stepOfDraft(newStepDraft())
    expect(step).toEqual({ f: 1, s: 2, r: 255, g: 0, b: 0 })
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(step)).toEqual(['f', 's', 'r', 'g', 'b'])
  })

  it.each([
    [2, 0.2],
    [6, 0.6],
    [14, 1.4],
    [50, 5],
  ])('the time slider at %i keeps %s s', (tenths, s) => {
    expect(stepOfDraft({ ...newStepDraft(), tenths }).s).toBe(s)
  })

  it('a special colour is kept as its code; editing it keeps the popup colour as it was', () => {
    const warm = stepOfDraft({ ...newStepDraft(), special: '-3' })
    expect(warm.r).toBe('-3')
    const last = { r: 1, g: 2, b: 3 }
    expect(draftOfStep(warm, last)).toMatchObject({ special: '-3', colour: last })
    // Text fields come back as numbers: '0.6' times 10 rounds to 6 tenths.
    expect(draftOfStep({ f: '2', s: '0.6', r: '10', g: '20', b: '30' }, last)).toEqual({
      colour: { r: 10, g: 20, b: 30 },
      special: '-10',
      f: 2,
      tenths: 6,
    })
  })
})
