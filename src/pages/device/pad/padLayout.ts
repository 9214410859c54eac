// The direction pad: four buttons on a ring around the pause button, open at the top and
// then clockwise, each 70 px across with its centre 110 px from the pad's point (160, 160).

export type PadWord = 'open' | 'right' | 'close' | 'left' | 'pause' | 'reset'

export interface PadButton {
  word: PadWord
  label: string
  icon: string
  left: number
  top: number
}

const RING: { word: PadWord; label: string; icon: string }[] = [
  { word: 'open', label: '开', icon: 'arrow-up' },
  { word: 'right', label: '右', icon: 'arrow-right' },
  { word: 'close', label: '关', icon: 'arrow-down' },
  { word: 'left', label: '左', icon: 'arrow-left' },
]

export const PAD_SIZE = 320
const RADIUS = 110
const HALF = 35

/** The ring's buttons with their left and top edges from the pad's corner, in pixels. */
export function ringButtons(): PadButton[] {
  return RING.map((b, i) => {
    const a = (90 * i * Math.PI) / 180
    return {
      ...b,
      left: Math.round(PAD_SIZE / 2 + RADIUS * Math.sin(a) - HALF),
      top: Math.round(Math.abs(RADIUS * Math.cos(a) - PAD_SIZE / 2) - HALF),
    }
  })
}

/** The reset button's text: one pad has the long form, several pads the short one. */
export const resetLabel = (pads: number): string => (pads > 1 ? '复位' : '一键复位')
