/*
 * Checks the rights table from two sides: which screens `screenOpen` opens for each user type, and
 * which menu entries `entryShown` shows. The last test joins them by taking the entries that the
 * menus show a user and requiring each one's screen to open. Whether a host said it is not set up
 * is module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { allowHostSetup, entryShown, knownAccessOf, resetHostSetupForTests, screenOpen, type Access, type EntryName } from '@/core/rights'
import { rightsOf } from '@/core/store'
import { ctrlMenu, ctrlTarget, mineMenu, singleMineMenu, SINGLE_ADD_MENU } from '@/pages/home/menus'

const as = (type: string, whichapp = 'mainapp'): Access => ({ rootval: rightsOf(type), whichapp })
/**
 * "modelist?from=smart" becomes the name "modelist" with the query { from: "smart" }; a key
 * without "?" gets an empty query.
 */
const target = (key: string) => {
  const [name, query] = key.split('?')
  return { name, query: Object.fromEntries(new URLSearchParams(query ?? '')) }
}

afterEach(() => resetHostSetupForTests())

describe('screens by user type', () => {
  // [screen, opens for 10, for 20, for 30]
  it.each([
    ['userctrl', true, false, false],
    ['rootset?name=guest', true, false, false],
    ['setnet', true, true, false],
    ['calendar', true, true, false],
    ['replacedev', true, true, false],
    ['devgroup', true, true, false],
    ['location', true, true, false],
    ['addlist', true, true, false],
    ['zdadddev?link=zigbee', true, true, false],
    ['modelist?from=smart', true, true, false],
    ['smgroup?id=-1', true, true, false],
    ['smartdev', true, true, false],
    ['devctrl', true, true, true],
    ['devctrledit', true, true, true],
    // The single-page home's add menu offers these to every user.
    ['modelist?from=plan', true, true, true],
    ['modelist?from=link', true, true, true],
    ['devmode', true, true, true],
    ['devadddev?link=wifi', true, true, true],
    ['wifiadddev', true, true, true],
    // Behind no right: the header's host icon, the personal tab's own entries.
    ['quorbel', true, true, true],
    ['setting', true, true, true],
    ['userset', true, true, true],
    ['setlang', true, true, true],
    ['about', true, true, true],
    ['mainapp', true, true, true],
  ])('%s: 10 %s, 20 %s, 30 %s', (key, t10, t20, t30) => {
    expect([screenOpen(target(key), as('10')), screenOpen(target(key), as('20')), screenOpen(target(key), as('30'))]).toEqual([t10, t20, t30])
  })

  it('intelligent modes and account rights stay closed in a home served by another app; the rest opens', () => {
    // The rules behind these three screens want `whichapp` to be "mainapp" besides the right. The
    // rule for `userctrl` reads the right alone, and "modelist?from=plan" is not in the table.
    expect(screenOpen(target('modelist?from=smart'), as('10', 'other'))).toBe(false)
    expect(screenOpen(target('smgroup'), as('10', 'other'))).toBe(false)
    expect(screenOpen(target('rootset?name=guest'), as('10', 'other'))).toBe(false)
    expect(screenOpen(target('userctrl'), as('10', 'other'))).toBe(true)
    expect(screenOpen(target('modelist?from=plan'), as('10', 'other'))).toBe(true)
  })

  it('a user type the table does not know gets no more than a member with chosen rooms', () => {
    // A missing area would count as granted, so this also shows that `rightsOf` hides the `set`
    // area for an unknown type.
    expect(screenOpen(target('setnet'), as('99'))).toBe(false)
    expect(screenOpen(target('devctrl'), as('99'))).toBe(true)
  })

  it('before a snapshot told the user type, no screen behind a right opens; the others do', () => {
    expect(knownAccessOf({ root: { root: '', rootval: rightsOf('10') } })).toBeNull()
    // Null access closes a listed screen before any rule is read, even this one, which all three
    // types may open.
    expect(screenOpen(target('devctrl'), null)).toBe(false)
    expect(screenOpen(target('userctrl'), null)).toBe(false)
    expect(screenOpen(target('setting'), null)).toBe(true)
    expect(screenOpen(target('modelist?from=plan'), null)).toBe(true)
  })

  it('first setup and the network guide open only after a host said it is not set up, for anyone', () => {
    // Must run before `allowHostSetup`, which lasts until the reset. These screens are decided by
    // that flag alone, so neither type 10 nor null access matters.
    for (const key of ['setdev', 'net?guide=1']) {
      expect(screenOpen(target(key), as('10'))).toBe(false)
      expect(screenOpen(target(key), null)).toBe(false)
    }
    allowHostSetup()
    expect(screenOpen(target('setdev'), null)).toBe(true)
    expect(screenOpen(target('net?guide=1'), as('30'))).toBe(true)
  })
})

describe('menu entries by user type', () => {
  it.each([
    ['setting.setnet', true, true, false],
    ['setting.wljm', true, true, false],
    ['setting.calendar', true, true, false],
    ['setting.otherset', true, true, false],
    ['home.add', true, true, false],
    ['mine.userctrl', true, false, false],
    ['single.devctrl', true, true, true],
    ['ctrl.smart', true, true, false],
  ] as [EntryName, boolean, boolean, boolean][])('%s: 10 %s, 20 %s, 30 %s', (name, t10, t20, t30) => {
    expect([entryShown(name, as('10')), entryShown(name, as('20')), entryShown(name, as('30'))]).toEqual([t10, t20, t30])
  })

  it('before the first snapshot every entry shows', () => {
    // The menus' side is the opposite of the router's: a missing rights row grants, where null
    // access refuses.
    expect(entryShown('mine.userctrl', {})).toBe(true)
    expect(entryShown('setting.setnet', { rootval: undefined })).toBe(true)
  })

  it.each([['10'], ['20'], ['30']])('every entry a user of type %s is shown opens its screen for that user', (type) => {
    const a = as(type)
    const links = [
      ...ctrlMenu(a.rootval, a.whichapp).flat(),
      ...mineMenu(a.rootval).flat(),
      ...singleMineMenu(a.rootval).flat(),
      ...SINGLE_ADD_MENU.map((e) => ({ ...e, isshow: true })),
    ]
      .filter((e) => e.isshow && e.link !== 'logout')
      .map((e) => ctrlTarget(e.link))
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(links.length).toBeGreaterThan(4)
    for (const to of links) expect(screenOpen({ name: to.name, query: to.query ?? {} }, a), JSON.stringify(to)).toBe(true)
  })
})
