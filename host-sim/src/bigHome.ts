// A generated home of many devices, for the benchmarks: N devices spread over R rooms,
// cycling through the everyday types (lights, switches, curtains, sensors, air conditioners).

import type { DeviceEntry, HomeState } from './model'

interface Kind {
  type: string
  sysname: string
  icon: string
  value: (i: number) => unknown
  other: unknown
}

const KINDS: Kind[] = [
  { type: 'switch', sysname: 'switch', icon: 'deng', value: (i) => String(i % 2), other: {} },
  { type: 'color', sysname: 'color', icon: 'caideng', value: (i) => (i % 3 ? { m: '1', l: '80', w: '20', s: '0' } : { m: '-1' }), other: {} },
  { type: 'cl', sysname: 'cl', icon: 'chuanglian', value: (i) => i % 11, other: {} },
  { type: 'num', sysname: 'wd', icon: 'wendu', value: (i) => String(18 + (i % 10)), other: { unit: '℃', min: 0, max: 50 } },
  { type: 'air', sysname: 'air', icon: 'kongtiao', value: (i) => ({ open: String(i % 2), temp: '24', mode: '1', wind: '0', winddir: '0' }), other: { temp: { 16: 1, 20: 1, 24: 1, 28: 1 }, mode: ['自动', '制冷', '制热'], wind: ['自动', '低', '高'], winddir: ['固定', '摆动'] } },
  { type: 'tcq', sysname: 'tcq', icon: 'kaiguan', value: () => '0', other: { 0: '关', 1: '低', 2: '高' } },
]

export function makeBigHome(devices: number, rooms: number): HomeState {
  const addr: Record<string, string> = {}
  const map: Record<string, string[]> = {}
  const placelist: string[] = []
  for (let r = 1; r <= rooms; r++) {
    addr[String(r)] = `房间${r}`
    map[String(r)] = []
    placelist.push(String(r))
  }
  const page: Record<string, DeviceEntry> = {}
  const offline: string[] = []
  for (let i = 0; i < devices; i++) {
    const id = String(1000 + i)
    const room = String((i % rooms) + 1)
    const k = KINDS[i % KINDS.length]
    page[id] = {
      type: k.type,
      value: k.value(i),
      other: structuredClone(k.other),
      attr: { ID: id, NAME: `${k.sysname}-${i}`, SYSNAME: k.sysname, ICON: k.icon, ISC: '1', ISS: '0', DEVID: String(5000 + i), ROOMID: room },
    }
    map[room].push(id)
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
    modes: { group: [], plan: [], smart: [], link: [], ctrlList: [], condList: {}, opArray: {}, replaceattrs: [] },
  }
}
