// Hooks for browser tests in a plain browser (no shell): the shell's events and the
// speech stand-ins, driven from the test through `window.__velmoraTest`.

import type { Router } from 'vue-router'
import { backStackSize, isLoading } from '@/core/feedback'
import { exitCount, goOnline, pressBack } from './shell'
import type { SpeechStandIn, WakeUpStandIn } from './speech'
import type { PairingStandIns } from './smartconfigStandIn'

export interface VelmoraTestHooks {
  pressBack(): void
  goOnline(): void
  exitCount(): number
  backStackSize(): number
  isLoading(): boolean
  routeName(): string
  speech: SpeechStandIn | null
  wakeUp: WakeUpStandIn | null
  /** Network information and smart-configuration stand-ins of the pairing screens. */
  pairing: PairingStandIns | null
}

declare global {
  interface Window {
    __velmoraTest?: VelmoraTestHooks
  }
}

export function installTestHooks(
  router: Router,
  speech: SpeechStandIn | null,
  wakeUp: WakeUpStandIn | null,
  pairing: PairingStandIns | null = null,
): void {
  window.__velmoraTest = {
    pressBack,
    goOnline,
    exitCount,
    backStackSize,
    isLoading,
    routeName: () => String(router.currentRoute.value.name ?? ''),
    speech,
    wakeUp,
    pairing,
  }
}
