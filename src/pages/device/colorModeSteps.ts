// The steps of a colour mode as the editor builds them.
import type { ColorStep } from '@/core/api/home'
import type { MessageKey } from '@/core/lang'

export const NO_SPECIAL = '-10'
/** The special colours, in button order: white light, warm white, random. */
export const SPECIALS = ['-1', '-3', '-2'] as const
export type Special = (typeof SPECIALS)[number]

export const SPECIAL_TEXT: Record<Special, MessageKey> = {
  '-1': 'message.colormode.white',
  '-3': 'message.colormode.nuanguan',
  '-2': 'message.colormode.randomcolor',
}

export const EFFECT_TEXT: Record<number, MessageKey> = {
  1: 'message.colormode.tioabian',
  2: 'message.colormode.breth',
  3: 'message.colormode.jianbian',
  4: 'message.colormode.shansuo',
}

/** What the step popup edits. */
export interface StepDraft {
  colour: { r: number; g: number; b: number }
  special: Special | typeof NO_SPECIAL
  f: number
  /** The time slider: tenths of a second, 2..50. */
  tenths: number
}

const num = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** The popup for a new step: red, no special colour, effect 1, 2 seconds. */
export function newStepDraft(): StepDraft {
  return { colour: { r: 255, g: 0, b: 0 }, special: NO_SPECIAL, f: 1, tenths: 20 }
}

/** The popup for an existing step; a special colour keeps the popup's last colour. */
export function draftOfStep(step: ColorStep, lastColour: StepDraft['colour']): StepDraft {
  const r = num(step.r, 0)
  const special = (SPECIALS as readonly string[]).includes(String(step.r)) ? (String(step.r) as Special) : null
  return {
    colour: r < 0 ? lastColour : { r, g: num(step.g, 0), b: num(step.b, 0) },
    special: r < 0 && special ? special : NO_SPECIAL,
    f: Math.min(4, Math.max(1, Math.round(num(step.f, 1)))),
    tenths: Math.min(50, Math.max(2, Math.round(num(step.s, 2) * 10))),
  }
}

/** The step the popup keeps, fields in the order f, s, r, g, b. */
export function stepOfDraft(d: StepDraft): ColorStep {
  const s = d.tenths / 10
  if (d.special !== NO_SPECIAL) return { f: d.f, s, r: d.special, g: d.colour.g, b: d.colour.b }
  return { f: d.f, s, r: d.colour.r, g: d.colour.g, b: d.colour.b }
}

/** A step's special colour, or null for a colour of its own. */
export function specialOf(step: ColorStep): Special | null {
  if (num(step.r, 0) >= 0) return null
  const code = String(step.r)
  return (SPECIALS as readonly string[]).includes(code) ? (code as Special) : null
}
