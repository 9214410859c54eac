// Records the host sends, named as the host's interface names them. Field names are the
// host's own (upper case in its database records). IDs may come as numbers or texts:
// compare them with sameId.

import type { Id } from '@/core/ids'

export type { BaseUrlMap } from '@/core/storage'
export type { LoginReply } from '@/core/api/frame'

/** The host's answer to `isInitNUV`. */
export interface InitReply {
  /** false or absent: this phone is not admitted yet. */
  active?: boolean | number | string
  /** With `active` false: a name was given before (only the self-test toast applies). */
  isname?: boolean | number | string
  /** 0 or "0": the host is not set up. */
  init?: number | string
  /** With `init` 0: true opens first setup, false the network guide. */
  connect?: boolean | number | string
  /** 1 or "1": the stored session token is valid. */
  login?: number | string
  /** Host name (with port) that follows "http://" in the call bases. */
  domain?: string
  /** true: the account has no host yet. */
  nonuv?: boolean | number | string
}

/** The answer to `requestAllow`. */
export interface RequestAllowReply {
  result?: boolean
  desc?: string
}

/** The host's attribute record inside a `DeviceRecord`. */
export interface DeviceAttr {
  ID: Id
  NAME?: string
  SYSNAME?: string
  ICON?: string
  ROOMID?: Id
  /** "1": the state can be set from the app. */
  ISC?: string | number
  /** "1": the device keeps a value history. */
  ISS?: string | number
  DEVID?: Id
  [key: string]: unknown
}

/** One device attribute as the host builds it. */
export interface DeviceRecord {
  /** Device type code (`switch`, `cl`, `air` ...). */
  type: string
  value?: unknown
  other?: unknown
  /** true / 1 in a snapshot: fetch the full record with `getAttr`; afterwards the detail itself. */
  detail?: unknown
  attr: DeviceAttr
  /** Only in a `getAttr` reply: sibling attributes of the same physical device. */
  sub?: Record<string, DeviceRecord>
  [key: string]: unknown
}

/** A device's layout entry: 0 hides it from the home lists. */
export type LayoutEntry =
  | 0
  | {
      name?: string
      page?: string
      showlist?: { row?: Id[]; main?: Id[] }
    }

/** An alarm ("1") or a join request ("0"). */
export interface AlarmRecord {
  ATTRID?: Id
  DEVID?: Id
  NAME?: string
  INFO?: string
  CODE?: string | number
  SOURCE?: { m?: string; s?: string }
  [key: string]: unknown
}

/** The reply of `getDevListJson`. */
export interface DeviceSnapshot {
  /** {device attribute ID: record} */
  page: Record<string, DeviceRecord>
  /** {room ID: [device attribute ID]} in the host's order */
  map: Record<string, Id[]>
  /** {room ID: room name} */
  addr: Record<string, string>
  placelist?: Id[]
  offline?: Id[]
  alarm?: AlarmRecord[]
  layout?: Record<string, LayoutEntry>
  /** "10", "20" or "30" */
  usertype?: string | number
  [key: string]: unknown
}
