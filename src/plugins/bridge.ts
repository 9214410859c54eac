// The hybrid shell's native bridge. In the shell it is put on the page as
// `window.hybridShell`; in a plain browser it is missing and every bridge in this folder
// falls back to its browser stand-in.

export type NativeSuccess = (answer?: unknown) => void
export type NativeFailure = (error?: unknown) => void

export interface ShellBridge {
  exec(success: NativeSuccess | null, fail: NativeFailure | null, service: string, action: string, args: unknown[]): void
}

declare global {
  interface Window {
    hybridShell?: ShellBridge
  }
}

export function shellBridge(): ShellBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.hybridShell
}

/** True when the app runs inside the shell. */
export function inShell(): boolean {
  return shellBridge() !== undefined
}

/**
 * One native call: service, action, positional arguments and the two optional
 * callbacks. Without the shell the failure callback is told that the plugin is absent.
 */
export function nativeExec(
  service: string,
  action: string,
  args: unknown[],
  success?: NativeSuccess | null,
  fail?: NativeFailure | null,
): void {
  const bridge = shellBridge()
  if (!bridge) {
    fail?.(new Error(`${service} is not available`))
    return
  }
  bridge.exec(success ?? null, fail ?? null, service, action, args)
}
