// The camera's commands and presets as the camera panel offers them.
import type { MessageKey } from '@/core/lang'
import { sameId } from '@/core/ids'

/** A camera command: `op`, and for presets `action` ("0" turn to, "2" delete) and `info` (the preset's DWD). */
export interface CameraCommand {
  op: string
  action?: string
  info?: string | number
}

/** One stored preset position of a camera. */
export interface Preset {
  NAME?: string
  DWD?: string | number
  [k: string]: unknown
}

export interface CameraControl {
  icon: string
  tip: MessageKey
  value: CameraCommand
  onlygroup: boolean
}

export const ICONDATA: readonly CameraControl[] = [
  { icon: 'ktmoshi', tip: 'message.rtspattr.xunhang', value: { op: 'xh' }, onlygroup: false },
  { icon: 'jietu', tip: 'message.rtspattr.hascut', value: { op: 'prtsc' }, onlygroup: false },
  { icon: 'luxiang', tip: 'message.rtspattr.tongzhi', value: { op: 'menling' }, onlygroup: true },
]

/** The scene-mode default of `currentval`: matches no control. */
export const NO_CAMERA_ACTION: CameraCommand = { op: 'record', action: '1' }

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A control is marked when the action has its `op` and the same `action` (both absent for the icons). */
export function controlMarked(control: CameraControl, current: unknown): boolean {
  if (!isRec(current)) return false
  return current.op === control.value.op && current.action === control.value.action
}

/** A preset is marked by a "pos" action whose `info` is its DWD. */
export function presetMarked(preset: Preset, current: unknown): boolean {
  return isRec(current) && current.op === 'pos' && sameId(current.info, preset.DWD)
}

/** The presets of a camera record (`dwd` of `other`), none when it has no list. */
export function presetsOf(record: { other?: unknown } | undefined): Preset[] {
  const other = record?.other
  const dwd = isRec(other) ? other.dwd : undefined
  return Array.isArray(dwd) ? dwd.filter(isRec) : []
}
