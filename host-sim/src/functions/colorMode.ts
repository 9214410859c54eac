// Colour modes of the colour lights (b/home/colorMode.php), kept per light in `home.colorModes`;
// the light's `mode` of `detail` lists them by ID and name.
import { visibleRooms, type DeviceEntry } from '../home'
import { fn, type Ctx } from '../registry'

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : isRec(v) ? Object.values(v) : [])

function light(ctx: Ctx, id: unknown): DeviceEntry {
  const d = ctx.home.devices[String(id ?? '')]
  const rooms = visibleRooms(ctx.home, ctx.session?.usertype ?? '10', ctx.session?.rooms)
  if (!d || d.type !== 'color' || !rooms.has(String(d.attr.ROOMID))) throw new Error('no such colour light')
  return d
}

function modesOf(ctx: Ctx, id: string): Record<string, { name: string; set: unknown[] }> {
  const all = (isRec(ctx.home.colorModes) ? ctx.home.colorModes : (ctx.home.colorModes = {})) as Rec
  return (isRec(all[id]) ? all[id] : (all[id] = {})) as Record<string, { name: string; set: unknown[] }>
}

function validStep(s: unknown): boolean {
  if (!isRec(s)) return false
  const f = Number(s.f)
  const sec = Number(s.s)
  const r = Number(s.r)
  if (![1, 2, 3, 4].includes(f) || !(sec >= 0.2 && sec <= 5)) return false
  if ([-1, -2, -3].includes(r)) return true
  return [s.r, s.g, s.b].every((c) => Number(c) >= 0 && Number(c) <= 255 && c !== '')
}

// [light ID, mode ID]: {name, set}; "null" for a mode the light does not have.
fn('b/home/colorMode.php', 'getColorModeValue', (args, ctx) => {
  if (args.length !== 2) throw new Error('getColorModeValue takes [light ID, mode ID]')
  const d = light(ctx, args[0])
  const mode = modesOf(ctx, d.attr.ID)[String(args[1])]
  return mode ?? 'null'
})

// [light ID, {m: "-3", id, name, set}]: stores the mode ("-1": a new one) and lists it on the light.
fn('b/home/colorMode.php', 'setColorMode', (args, ctx) => {
  const d = light(ctx, args[0])
  const v = args[1]
  if (args.length !== 2 || !isRec(v) || v.m !== '-3') throw new Error('setColorMode takes [light ID, {m: "-3", ...}]')
  const name = typeof v.name === 'string' ? v.name : ''
  const set = listOf(v.set)
  if (name === '' || set.length === 0 || !set.every(validStep)) throw new Error('a mode needs a name and valid steps')
  const modes = modesOf(ctx, d.attr.ID)
  const detail = (isRec(d.detail) ? d.detail : (d.detail = {})) as Rec
  const listed = (isRec(detail.mode) ? detail.mode : (detail.mode = {})) as Rec
  let id = String(v.id ?? '-1')
  if (id === '-1') {
    const taken = [...Object.keys(modes), ...Object.keys(listed)].map(Number).filter(Number.isFinite)
    id = String(Math.max(0, ...taken) + 1)
  } else if (!(id in listed) && !(id in modes)) throw new Error('no such mode')
  modes[id] = { name, set }
  listed[id] = name
  ctx.signal(`change-${d.attr.ID}`)
  return 'true'
})
