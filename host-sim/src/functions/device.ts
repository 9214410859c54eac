// Device page functions: renaming a device attribute.
import { fn, type Ctx } from '../registry'
import { visibleRooms, type DeviceEntry } from '../home'

/** The device of an argument, when it exists and the session may see its room. */
export function visibleDevice(ctx: Ctx, id: unknown): DeviceEntry | undefined {
  const dev = ctx.home.devices[String(id)]
  if (!dev) return undefined
  const rooms = visibleRooms(ctx.home, ctx.session?.usertype ?? '10', ctx.session?.rooms)
  return rooms.has(String(dev.attr.ROOMID)) ? dev : undefined
}

// changeAttrName [ID, new name, 1]: the app counts any reply text as done, so a refusal
// is an HTTP error.
fn('b/home/end.php', 'changeAttrName', (args, ctx) => {
  const [id, name] = args
  const dev = visibleDevice(ctx, id)
  if (!dev) throw new Error('no such device')
  if (typeof name !== 'string' || name.trim() === '') throw new Error('empty name')
  dev.attr.NAME = name
  ctx.signal()
  return 1
})
