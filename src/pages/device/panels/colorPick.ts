// The colour picker's arithmetic: RGB and HSL, the three bar positions and the colour
// they stand for. The bars: hue 0..360; saturation 0..100, whose left half is the tints
// towards white (full saturation, lightness falling from l + 50) and whose right half is
// the saturation rising from grey; lightness 0..50.

export type Rgb = [r: number, g: number, b: number]

/** Positions of the three bars. */
export interface Positions {
  h: number
  s: number
  l: number
}

/** Bars of the picker and the top of each one's scale. */
export const BAR_MAX = { h: 360, s: 100, l: 50 } as const
export type Bar = keyof typeof BAR_MAX

/** The knob's centre lies this far right of its left edge. */
export const KNOB_CENTRE = 20

/** RGB 0..255 to whole percents [hue, saturation, lightness]. */
export function rgbToHsl(r: number, g: number, b: number): Rgb {
  r /= 255
  g /= 255
  b /= 255
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const l = (max + min) / 2
  let h = 0
  let s = 0
  if (max !== min) {
    const d = max - min
    s = l > 0.5 ? d / (2 - max - min) : d / (max + min)
    if (max === r) h = (g - b) / d + (g < b ? 6 : 0)
    else if (max === g) h = (b - r) / d + 2
    else h = (r - g) / d + 4
    h /= 6
  }
  return [Math.floor(100 * h), Math.round(100 * s), Math.round(100 * l)]
}

function channel(p: number, q: number, t: number): number {
  if (t < 0) t += 1
  if (t > 1) t -= 1
  if (t < 1 / 6) return p + (q - p) * 6 * t
  if (t < 1 / 2) return q
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6
  return p
}

/** HSL fractions 0..1 to RGB 0..255 (the CSS Color 3 conversion). */
export function hslToRgb(h: number, s: number, l: number): Rgb {
  let r: number
  let g: number
  let b: number
  if (s === 0) {
    r = g = b = l
  } else {
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s
    const p = 2 * l - q
    r = channel(p, q, h + 1 / 3)
    g = channel(p, q, h)
    b = channel(p, q, h - 1 / 3)
  }
  return [Math.round(255 * r), Math.round(255 * g), Math.round(255 * b)]
}

const channelOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.min(255, Math.max(0, n)) : 0
}

/** The bar positions of a colour; "mode" shows every colour at full saturation. */
export function positionsOf(rgb: { r?: unknown; g?: unknown; b?: unknown }, from: 'attr' | 'mode'): Positions {
  const [hp, sp, lp] = rgbToHsl(channelOf(rgb.r), channelOf(rgb.g), channelOf(rgb.b))
  const h = Math.floor((hp / 100) * 360)
  if (from === 'mode') return { h, s: 100, l: 50 }
  return lp > 50 ? { h, s: 100 - lp, l: 50 } : { h, s: sp / 2 + 50, l: lp }
}

/** The HSL colour (degrees and percents) that the positions stand for. */
export function effectiveHsl(p: Positions): { H: number; S: number; L: number } {
  return p.s < 50 ? { H: p.h, S: 100, L: p.l + 50 - p.s } : { H: p.h, S: 2 * (p.s - 50), L: p.l }
}

/** The RGB colour the positions stand for. */
export function colourOf(p: Positions): Rgb {
  const { H, S, L } = effectiveHsl(p)
  return hslToRgb(H / 360, S / 100, L / 100)
}

/** A bar's position at a fraction 0..1 of its width (whole steps, floored). */
export function positionAt(bar: Bar, fraction: number): number {
  const f = Math.min(1, Math.max(0, fraction))
  return Math.floor(BAR_MAX[bar] * f)
}

/** A knob's left edge for a bar position. */
export function knobLeft(bar: Bar, p: Positions, width: number): number {
  const fraction = bar === 'h' ? p.h / 360 : bar === 's' ? p.s / 100 : Math.min(p.l, 50) / 50
  return Math.round(fraction * width) - KNOB_CENTRE
}

/** A knob dragged by `dx` pixels: its new left edge, held on the bar. */
export function dragLeft(left: number, dx: number, width: number): number {
  return Math.min(width - KNOB_CENTRE, Math.max(-KNOB_CENTRE, left + dx))
}

/** The CSS colours the picker paints: the swatch and each bar's gradient. */
export function paint(p: Positions): { swatch: string; h: string; s: string; l: string } {
  const { H, S, L } = effectiveHsl(p)
  const hsl = (h: number, s: number, l: number) => `hsl(${h}, ${s}%, ${l}%)`
  const stops = [
    [0, 0],
    [60, 17],
    [120, 33],
    [180, 50],
    [240, 67],
    [300, 83],
    [0, 100],
  ]
  return {
    swatch: hsl(H, S, L),
    h: `linear-gradient(to right, ${stops.map(([h, at]) => `${hsl(h, S, L)} ${at}%`).join(', ')})`,
    s: `linear-gradient(to right, ${hsl(0, 0, 100)}, ${hsl(H, 100, L)})`,
    l: `linear-gradient(to right, ${hsl(H, S, 0)}, ${hsl(H, S, 50)})`,
  }
}
