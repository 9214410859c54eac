import { getBaseUrlMap } from '@/core/storage'

/** Address of a fresh image-code picture; the time as the whole query defeats caching. */
export function vcodeSrc(now: number = Date.now()): string {
  return `${getBaseUrlMap().a ?? ''}/common/vcode.php?${now}`
}

/** A `vcode` that is not the empty text (a missing one included) asks for an image code. */
export function needsImageCode(vcode: unknown): boolean {
  return vcode !== ''
}

/** The cloud's "done": true, or its text and number forms. */
export function isDone(result: unknown): boolean {
  return result === true || result === 'true' || result === 1 || result === '1'
}

/** Seconds the send-code button stays blocked after a code was sent. */
export const COUNTDOWN_S = 60
