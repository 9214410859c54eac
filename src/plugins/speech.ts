// Speech and wake-up plugins. In the shell they appear as `window.speechPlugin` and
// `window.Voice` (possibly only after device ready). In a plain browser the stand-ins
// below are installed by `installSpeechStandIns()`; tests drive them through the
// emit functions (utterance, volume, error, end, wake word).

type Handler<T> = (e: T) => void

export interface SpeechErrorEvent {
  code: number
  message: string
}

export interface SpeechPlugin {
  onSpeak(cb: (text: string) => void): void
  startListening(opts?: Record<string, unknown>): void
  stopListening?(): void
  on(event: 'SpeechError', fn: Handler<SpeechErrorEvent>): void
  on(event: 'SpeechEnd', fn: Handler<void>): void
  on(event: 'VolumeChanged', fn: Handler<{ volume: number }>): void
}

export interface WakeUpPlugin {
  on(event: 'WakeUpState', fn: Handler<{ state: string }>): void
  requestForWakeupState?(): void
}

declare global {
  interface Window {
    speechPlugin?: SpeechPlugin
    Voice?: WakeUpPlugin
  }
}

export function speechPlugin(): SpeechPlugin | undefined {
  return typeof window === 'undefined' ? undefined : window.speechPlugin
}

export function wakeUpPlugin(): WakeUpPlugin | undefined {
  return typeof window === 'undefined' ? undefined : window.Voice
}

class Emitter {
  private map = new Map<string, Set<(e: unknown) => void>>()
  on(event: string, fn: (e: never) => void): void {
    let set = this.map.get(event)
    if (!set) this.map.set(event, (set = new Set()))
    set.add(fn as (e: unknown) => void)
  }
  emit(event: string, e?: unknown): void {
    for (const fn of [...(this.map.get(event) ?? [])]) fn(e)
  }
}

/** Browser stand-in of the speech plugin. */
export class SpeechStandIn implements SpeechPlugin {
  private events = new Emitter()
  private speakers: ((text: string) => void)[] = []
  listening = false
  /** The options of every start, in order (null for a start without options). */
  starts: (Record<string, unknown> | null)[] = []
  onSpeak(cb: (text: string) => void): void {
    this.speakers.push(cb)
  }
  startListening(opts?: Record<string, unknown>): void {
    this.listening = true
    this.starts.push(opts ?? null)
  }
  stopListening(): void {
    this.listening = false
  }
  on(event: string, fn: Handler<never>): void {
    this.events.on(event, fn)
  }
  /** One recognised utterance. */
  emitUtterance(text: string): void {
    for (const cb of this.speakers) cb(text)
  }
  emitVolume(volume: number): void {
    this.events.emit('VolumeChanged', { volume })
  }
  emitError(code: number, message: string): void {
    this.events.emit('SpeechError', { code, message })
  }
  emitEnd(): void {
    this.listening = false
    this.events.emit('SpeechEnd')
  }
}

/** Browser stand-in of the wake-up plugin. */
export class WakeUpStandIn implements WakeUpPlugin {
  private events = new Emitter()
  on(event: string, fn: Handler<never>): void {
    this.events.on(event, fn)
  }
  requestForWakeupState(): void {}
  emitWakeUp(state = '1'): void {
    this.events.emit('WakeUpState', { state })
  }
}

/** Puts the stand-ins on the page when the shell has none; returns them. */
export function installSpeechStandIns(): { speech: SpeechStandIn | null; wakeUp: WakeUpStandIn | null } {
  if (typeof window === 'undefined') return { speech: null, wakeUp: null }
  let speech: SpeechStandIn | null = null
  let wakeUp: WakeUpStandIn | null = null
  if (!window.speechPlugin) window.speechPlugin = speech = new SpeechStandIn()
  if (!window.Voice) window.Voice = wakeUp = new WakeUpStandIn()
  return { speech, wakeUp }
}
