// Camera screenshots (c/sys/listScreen.php); the pictures themselves are plain image requests
// to c/sys/showScreen.php (see the server).
import { visibleRooms } from '../home'
import { screenshotsOf } from '../screens'
import { fn } from '../registry'

// [camera ID]: the camera's screenshots, newest first; "null" for a camera the session cannot see.
fn('c/sys/listScreen.php', 'getListScreen', (args, ctx) => {
  if (args.length !== 1) throw new Error('getListScreen takes [camera ID]')
  const d = ctx.home.devices[String(args[0] ?? '')]
  const rooms = visibleRooms(ctx.home, ctx.session?.usertype ?? '10', ctx.session?.rooms)
  if (!d || d.type !== 'rtsp' || !rooms.has(String(d.attr.ROOMID))) return 'null'
  return screenshotsOf(ctx.home, d.attr.ID)
})

// [[screenshot IDs]]: removes them wherever they are kept.
fn('c/sys/listScreen.php', 'delScreens', (args, ctx) => {
  const ids = args[0]
  if (args.length !== 1 || !Array.isArray(ids) || ids.length === 0) throw new Error('delScreens takes [[IDs]]')
  const drop = new Set(ids.map(String))
  const all = (ctx.home.screenshots ?? {}) as Record<string, { ID: string }[]>
  for (const k of Object.keys(all)) all[k] = all[k].filter((s) => !drop.has(String(s.ID)))
  return 'true'
})
