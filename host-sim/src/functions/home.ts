// Main-screen functions: running, deleting and moving scenes, and the account names.
import { fn, type Ctx } from '../registry'
import { applyCommand } from '../commands'

interface SceneEntry {
  ID: string
  NAME: string
  ROOMID?: string
  ICON?: string
}
interface SceneRecord {
  id: string
  info: { NAME: string; ROOMID?: string }
  attrList: { ATTRID?: unknown[]; ATTR?: unknown }[]
}

const LISTGROUP = 'b/smart/listgroup.php'

function scenes(ctx: Ctx): SceneEntry[] {
  const list = ctx.home.modes.group
  return Array.isArray(list) ? (list as SceneEntry[]) : []
}
function sceneRecords(ctx: Ctx): Record<string, SceneRecord> {
  const recs = ctx.home.modes.groups
  return recs && typeof recs === 'object' ? (recs as Record<string, SceneRecord>) : {}
}
/** Only administrators and members with all devices may change scenes. */
function mayEditScenes(ctx: Ctx): boolean {
  return (ctx.session?.usertype ?? '10') !== '30'
}

// execGroup [scene ID]: the scene's actions are applied to the devices they name.
fn(LISTGROUP, 'execGroup', (args, ctx) => {
  const id = String(args[0])
  const scene = scenes(ctx).find((s) => s.ID === id)
  if (!scene) throw new Error('no such scene')
  for (const item of sceneRecords(ctx)[id]?.attrList ?? []) {
    for (const target of item.ATTRID ?? []) {
      const dev = ctx.home.devices[String(target)]
      if (dev && !ctx.home.offline.includes(String(target))) applyCommand(dev, item.ATTR, ctx.home)
    }
  }
  ctx.signal()
  return 1
})

// delGroup [scene ID]: 1 when deleted, 0 when there is no such scene or no right.
fn(LISTGROUP, 'delGroup', (args, ctx) => {
  const id = String(args[0])
  const list = scenes(ctx)
  const at = list.findIndex((s) => s.ID === id)
  if (at < 0 || !mayEditScenes(ctx)) return 0
  list.splice(at, 1)
  delete sceneRecords(ctx)[id]
  return 1
})

// setGroupRoom [scene ID, room ID]
fn(LISTGROUP, 'setGroupRoom', (args, ctx) => {
  const id = String(args[0])
  const room = String(args[1])
  const scene = scenes(ctx).find((s) => s.ID === id)
  if (!scene || !mayEditScenes(ctx) || !(room in ctx.home.addr)) throw new Error('cannot move scene')
  scene.ROOMID = room
  const rec = sceneRecords(ctx)[id]
  if (rec) rec.info.ROOMID = room
  return 1
})

// getNameInfo {}: the personal tab's title, the account name and the help entry.
fn('a/frame/my.php', 'getNameInfo', (_args, ctx) => ({
  sysName: ctx.home.name,
  userName: ctx.session?.user ?? '',
  nuvCfg: { HELPNAME: '使用帮助', NUVHELP: `http://${ctx.domain}/UI/index.html` },
}))
