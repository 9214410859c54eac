import { describe, expect, it } from 'vitest'
import { ctrlMenu, ctrlTarget, mineMenu, type Rights } from './menus'

// Rows of the rights table by user type (show flags only matter here).
const ROWS: Record<string, Rights> = {
  '10': { smart: { show: true }, devgroup: { show: true }, end: { show: true }, location: { show: true }, user: { show: true } },
  '20': { smart: { show: true }, devgroup: { show: true }, end: { show: true }, location: { show: true }, user: { show: false } },
  '30': { smart: { show: false }, devgroup: { show: false }, end: { show: true }, location: { show: false }, user: { show: false } },
}
const shown = (groups: { link: string; isshow: boolean }[][]) => groups.flat().filter((e) => e.isshow).map((e) => e.link)

describe('management menu', () => {
  it.each([
    ['10', 'mainapp', ['plan', 'link', 'smart', 'devgroup', 'devctrl', 'location']],
    ['20', 'mainapp', ['plan', 'link', 'smart', 'devgroup', 'devctrl', 'location']],
    ['30', 'mainapp', ['devctrl']],
    ['10', 'other', ['plan', 'link', 'devgroup', 'devctrl', 'location']],
  ])('user type %s on %s sees %j', (type, whichapp, links) => {
    expect(shown(ctrlMenu(ROWS[type], whichapp))).toEqual(links)
  })

  it('before the first snapshot every entry shows', () => {
    expect(shown(ctrlMenu(undefined, 'mainapp'))).toHaveLength(6)
  })

  it('rule lists open the list screen with their kind; others their own route', () => {
    expect(ctrlTarget('link')).toEqual({ name: 'modelist', query: { from: 'link' } })
    expect(ctrlTarget('devctrl')).toEqual({ name: 'devctrl' })
  })
})

describe('personal menu', () => {
  it.each([
    ['10', ['userctrl', 'setting', 'logout']],
    ['20', ['setting', 'logout']],
    ['30', ['setting', 'logout']],
  ])('user type %s sees %j', (type, links) => {
    expect(shown(mineMenu(ROWS[type]))).toEqual(links)
  })
})
