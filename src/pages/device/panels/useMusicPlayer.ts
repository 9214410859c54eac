// A music player's live status for the music device page: asked for at once and every
// 3 s, played time counted up each second while playing, and each panel command sent
// with the shown status updated at once (the poll starts again from the command, and the
// command brings a fetch of its own a second later). Everything stops when the page is left.
import { onActivated, onBeforeUnmount, onDeactivated, ref, type Ref } from 'vue'
import { getBjyyStatus } from '@/core/api/devattr'
import { createLatest } from '@/core/store/order'
import { useDevice } from '@/core/useDevice'
import type { MusicCommand, MusicStatus } from './music'

export const STATUS_EVERY_MS = 3000
export const STATUS_AFTER_COMMAND_MS = 1000
export const TICK_MS = 1000

export interface MusicPlayer {
  /** The latest status; null until the first reply. Hand it to the panel as `values`. */
  values: Ref<MusicStatus | null>
  /** The panel's `btnclick`: sends the command and shows its effect at once. */
  command(cmd: MusicCommand): void
}

const FIELD_OF: Partial<Record<MusicCommand['m'], keyof MusicStatus>> = {
  yx: 'ex_EQMode',
  yy: 'ex_FlagLocal',
  mode: 'ex_PlayMode',
  yl: 'ex_VolumeCur',
}

export function useMusicPlayer(id: string): MusicPlayer {
  const values = ref<MusicStatus | null>(null)
  const device = useDevice(id)
  const latest = createLatest()
  let running = false
  let pollTimer: ReturnType<typeof setInterval> | undefined
  let tickTimer: ReturnType<typeof setInterval> | undefined
  // Each command's own fetch a second later; a later command does not cancel it.
  const oneShots = new Set<ReturnType<typeof setTimeout>>()

  async function ask() {
    const ticket = latest.begin()
    let reply: MusicStatus | null
    try {
      reply = await getBjyyStatus(id)
    } catch {
      return // a failed or unreadable status leaves the shown one; the next poll asks again
    }
    // A reply after leaving, or one overtaken by a newer request, is dropped.
    if (!running || !latest.isCurrent(ticket) || !reply) return
    values.value = reply
    if (String(reply.playing) === '1') startTick()
    else stopTick()
  }

  function startPoll() {
    clearInterval(pollTimer)
    pollTimer = setInterval(() => void ask(), STATUS_EVERY_MS)
  }

  function tick() {
    const v = values.value
    if (!v) return
    const duration = Number(v.duration)
    if (!(duration > 0)) return
    const time = Number(v.time)
    v.time = Math.min(duration, (Number.isFinite(time) ? time : 0) + TICK_MS)
  }

  // The tick runs while the shown status plays, counted from the status or command that started it.
  function startTick() {
    clearInterval(tickTimer)
    tickTimer = setInterval(tick, TICK_MS)
  }
  function stopTick() {
    clearInterval(tickTimer)
    tickTimer = undefined
  }

  function start() {
    if (running) return
    running = true
    void ask()
    startPoll()
  }

  function stop() {
    running = false
    clearInterval(pollTimer)
    stopTick()
    for (const t of oneShots) clearTimeout(t)
    oneShots.clear()
    pollTimer = undefined
  }

  function command(cmd: MusicCommand) {
    if (!running) return
    const t = setTimeout(() => {
      oneShots.delete(t)
      if (running) void ask()
    }, STATUS_AFTER_COMMAND_MS)
    oneShots.add(t)
    startPoll()
    // The player's state is the shown status, not the device's stored value: nothing there
    // to show at once or put back. A refused command says so; the next status corrects the screen.
    void device.send(cmd, { optimistic: false })
    // Before the first status there is nothing to change on screen.
    const shown = values.value
    if (!shown) return
    const field = FIELD_OF[cmd.m]
    if (field) values.value = { ...shown, [field]: cmd.value }
    else if (cmd.m === 'ctrl' && String(cmd.value) === '0') {
      values.value = { ...shown, playing: '1' }
      startTick()
    } else if (cmd.m === 'ctrl' && String(cmd.value) === '1') {
      values.value = { ...shown, playing: '0' }
      stopTick()
    } else if (cmd.m === 'play') {
      // A new song starts from its beginning: shown as not playing until the status says so.
      values.value = { ...shown, playing: '0' }
      stopTick()
      void ask()
    }
  }

  start()
  onBeforeUnmount(stop)
  onDeactivated(stop)
  onActivated(start)

  return { values, command }
}
