// The one command path of a device: show the commanded value, send `execAttr`, and on a
// failure put the previous value back and say so.

import { computed, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { execAttr } from '@/core/api/devattr'
import { showtip } from '@/core/feedback'
import { showFailure, type FailureText } from '@/core/hostCall'
import type { Id } from '@/core/ids'
import { tr, type MessageKey } from '@/core/lang'
import { useStore, type AppStore, type DecoratedDevice } from '@/core/store'

export interface SendOptions {
  /**
   * Show the value at once as the commanded value, before the reply (default true). With
   * false the page waits for the host's change signal and a failure has nothing to put back.
   */
  optimistic?: boolean
  /** The toast once the host took the command: a catalogue key, or a text made on the spot. */
  success?: MessageKey | (() => string)
  /** The toast after a failure (default "operation failed"); never on logout or abort. */
  fail?: FailureText
  /** The attribute to command when it is not the device's own (a sibling of the same device). */
  attrId?: Id
}

// Per device, the latest send: an older one that fails must not undo a newer one.
const latest = new Map<string, number>()
let sends = 0

/** Sends a command to device `id` through `store`; resolves to whether the host took it. */
export async function sendCommand(store: AppStore, id: Id, value: unknown, opts: SendOptions = {}): Promise<boolean> {
  const key = String(id)
  const mine = ++sends
  latest.set(key, mine)
  const optimistic = opts.optimistic !== false
  const previous = store.getters.devs[key]?.value
  if (optimistic) void store.dispatch('setDevTimer', { id, value })
  try {
    await execAttr(opts.attrId ?? id, value)
  } catch (err) {
    if (optimistic && latest.get(key) === mine) {
      // The host did not take the command: show the state it still has.
      const slot = store.state.devstates?.timerarr
      if (slot && String(slot.id) === key && slot.value === value) await store.dispatch('setDevTimer', { id: '', value: '' })
      await store.dispatch('setDevValue', { id, value: previous })
    }
    showFailure(err, opts.fail ?? 'message.mode.doerr')
    return false
  }
  const done = opts.success
  if (done) showtip(typeof done === 'function' ? done() : tr(done))
  return true
}

export interface DeviceHandle {
  /** The live record from the store (undefined while the snapshot has none). */
  device: ComputedRef<DecoratedDevice | undefined>
  /** Sends a command to this device; resolves to whether the host took it. */
  send(value: unknown, opts?: SendOptions): Promise<boolean>
}

/** A device page's handle on its device. */
export function useDevice(id: MaybeRefOrGetter<Id>): DeviceHandle {
  const store = useStore()
  return {
    device: computed(() => store.getters.devs[String(toValue(id))]),
    send: (value, opts) => sendCommand(store, toValue(id), value, opts),
  }
}

/** The command path for screens that command many devices (the home tiles). */
export function useDeviceCommands(): (id: Id, value: unknown, opts?: SendOptions) => Promise<boolean> {
  const store = useStore()
  return (id, value, opts) => sendCommand(store, id, value, opts)
}
