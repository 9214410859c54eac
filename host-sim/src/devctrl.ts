// Device management on the simulated host: the physical devices behind the attributes of
// the demo home, the devices waiting for admission, the host's system devices and the
// sub-hosts that carry devices. What a physical device has beyond its attributes (name,
// in-use flag, sub-host, signal) is kept in `home.devctrl.phys` by its DEVID.

import { visibleRooms, type HomeState } from './home'
import type { Ctx } from './registry'

export interface PhysState {
  NAME?: string
  INUSE?: string
  PHYDEV?: string
  SUBHOST?: string
  RSSI?: number
  SN?: string
  REV?: string
}

export interface DevCtrlData {
  wait: { ID: string; NAME: string }[]
  add: unknown[]
  sys: Record<string, unknown>[]
  subhost: Record<string, Record<string, string>>
  phys: Record<string, PhysState>
}

function isPlain(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The home's device-management data, created in place when the fixture has none. */
export function devctrlOf(home: HomeState): DevCtrlData {
  const d = (isPlain(home.devctrl) ? home.devctrl : (home.devctrl = {})) as Partial<DevCtrlData>
  d.wait = Array.isArray(d.wait) ? d.wait : []
  d.add = Array.isArray(d.add) ? d.add : []
  d.sys = Array.isArray(d.sys) ? d.sys : []
  d.subhost = isPlain(d.subhost) && Object.keys(d.subhost).length ? d.subhost : { zigbee: { main: '主网关' } }
  d.phys = isPlain(d.phys) ? d.phys : {}
  return d as DevCtrlData
}

/** Attribute IDs of one physical device, in the order of the rooms' lists. */
export function attrsOf(home: HomeState, devId: string): string[] {
  return Object.keys(home.devices).filter((id) => String(home.devices[id].attr.DEVID) === devId)
}

/** The device-management list as the session may see it. */
export function devCtrlList(ctx: Ctx) {
  const home = ctx.home
  const s = ctx.session!
  const seen = visibleRooms(home, s.usertype, s.rooms)
  const data = devctrlOf(home)
  const byDev = new Map<string, Record<string, unknown> & { sub: unknown[] }>()
  for (const room of Object.keys(home.map)) {
    if (!seen.has(room)) continue
    for (const id of home.map[room]) {
      const d = home.devices[id]
      if (!d) continue
      const devId = String(d.attr.DEVID)
      let phys = byDev.get(devId)
      if (!phys) {
        const p = data.phys[devId] ?? {}
        phys = {
          ID: devId,
          NAME: p.NAME ?? d.attr.NAME,
          ONLINE: 0,
          ROOMID: room,
          INUSE: p.INUSE ?? '1',
          PHYDEV: p.PHYDEV ?? 'zigbee',
          SUBHOST: p.SUBHOST ?? 'main',
          RSSI: p.RSSI ?? -60,
          SN: p.SN ?? `SN${devId}`,
          REV: p.REV ?? '1.0',
          sub: [],
        }
        byDev.set(devId, phys)
      }
      if (!home.offline.includes(id)) phys.ONLINE = 1
      phys.sub.push({
        ID: d.attr.ID,
        NAME: d.attr.NAME,
        SYSNAME: d.attr.SYSNAME,
        ICON: d.attr.ICON,
        INUSE: String(d.attr.INUSE ?? '1'),
        CANDEL: String(d.attr.CANDEL ?? '0'),
      })
    }
  }
  const dev: Record<string, unknown[]> = {}
  for (const p of byDev.values()) (dev[String(p.ROOMID)] ??= []).push(p)
  return { wait: data.wait, add: data.add, dev, sys: data.sys, subhost: data.subhost }
}

/** Only accounts with update rights on devices ("10" and "20") may change them. */
export function mayEditDevices(ctx: Ctx): boolean {
  return (ctx.session?.usertype ?? '10') !== '30'
}

/** The physical device of an ID when the session may see it: its attribute IDs, or null. */
export function visiblePhys(ctx: Ctx, devId: string): string[] | null {
  const ids = attrsOf(ctx.home, devId)
  if (!ids.length) return null
  const s = ctx.session!
  const seen = visibleRooms(ctx.home, s.usertype, s.rooms)
  return ids.some((id) => seen.has(String(ctx.home.devices[id].attr.ROOMID))) ? ids : null
}

/** Removes attributes from every part of the home that names them. */
export function removeAttrs(home: HomeState, ids: string[]): void {
  const gone = new Set(ids)
  for (const id of ids) {
    delete home.devices[id]
    delete home.layout[id]
  }
  for (const room of Object.keys(home.map)) home.map[room] = home.map[room].filter((id) => !gone.has(id))
  home.offline = home.offline.filter((id) => !gone.has(id))
  home.alarm = home.alarm.filter((a) => !gone.has(String(a.ATTRID)))
}

/** Moves attributes to a room: their records and the rooms' lists. */
export function moveAttrs(home: HomeState, ids: string[], room: string): void {
  const moving = new Set(ids)
  for (const r of Object.keys(home.map)) home.map[r] = home.map[r].filter((id) => !moving.has(id))
  home.map[room] = [...(home.map[room] ?? []), ...ids]
  for (const id of ids) home.devices[id].attr.ROOMID = room
}
