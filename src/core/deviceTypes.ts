// One row per device type code: its device page, its action editor, the quick control of
// its home tile and the command that control sends. The route table and the tiles read
// this table; adding a type is one row.

/** The quick control a home tile carries. */
export type TileControl = 'switch' | 'curtain' | 'scene' | 'camera' | 'none'

/** What a tile's control does: send the tile command, open the device page, or open the camera view. */
export type TileTap = 'command' | 'page' | 'camera'

export interface DeviceTypeRow {
  /** Page file under `src/pages/` shown at `/devpage/<type>`. */
  page?: string
  /** Action editor file under `src/pages/` shown at `/editgroup/<type>`. */
  editor?: string
  /** The tile's quick control (default none). */
  control?: TileControl
  /** What a tap on that control does (default: send the tile command). */
  tap?: TileTap
  /** The tile command: the value to send, from the record's value and the control's argument. */
  command?: (value: unknown, arg?: unknown) => unknown
}

/** Curtain buttons in screen order: close fully, open fully, stop. */
export const CURTAIN_KEYS = ['0', '10', '101'] as const
export type CurtainKey = (typeof CURTAIN_KEYS)[number]

const isOne = (v: unknown) => v === 1 || v === '1'
const asRecord = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})

// An air conditioner sends its whole value with `open` flipped; the record itself is left
// for the store to change.
const airToggle = (value: unknown) => {
  const cur = asRecord(value)
  return { ...cur, open: isOne(cur.open) ? '0' : '1', other: 'open' }
}
const switchToggle = (value: unknown) => (isOne(value) ? 0 : 1)
const colorToggle = (value: unknown) => {
  const m = asRecord(value).m
  return m === -1 || m === '-1' ? { m: '0' } : { m: '-1' }
}
const curtainKey = (_value: unknown, arg?: unknown) => String(arg)

const P = (name: string) => `device/${name}`
const E = (name: string) => `scenes/actions/${name}`

export const DEVICE_TYPES: Readonly<Record<string, DeviceTypeRow>> = {
  char: { page: P('TextReadingPage'), editor: E('TextReadingAction') },
  hwxx: { page: P('IrLearningPage'), editor: E('IrLearningAction'), tap: 'page' },
  switch: { page: P('SwitchPage'), editor: E('SwitchAction'), control: 'switch', command: switchToggle },
  tcq: { page: P('NamedStatesPage'), editor: E('NamedStatesAction') },
  air: { page: P('AirConditionerPage'), editor: E('AirConditionerAction'), control: 'switch', command: airToggle },
  alarm: { page: P('SecuritySensorPage'), editor: E('SecuritySensorAction'), tap: 'page' },
  bjyy: { page: P('MusicPage'), editor: E('MusicAction'), tap: 'page' },
  cl: { page: P('CurtainPage'), editor: E('CurtainAction'), control: 'curtain', command: curtainKey },
  cl1: { page: P('CurtainPage'), editor: E('CurtainAction'), control: 'curtain', command: curtainKey },
  client: { page: P('NetworkClientPage'), editor: E('NetworkClientAction') },
  color: { page: P('ColorLightPage'), editor: E('ColorLightAction'), control: 'switch', command: colorToggle },
  enum: { page: P('EnumReadingPage'), editor: E('EnumReadingAction') },
  group: { page: P('SceneKeyPage'), editor: E('SceneAction'), control: 'scene', tap: 'page' },
  mobile: { page: P('ClientAdmissionPage'), editor: E('ClientAdmissionAction') },
  remote: { page: P('IrRemotePage'), editor: E('IrRemoteAction') },
  rtsp: { page: P('CameraPage'), editor: E('CameraAction'), control: 'camera', tap: 'camera' },
  num: { page: P('NumericSensorPage'), editor: E('NumericSensorAction') },
  yybb: { page: P('VoiceBroadcastPage'), editor: E('VoiceBroadcastAction'), tap: 'page' },
  ms: { page: P('DoorLockPage'), editor: E('DoorLockAction'), tap: 'page' },
  cfg485: { page: P('BusDevicePage') },
  phone: { page: P('PhonePage'), editor: E('PhoneAction') },
  sms: { page: P('SmsPage'), editor: E('SmsAction') },
  djyk: { page: P('ButtonPanelPage') },
  zykt: { page: P('CentralAirPage') },
  rsq: { page: P('WaterHeaterPage'), editor: E('WaterHeaterAction'), tap: 'page' },
  lyj: { page: P('ApplianceDialPage'), editor: E('AppliancePanelAction') },
  push: { page: P('PushMessagePage'), editor: E('PushMessageAction') },
  xjd: { page: P('AppliancePanelPage'), editor: E('AppliancePanelAction') },
  lyg: { page: P('DirectionPadPage'), editor: E('DirectionPadAction') },
  kqkg: { page: P('MeteringBreakerPage'), editor: E('MeteringBreakerAction') },
}

/** The row of a type code (an unknown type has an empty row). */
export function deviceType(type: string): DeviceTypeRow {
  return Object.hasOwn(DEVICE_TYPES, type) ? DEVICE_TYPES[type] : {}
}

/** Type code → file, for every type that has the given file. */
export function filesBy(kind: 'page' | 'editor'): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [type, row] of Object.entries(DEVICE_TYPES)) {
    const file = row[kind]
    if (file) out[type] = file
  }
  return out
}

/** The quick control of a tile; an offline device has none. */
export function tileControl(rec: { type: string; isonline?: boolean }): TileControl {
  if (rec.isonline === false) return 'none'
  return deviceType(rec.type).control ?? 'none'
}

/** What a tap on the tile's control does. */
export function tileTap(type: string): TileTap {
  return deviceType(type).tap ?? 'command'
}

/**
 * The value a tile command sends, from the record's current value and the control's
 * argument (the curtain button key). The record is not changed.
 */
export function tileCommand(rec: { type: string; value?: unknown }, arg?: unknown): unknown {
  return deviceType(rec.type).command?.(rec.value, arg)
}
