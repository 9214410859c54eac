// A generated home of many devices, for the benchmarks: N devices spread over R rooms,
// cycling through the everyday types (lights, switches, curtains, sensors, air conditioners),
// with scenes, timers, linkages and intelligent modes in proportion (as many as devices, at
// most 500 of each), so the list screens grow with the home too.

import type { DeviceEntry, HomeState } from './model'

/**
 * `value` is called with the device's running number, so devices of one kind can differ; `other`
 * is a template that is cloned for each device.
 */
interface Kind {
  type: string
  sysname: string
  icon: string
  value: (i: number) => unknown
  other: unknown
}

/**
 * Device i takes entry i % 6. Device 9 is therefore a `num` with value '27', from 18 + 9 % 10.
 * Curtain values are numbers from 0 to 10, while the switch and `num` values are text.
 */
const KINDS: Kind[] = [
  { type: 'switch', sysname: 'switch', icon: 'deng', value: (i) => String(i % 2), other: {} },
  { type: 'color', sysname: 'color', icon: 'caideng', value: (i) => (i % 3 ? { m: '1', l: '80', w: '20', s: '0' } : { m: '-1' }), other: {} },
  { type: 'cl', sysname: 'cl', icon: 'chuanglian', value: (i) => i % 11, other: {} },
  { type: 'num', sysname: 'wd', icon: 'wendu', value: (i) => String(18 + (i % 10)), other: { unit: '℃', min: 0, max: 50 } },
  { type: 'air', sysname: 'air', icon: 'kongtiao', value: (i) => ({ open: String(i % 2), temp: '24', mode: '1', wind: '0', winddir: '0' }), other: { temp: { 16: 1, 20: 1, 24: 1, 28: 1 }, mode: ['自动', '制冷', '制热'], wind: ['自动', '低', '高'], winddir: ['固定', '摆动'] } },
  { type: 'tcq', sysname: 'tcq', icon: 'kaiguan', value: () => '0', other: { 0: '关', 1: '低', 2: '高' } },
]

/** Scenes and each kind of rule in a generated home of `devices` devices. */
export function bigModeCount(devices: number): number {
  // 40 devices give 40 of each, 2000 give 500 of each, which makes 1500 rules beside the scenes.
  return Math.min(devices, 500)
}

/**
 * The same object sits in every generated action, so changing one action's tree in place would
 * change them all.
 */
const EMPTY_TREE = { filter: 'AND', sub: [{ filter: 'AND', sub: [] }] }

/**
 * Needs at least one device and one room when `count` is above zero, since actions and scenes pick
 * theirs by remainder.
 */
function makeModes(page: Record<string, DeviceEntry>, ids: string[], rooms: number, count: number): Record<string, unknown> {
  const group: Record<string, string>[] = []
  const groups: Record<string, unknown> = {}
  const plan: Record<string, string>[] = []
  const link: Record<string, string>[] = []
  const smart: Record<string, string>[] = []
  const smartInfo: Record<string, unknown> = {}
  const actionLists: Record<string, unknown> = {}
  // The remainder wraps around the device list, because `count` may be larger than the number of
  // devices.
  const action = (i: number) => {
    const id = ids[i % ids.length]
    return { NAME: `${page[id].attr.NAME}--开`, ATTRID: [id], ATTR: 1, CONARR: EMPTY_TREE, PLAN: { time: '00:00', etime: '00:00' }, DELAYMS: '0' }
  }
  for (let i = 0; i < count; i++) {
    // Scene IDs start far above the device IDs, which count up from 1000.
    const sid = String(2147483649 + i)
    const room = String((i % rooms) + 1)
    group.push({ ID: sid, NAME: `场景${i + 1}`, ROOMID: room, ICON: 'huijia' })
    groups[sid] = { id: sid, info: { NAME: `场景${i + 1}`, ROOMID: room }, attrList: [action(i)] }
  }
  // One counter runs through all three rule lists because they share `smartInfo`. With a count of
  // 2, timers get 1 and 2, linkages 3 and 4, intelligent modes 5 and 6.
  let next = 1
  const rule = (list: Record<string, string>[], name: string, i: number) => {
    const id = String(next++)
    // Links a rule to its actions: rule 3 names group 90003, and `actionLists` holds its list
    // under that key.
    const gid = String(90000 + Number(id))
    list.push({ ID: id, NAME: name, INUSE: String(i % 2) })
    smartInfo[id] = {
      id, info: { NAME: name, ALARM: 0, ALARM2: 0 }, condList: { filter: 'AND', sub: [] },
      plan: { time: '07:00', etime: '00:00', cyc: ' 1', other: '', hday: ' 0' }, groupID: gid, delay: 0, groupID2: '-1', delay2: 0,
    }
    actionLists[gid] = [action(i)]
  }
  for (let i = 0; i < count; i++) rule(plan, `定时${i + 1}`, i)
  for (let i = 0; i < count; i++) rule(link, `联动${i + 1}`, i)
  for (let i = 0; i < count; i++) rule(smart, `智能${i + 1}`, i)
  const ctrlList = ids.map((id) => ({ ID: id, NAME: page[id].attr.NAME, ROOMID: page[id].attr.ROOMID, SYSNAME: page[id].attr.SYSNAME, ICON: page[id].attr.ICON }))
  return { group, plan, smart, link, ctrlList, condList: {}, opArray: {}, replaceattrs: [], groups, smartInfo, actionLists }
}

/** `modes`: scenes and rules of each kind (by default in proportion to the devices). */
export function makeBigHome(devices: number, rooms: number, modes = bigModeCount(devices)): HomeState {
  const addr: Record<string, string> = {}
  const map: Record<string, string[]> = {}
  const placelist: string[] = []
  // Rooms are numbered from 1, and each needs its empty list in `map` before devices are added to
  // it.
  for (let r = 1; r <= rooms; r++) {
    addr[String(r)] = `房间${r}`
    map[String(r)] = []
    placelist.push(String(r))
  }
  const page: Record<string, DeviceEntry> = {}
  const offline: string[] = []
  for (let i = 0; i < devices; i++) {
    const id = String(1000 + i)
    // Deals the devices out in turn, so room sizes differ by at most one: with 30 rooms, device 30
    // is back in room 1.
    const room = String((i % rooms) + 1)
    const k = KINDS[i % KINDS.length]
    page[id] = {
      type: k.type,
      value: k.value(i),
      other: structuredClone(k.other),
      attr: { ID: id, NAME: `${k.sysname}-${i}`, SYSNAME: k.sysname, ICON: k.icon, ISC: '1', ISS: '0', DEVID: String(5000 + i), ROOMID: room },
    }
    map[room].push(id)
    // The last of each full 50 devices is offline, so 1000 devices give 20 and fewer than 50 give
    // none.
    if (i % 50 === 49) offline.push(id)
  }
  return {
    name: 'big',
    devices: page,
    map,
    addr,
    placelist,
    offline,
    alarm: [],
    layout: {},
    accounts: [
      { name: 'demo', usertype: '10', passwordEnv: 'SIM_PASSWORD', passwordDefault: 'demo1234' },
      { name: 'guest', usertype: '30', rooms: ['1', '2'], passwordEnv: 'SIM_GUEST_PASSWORD', passwordDefault: 'guest1234' },
    ],
    newDevs: [],
    modes: makeModes(page, Object.keys(page), rooms, modes),
  }
}
