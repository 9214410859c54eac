// The demo home's record types, shared by the loader, the generated big home and the handlers.

export interface Attr {
  ID: string
  NAME: string
  SYSNAME: string
  ICON: string
  ISC: string
  ISS: string
  DEVID: string
  ROOMID: string
  [k: string]: unknown
}

/** A device attribute as the host keeps it: the record of the snapshot plus its full detail. */
export interface DeviceEntry {
  type: string
  value: unknown
  other: unknown
  attr: Attr
  /** Full detail record; the snapshot sends 1 in its place. Absent: no detail. */
  detail?: unknown
}

export interface AlarmRecord {
  ATTRID: string
  DEVID: string
  NAME: string
  INFO: string
  CODE: string
  SOURCE: { m: string; s: string }
}

export interface Account {
  name: string
  /** "10", "20" or "30". */
  usertype: string
  /** Rooms a type-30 account may see. */
  rooms?: string[]
  /** Name of the environment setting that holds the password. */
  passwordEnv: string
  /** Default of that setting when the environment has none. */
  passwordDefault: string
  /** false: a cloud account that is not bound to this host (it logs in without a host). */
  bound?: boolean
  /** The rights record last saved for it (its type and rooms follow it). */
  access?: AccessRecord
}

/** What an account may do on the host: its user type and, for "30", its room rule. */
export interface AccessRecord {
  type: '10' | '20' | '30'
  info: { type: 1 | 2; room: string[] }
}

export interface HomeState {
  name: string
  devices: Record<string, DeviceEntry>
  map: Record<string, string[]>
  addr: Record<string, string>
  placelist: string[]
  offline: string[]
  alarm: AlarmRecord[]
  layout: Record<string, unknown>
  accounts: Account[]
  /** Devices that joined by themselves (`getNewDevList`). */
  newDevs: { ID: string; NAME: string; ROOMID: string }[]
  /** Scenes, timers, rules and lists; the areas that serve them read and write here. */
  modes: Record<string, unknown>
  /** Free room for other areas' data (network settings, hosts, ...). */
  [k: string]: unknown
}
