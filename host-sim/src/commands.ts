// How a device's state changes under an `execAttr` command, by device type. Values arrive as
// form text, so numbers come as decimal texts; every comparison here is loose.

import { actionListProblem, storedActionList } from './actionList'
import type { DeviceEntry, HomeState } from './home'
import { takeScreenshot } from './screens'

type Rec = Record<string, unknown>

/**
 * Lists and null are excluded explicitly because typeof reports 'object' for both, and the
 * branches below treat a list differently from a record.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Compares as text, so 1 and '1' match, while a missing value does not match 0.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)
/**
 * Drops the fraction ('7.9' gives 7). The fallback is used only when the number is not finite, as
 * for 'abc' or undefined; an empty text counts as 0.
 */
const int = (v: unknown, fallback = 0) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))

/**
 * Hands out the device's own record, so writes to the result change the device. A detail that is
 * not a record is replaced by an empty one, even when the caller only wants to read.
 */
function detailRec(d: DeviceEntry): Rec {
  if (!isRec(d.detail)) d.detail = {}
  return d.detail as Rec
}

function otherRec(d: DeviceEntry): Rec {
  if (!isRec(d.other)) d.other = {}
  return d.other as Rec
}

/** Deep merge of a partial command record into a state record (lists replaced whole). */
function merge(into: Rec, patch: Rec): void {
  // Goes deeper only where both sides hold a record. Merging {fun: {dry: '1'}} into {fun: {light:
  // 1}} gives {fun: {light: 1, dry: '1'}}; any other value overwrites what was there.
  for (const [k, v] of Object.entries(patch)) {
    if (isRec(v) && isRec(into[k])) merge(into[k] as Rec, v)
    else into[k] = v
  }
}

/** Last "on" state of each colour light, restored by the on command {m: 0}. */
const lastLit = new WeakMap<DeviceEntry, Rec>()

export type CommandResult = 'true' | 'false'

/** Applies `value` to device `d`; "false" when the command makes no sense for the device. */
export function applyCommand(d: DeviceEntry, value: unknown, home: HomeState): CommandResult {
  // Each branch checks its value before changing state, since a refused command must leave the
  // device's state as it was. Devices are edited in place, and the result only says whether the
  // command was accepted.
  switch (d.type) {
    case 'switch': {
      if (isRec(value)) {
        // {m: 1, value: 0|1|2}: the power-on state.
        if (!same(value.m, 1)) return 'false'
        const det = detailRec(d)
        // A stored type of -1 marks a switch without a power-on setting, so this test has to come
        // before the write.
        if (same(det.type, -1)) return 'false'
        det.type = String(clamp(int(value.value), 0, 2))
        return 'true'
      }
      d.value = same(value, 1) ? '1' : '0'
      return 'true'
    }
    case 'cl':
    case 'cl1': {
      // Text that is no number becomes -1 and is refused by the range test. The codes 101 and 102
      // must be handled before that test, as they lie outside 0 to 10.
      const v = int(value, -1)
      if (v === 101) return 'true' // stop: stays where it is
      if (v === 102) {
        // Reverse goes to the far end: position 5 or more goes to 0, anything lower to 10.
        d.value = int(d.value) >= 5 ? 0 : 10
        return 'true'
      }
      if (v < 0 || v > 10) return 'false'
      d.value = v
      return 'true'
    }
    case 'rsq': {
      // {isopen 0|1, setTemp within the heater's range}
      const o = otherRec(d)
      // A value that is no record becomes NaN here and fails the whole-number test below.
      const t = Number(isRec(value) ? value.setTemp : NaN)
      if (!isRec(value) || !['0', '1'].includes(String(value.isopen)) || !Number.isInteger(t)) return 'false'
      // A heater that states no min or max has no limit on that side, because the fallbacks are
      // infinite.
      if (t < int(o.min, -Infinity) || t > int(o.max, Infinity)) return 'false'
      const cur = isRec(d.value) ? (d.value as Rec) : {}
      // Spreading the current state first keeps fields the command does not carry, such as
      // curTemp.
      d.value = { ...cur, isopen: int(value.isopen), setTemp: t }
      return 'true'
    }
    case 'zykt': {
      // The whole state back, with open "0"/"1", a mode 0 to 3 and an offered temperature.
      const temps = otherRec(d).temp
      if (!isRec(value) || !['0', '1'].includes(String(value.open)) || !['0', '1', '2', '3'].includes(String(value.mode))) return 'false'
      // The offered temperatures are the keys of other.temp. Without such a record the temperature
      // is not checked.
      if (isRec(temps) && !(String(value.temp) in temps)) return 'false'
      const cur = isRec(d.value) ? (d.value as Rec) : {}
      d.value = { ...cur, ...value }
      return 'true'
    }
    case 'lyg':
      return ['open', 'close', 'left', 'right', 'pause', 'reset'].includes(String(value)) ? 'true' : 'false'
    case 'hwxx':
      // A learned button's ID.
      return isRec(d.detail) && String(value) in (d.detail as Rec) ? 'true' : 'false'
    case 'air': {
      if (!isRec(value)) return 'false'
      const cur = isRec(d.value) ? (d.value as Rec) : {}
      // The command's `other` field only names what was changed, so it is taken out before the
      // rest is merged into the state.
      const { other: _changed, ...rest } = value
      d.value = { ...cur, ...rest }
      return 'true'
    }
    case 'color':
      return colour(d, value)
    case 'group': {
      if (!isRec(value)) return 'false'
      if (same(value.type, 1)) return 'true' // runs the bound list; no state of its own changes
      const v = isRec(d.value) ? (d.value as Rec) : {}
      // GROUPID '-1' stands for a key with no list bound to it.
      if (value.value === '' || value.value === undefined) v.GROUPID = '-1'
      else {
        // A list of any other form is refused, so an encoding mistake shows.
        const problem = actionListProblem(value.value)
        if (problem) {
          console.error(`host-sim: scene key list refused: ${problem}`)
          return 'false'
        }
        const lists = (home.modes.actionLists ??= {}) as Rec
        // IDs count up from 9100 by the number of lists stored: 9100 for the first, 9102 when two
        // exist.
        const id = String(9100 + Object.keys(lists).length)
        lists[id] = storedActionList(value.value as Rec[])
        v.GROUPID = id
      }
      d.value = v
      return 'true'
    }
    case 'alarm': {
      const o = otherRec(d)
      const v = String(value)
      // One command value serves three purposes: bu and ce set the arming state, clean empties the
      // history, and 0 to 2 choose the action.
      if (v === 'bu' || v === 'ce') o.alarm = v
      else if (v === 'clean') detailRec(d).record = []
      else if (['0', '1', '2'].includes(v)) o.action = v
      else return 'false'
      return 'true'
    }
    case 'tcq': {
      if (isRec(value)) {
        if (value.m !== '0xFF') return 'false'
        // The amplitude is cut to 0 to 20 rather than refused, so 25 is stored as 20.
        otherRec(d).amplitude = clamp(int(value.t), 0, 20)
        return 'true'
      }
      // The keys of `other` are the states this device can take. 255 is refused even when it is
      // listed there.
      if (!(String(value) in otherRec(d)) || String(value) === '255') return 'false'
      d.value = String(value)
      return 'true'
    }
    case 'num': {
      if (!isRec(value)) return 'false'
      const n = Number(value.value)
      if (!Number.isFinite(n)) return 'false'
      const cur = Number(d.value) || 0
      // An action other than add or sub sets the number outright. With 23 stored, add 2 gives the
      // text '25'; a current value that is no number counts as 0.
      const next = value.action === 'add' ? cur + n : value.action === 'sub' ? cur - n : n
      d.value = String(next)
      return 'true'
    }
    case 'yybb': {
      const v = String(value)
      if (v === '_start' || v === '_stop') d.value = v
      return 'true' // any other text is spoken, not a state
    }
    case 'xjd':
    case 'lyj': {
      if (!isRec(value)) return 'false'
      const det = detailRec(d)
      if (!isRec(det.info)) det.info = {}
      merge(det.info as Rec, value)
      // The on/off state is kept twice, in detail.info and as the device's value, so a patch that
      // carries open must update both.
      if ('open' in value) d.value = String(value.open)
      return 'true'
    }
    case 'kqkg':
      return breaker(d, value)
    case 'rtsp': {
      if (!isRec(value)) return 'false'
      if (value.op === 'prtsc') takeScreenshot(home, d.attr.ID)
      if (value.op === 'pos' && same(value.action, 2)) {
        const o = otherRec(d)
        // Action 2 deletes the preset whose DWD equals info. An unknown number removes nothing and
        // the command still succeeds.
        if (Array.isArray(o.dwd)) o.dwd = o.dwd.filter((p) => !(isRec(p) && same(p.DWD, value.info)))
      }
      return 'true'
    }
    case 'djyk': {
      if (!isRec(value)) return 'false'
      const o = otherRec(d)
      const buttons = (isRec(o.button) ? o.button : (o.button = {})) as Rec
      const key = String(value.btnid)
      // Only buttons the device already lists can be bound, so a device whose button record was
      // just created empty refuses every ID.
      if (!(key in buttons)) return 'false'
      buttons[key] = { AID: String(value.setid) }
      return 'true'
    }
    case 'cfg485': {
      if (!isRec(value) || (value.type !== 'id' && value.type !== 'set')) return 'false'
      const v = isRec(d.value) ? (d.value as Rec) : {}
      // Writes only the field named by type, so setting the id leaves a stored set as it is.
      v[value.type] = String(value.value ?? '')
      d.value = v
      return 'true'
    }
    case 'bjyy': {
      if (!isRec(value)) return 'false'
      music(home, d, value)
      return 'true'
    }
    case 'sms':
      return isRec(value) && Array.isArray(value.nums) && typeof value.messages === 'string' ? 'true' : 'false'
    case 'phone':
      return /^1[34578]\d{9}$/.test(String(value)) ? 'true' : 'false'
    default:
      // hwxx, lyg, remote, push, ms, enum, char, client, mobile: the host acts, no shown state changes.
      return 'true'
  }
}

function colour(d: DeviceEntry, value: unknown): CommandResult {
  if (!isRec(value)) return 'false'
  const cur = isRec(d.value) ? (d.value as Rec) : { m: '-1' }
  // The NaN fallback matters: a missing m matches no mode and is refused, where a fallback of 0
  // would switch the light on.
  const m = int(value.m, NaN)
  const text = (r: Rec) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, String(v)]))
  if (m === 0) d.value = lastLit.get(d) ?? { m: '1', l: '100', w: '0', s: '0' }
  else if (m === -1) {
    // Remembers the light only when it is not already off. Otherwise a second off command would
    // store {m: '-1'}, and the next on command would restore darkness.
    if (!same(cur.m, -1)) lastLit.set(d, cur)
    d.value = { m: '-1' }
  } else if (m === 1) d.value = text({ m: 1, l: value.l ?? 100, w: value.w ?? 0, s: value.s ?? 0 })
  else if (m === 2) d.value = text({ m: 2, w: value.w ?? 0, s: value.s ?? 0, r: value.r ?? 0, g: value.g ?? 0, b: value.b ?? 0 })
  else if (m === 3) {
    const modes = detailRec(d).mode
    // A mode can run only if its ID is a key of detail.mode; the check comes before the state is
    // replaced.
    if (!isRec(modes) || !(String(value.id) in modes)) return 'false'
    d.value = { m: '3', id: String(value.id) }
  } else if (m === -2) detailRec(d).poweron = String(value.s)
  else if (m === -4) {
    const modes = detailRec(d).mode
    if (isRec(modes)) delete modes[String(value.id)]
  } else return 'false'
  return 'true'
}

function breaker(d: DeviceEntry, value: unknown): CommandResult {
  if (!isRec(value)) return 'false'
  const det = detailRec(d)
  const info = Array.isArray(det.info) ? (det.info as Rec[]) : []
  // A missing or non-numeric index becomes -1, which finds no circuit, so it is not mistaken for
  // circuit 0.
  const at = (i: unknown) => info[int(i, -1)]
  switch (int(value.m, -1)) {
    case 1: {
      const c = at(value.index)
      // Circuit 0 is the main circuit and keeps its name.
      if (!c || int(value.index) === 0) return 'false'
      c.name = String(value.name ?? '')
      return 'true'
    }
    case 2: {
      const c = at(value.index)
      if (!c || !['30', '10'].includes(String(value.lddl))) return 'false'
      c.maxld = String(value.lddl)
      return 'true'
    }
    case 3: {
      // Above 0 and below 220 × the circuit's rating.
      const c = at(value.index)
      const gl = Number(value.gl)
      const devs = Array.isArray(det.dev) ? (det.dev as Rec[]) : []
      const bound = 220 * Number(devs[int(value.index, -1)]?.max)
      // Written as !(gl < bound) so that a missing rating, which makes the bound NaN, refuses too.
      // With a rating of 16 the bound is 3520: 3519 passes and 3520 does not.
      if (!c || !Number.isFinite(gl) || gl <= 0 || !(gl < bound)) return 'false'
      c.maxgl = String(value.gl)
      return 'true'
    }
    case 4: {
      // A circuit locked at the breaker (protect 0) refuses remote switching.
      // {index: state}; an index map of whole numbers reads as a list with gaps here.
      const action = value.action
      if (!isRec(action) && !Array.isArray(action)) return 'false'
      // Drops gaps in a list, circuits that do not exist and entries of -1, which leave a circuit
      // alone. [null, '0'] keeps only circuit 1, to be switched off.
      const entries = Object.entries(action).filter(([i, on]) => on != null && at(i) && !same(on, -1))
      // All circuits are checked before one is switched, so a single locked circuit refuses the
      // whole command and none changes halfway.
      if (entries.some(([i]) => same(at(i)!.protect, 0))) return 'false'
      for (const [i, on] of entries) at(i)!.open = same(on, 1) ? 1 : 0
      return 'true'
    }
    case 6:
      return 'true'
    default:
      return 'false'
  }
}

/** Player state of each music device, read by the music status function. */
export function musicStatus(home: HomeState, id: string): Rec {
  const all = (home.musicStatus ??= {}) as Rec
  // The defaults are stored on first access, so later calls get the same record and the changes
  // music makes to it last.
  return (all[id] ??= {
    playing: '0',
    time: 0,
    duration: 215000,
    name: '',
    musicid: '0',
    ex_EQMode: '0',
    ex_FlagLocal: '0',
    ex_PlayMode: '0',
    ex_VolumeCur: 12,
    ex_VolumeMax: 30,
  }) as Rec
}

function music(home: HomeState, d: DeviceEntry, cmd: Rec): void {
  const st = musicStatus(home, d.attr.ID)
  const v = cmd.value
  switch (cmd.m) {
    case 'yx':
      st.ex_EQMode = String(v)
      break
    case 'yy':
      st.ex_FlagLocal = String(v)
      break
    case 'mode':
      st.ex_PlayMode = String(v)
      break
    case 'yl':
      // The upper limit comes from the player's own record, so 99 becomes 30 with the default
      // maximum.
      st.ex_VolumeCur = clamp(int(v), 0, int(st.ex_VolumeMax, 30))
      break
    case 'play': {
      const pl = isRec(d.detail) && isRec((d.detail as Rec).pl) ? ((d.detail as Rec).pl as Rec) : {}
      const songs = pl[String(st.ex_FlagLocal)]
      // Songs may be a list or a record; a text key reads either, so '1' finds the list's second
      // entry or the record's key 1.
      const name = Array.isArray(songs) || isRec(songs) ? (songs as Rec)[String(v)] : undefined
      st.musicid = String(v)
      // A song that is not in the list goes by its ID as its name.
      st.name = typeof name === 'string' ? name : String(v)
      st.playing = '1'
      st.time = 0
      break
    }
    case 'ctrl': {
      const c = String(v)
      if (c === '0') st.playing = '1'
      else if (c === '1') st.playing = '0'
      else if (c === '2' || c === '3') {
        // '3' steps one song forward and '2' one back; stepping back from 0 stays at 0.
        st.musicid = String(Math.max(0, int(st.musicid) + (c === '3' ? 1 : -1)))
        st.time = 0
      }
      break
    }
  }
}
