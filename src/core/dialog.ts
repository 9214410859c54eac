// The app's message boxes. No box is ever shown before the user acts, so Vant's dialog (with
// the action bar and style it brings) loads on the first one instead of with the first screen.

import type { DialogOptions } from 'vant'

/** A box's options: the message is plain text, never HTML (it often holds a host's name). */
export type MessageBoxOptions = Omit<DialogOptions, 'message' | 'allowHtml' | 'callback'> & { message?: string }

type VantDialog = typeof import('vant/es/dialog')

let defaults: MessageBoxOptions = {}
let loaded: Promise<VantDialog> | undefined

function vantDialog(): Promise<VantDialog> {
  if (!loaded) {
    const load = Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
    // A load that failed (the connection dropped) is tried again by the next box.
    load.catch(() => {
      if (loaded === load) loaded = undefined
    })
    loaded = load
  }
  return loaded
}

/** The session's defaults (title, buttons), under every box's own options. */
export function setDialogDefaults(options: MessageBoxOptions): void {
  defaults = { ...defaults, ...options }
}

/**
 * A box with confirm and cancel buttons: resolves to "confirm", rejects with "cancel" (or
 * with the load error when the dialog's code cannot be fetched).
 */
export async function showConfirmDialog(options: MessageBoxOptions): Promise<'confirm'> {
  const { showConfirmDialog: show } = await vantDialog()
  await show({ ...defaults, ...options, allowHtml: false })
  return 'confirm'
}

/** Test helper: back to a fresh page's defaults. */
export function resetDialogDefaultsForTests(): void {
  defaults = {}
}
