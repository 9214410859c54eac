// Camera screenshots the simulated host keeps (`home.screenshots`, by camera ID), and the
// picture it draws for one of them.
import type { HomeState } from './home'

export interface Screenshot {
  ID: string
  CTIME: string
}

export function screenshotsOf(home: HomeState, cameraId: string): Screenshot[] {
  const all = (home.screenshots ??= {}) as Record<string, Screenshot[]>
  return (all[cameraId] ??= [])
}

/** A new screenshot of a camera (the camera's "prtsc" command). */
export function takeScreenshot(home: HomeState, cameraId: string, now = new Date()): Screenshot {
  const list = screenshotsOf(home, cameraId)
  const pad = (n: number) => String(n).padStart(2, '0')
  const shot = {
    ID: `${cameraId}-${now.getTime()}-${list.length}`,
    CTIME: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
  }
  list.unshift(shot)
  return shot
}

const xml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The picture of one screenshot, or null when the host keeps none with that ID. */
export function screenshotSvg(home: HomeState, id: string): string | null {
  const all = (home.screenshots ?? {}) as Record<string, Screenshot[]>
  for (const [camera, list] of Object.entries(all)) {
    const shot = list.find((s) => s.ID === id)
    if (!shot) continue
    let hue = 0
    for (const c of shot.ID) hue = (hue * 31 + c.charCodeAt(0)) % 360
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
      `<rect width="600" height="400" fill="hsl(${hue}, 45%, 55%)"/>` +
      `<text x="300" y="190" font-size="40" text-anchor="middle" fill="#fff">${xml(camera)}</text>` +
      `<text x="300" y="250" font-size="28" text-anchor="middle" fill="#fff">${xml(shot.CTIME)}</text></svg>`
    )
  }
  return null
}
