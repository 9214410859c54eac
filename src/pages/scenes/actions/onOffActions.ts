// Values and action words of the editors for devices that are switched, moved or set to a
// named state. Codes come from the host as numbers or texts: compared with `sameId` and
// turned into numbers before any arithmetic.
import type { MessageKey } from '@/core/lang'
import { sameId } from '@/core/ids'
import { hostKeys } from '@/core/store/order'
import { isRecord } from '@/pages/device/devicePage'
import { labelOf } from '@/pages/device/deviceReadings'

export interface Choice<C = string> {
  code: C
  label: MessageKey
}

/** The switch's buttons in screen order. */
export const SWITCH_CHOICES: readonly Choice[] = [
  { code: '0', label: 'message.gkg.close' },
  { code: '1', label: 'message.gkg.open' },
  { code: '2', label: 'message.gkg.reverse' },
]

// ---- curtain ----

export const CURTAIN_STOP = '101'

export const isCurtainStop = (value: unknown): boolean => sameId(value, CURTAIN_STOP)

/** The opening in tenths an action stands for: 0 for stop and for anything unreadable. */
export function curtainOpening(value: unknown): number {
  if (isCurtainStop(value) || value === null || value === '' || typeof value === 'object') return 0
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(10, Math.max(0, Math.round(n))) : 0
}

/** The words of a curtain action: stop, close at 0, open at any other position. */
export function curtainWords(value: unknown): MessageKey {
  if (isCurtainStop(value)) return 'message.gcl1.stop'
  return curtainOpening(value) === 0 ? 'message.gcl1.close' : 'message.gcl1.open'
}

// ---- named-state device ----

/** Not a state: the label map's mark of a device with a swing amplitude. */
export const SWING = '255'
export const SWING_WORDS = '摇摆幅度--'

export interface NamedState {
  code: string
  label: string
}

/** The states of a label map in the host's key order, without the swing mark. */
export function namedStates(other: unknown): NamedState[] {
  if (!isRecord(other)) return []
  return hostKeys(other)
    .filter((code) => code !== SWING)
    .map((code) => ({ code, label: labelOf(other, code) }))
}

export const hasSwing = (other: unknown): boolean => isRecord(other) && Object.hasOwn(other, SWING)

/**
 * The state a new action starts on: "0" when the device has it, else its first state in
 * key order (the nearest to "0"); none for a device without states.
 */
export function defaultState(states: NamedState[]): NamedState | undefined {
  return states.find((s) => s.code === '0') ?? states[0]
}

export const isSwingValue = (value: unknown): value is { m: unknown; t?: unknown } =>
  isRecord(value) && value.m === '0xFF'

/** The amplitude an action shows: its `t` (an even number 0 to 20) while it is the amplitude record, else 0. */
export function swingOf(value: unknown): number {
  if (!isSwingValue(value)) return 0
  const n = Number(value.t)
  if (!Number.isFinite(n)) return 0
  return Math.min(20, Math.max(0, 2 * Math.round(n / 2)))
}

// ---- voice broadcaster ----

export type BroadcastMode = 'start' | 'stop' | 'speak'

export function broadcastMode(value: unknown): BroadcastMode {
  if (value === '_start') return 'start'
  if (value === '_stop') return 'stop'
  return 'speak'
}
