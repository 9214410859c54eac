// The voice page's choices: the recognition accent kept in local storage, and whether this
// build's speech plugin takes the accent option.

import { compareParts, versionParts } from '@/core/updateCheck'
import { KEY_VOICE_ACCENT, local } from '@/core/storage'
import type { MessageKey } from '@/core/lang'

export type Accent = 'mandarin' | 'cantonese' | 'lmz'

export const ACCENTS: readonly { value: Accent; label: MessageKey }[] = [
  { value: 'mandarin', label: 'message.yuyin.pth' },
  { value: 'cantonese', label: 'message.yuyin.yueyu' },
  // Sichuanese is "lmz" to the plugin.
  { value: 'lmz', label: 'message.yuyin.sicuhanhua' },
]

const isAccent = (v: unknown): v is Accent => ACCENTS.some((a) => a.value === v)

/** The stored accent, or Mandarin when none (or no known one) is stored. */
export function storedAccent(): Accent {
  const v = local.get(KEY_VOICE_ACCENT)
  return isAccent(v) ? v : 'mandarin'
}

export function storeAccent(a: Accent): void {
  local.set(KEY_VOICE_ACCENT, a)
}

/** Plugins of builds up to 1.2.2 take no options. */
const LAST_WITHOUT_ACCENT = [1, 2, 2]

/**
 * True when the build's plugin takes the accent option: its version, compared part by
 * part, is above 1.2.2. A build without a readable version counts as new.
 */
export function passesAccent(version: string | undefined): boolean {
  const v = versionParts(version)
  return !v || compareParts(v, LAST_WITHOUT_ACCENT) > 0
}
