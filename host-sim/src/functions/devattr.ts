// Device attribute functions (b/devattr/*): one device's full record and device commands.

import { visibleDevices } from '../access'
import { applyCommand } from '../commands'
import { mayEditDevices, removeAttrs } from '../devctrl'
import type { DeviceEntry } from '../home'
import { fn } from '../registry'

function fullRecord(d: DeviceEntry): Record<string, unknown> {
  return structuredClone({ ...d }) as Record<string, unknown>
}

// [ID]: the full record with its detail, and the sibling attributes of the same physical device.
fn('b/devattr/devattr.php', 'getAttr', (args, ctx) => {
  const id = String(args[0] ?? '')
  const d = ctx.home.devices[id]
  if (!d || !visibleDevices(ctx).has(id)) return 'null'
  const rec = fullRecord(d)
  const sub: Record<string, unknown> = {}
  for (const [oid, o] of Object.entries(ctx.home.devices)) {
    if (oid !== id && o.attr.DEVID === d.attr.DEVID) sub[oid] = fullRecord(o)
  }
  if (Object.keys(sub).length) rec.sub = sub
  return rec
})

const SCENE_ID_MIN = 2147483647

// [ID, value]: a device command; the host acts and signals the change.
fn('b/devattr/devattr.php', 'execAttr', (args, ctx) => {
  const id = String(args[0] ?? '')
  if (Number(id) > SCENE_ID_MIN) {
    const scenes = (ctx.home.modes.group ?? []) as { ID: string }[]
    if (!scenes.some((g) => String(g.ID) === id)) return 'false'
    ctx.signal(`change-${id}`)
    return 'true'
  }
  const d = ctx.home.devices[id]
  if (!d || !visibleDevices(ctx).has(id)) return 'false'
  if (ctx.home.offline.includes(id)) return 'false'
  const r = applyCommand(d, args[1], ctx.home)
  if (r === 'true') ctx.signal(`change-${id}`)
  return r
})

// delAttr [attribute ID]: only an attribute the host marks deletable (CANDEL "1"); the app
// counts any reply as done, so a refusal is an HTTP error.
fn('b/devattr/devattr.php', 'delAttr', (args, ctx) => {
  if (args.length !== 1 || typeof args[0] !== 'string') throw new Error('delAttr: expects [attribute ID]')
  const id = args[0]
  const d = ctx.home.devices[id]
  if (!d || !visibleDevices(ctx).has(id)) throw new Error(`no such attribute ${id}`)
  if (!mayEditDevices(ctx)) throw new Error('no right to change devices')
  if (String(d.attr.CANDEL ?? '0') !== '1') throw new Error(`attribute ${id} may not be deleted`)
  removeAttrs(ctx.home, [id])
  ctx.signal()
  return 1
})
