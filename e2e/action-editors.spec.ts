// Per-type action editors end to end on the simulated host: a scene gets an action of each
// editor family, is saved, and after a reload every row opens in its editor with its choice.

import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// Each journey builds, saves and reopens a whole scene: more than the default time on a busy machine.
test.describe.configure({ timeout: 90_000 })

/**
 * Locators are lazy: each use looks the rows up afresh, so the same helper serves while a scene is
 * being built and again after the reload.
 */
const rows = (page: Page) => page.locator('[data-test="action-row"]')
const names = (page: Page) => rows(page).locator('[data-test="row-name"]')

/**
 * Ends on the scene editor with the name typed in, which is where addAction has to start. The home
 * tile is awaited before the hash changes, so the move happens in an app that has loaded its home.
 * The id of -1 in the address marks a scene not yet saved.
 */
async function newScene(page: Page, sim: SimControl, name: string): Promise<void> {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile[data-id="101"]')).toBeVisible({ timeout: 15_000 })
  await page.evaluate(() => (location.hash = '#/devmode'))
  await page.locator('[data-test="add-scene"]').click()
  await expect(page).toHaveURL(/#\/sgroup\?id=-1/)
  await page.locator('.smarthead input').fill(name)
}

/** Adds a row for a device from the target picker; resolves once its editor shows. */
async function addAction(page: Page, room: string, device: string, type: string): Promise<void> {
  // Must start on the scene page, where the add button is. The room heading is clicked first to
  // unfold its tiles. The type is not used to choose anything: it is the editor path the device is
  // expected to lead to, so a device opening the wrong editor fails here.
  await page.locator('[data-test="add-action"]').click()
  const section = page.locator('.leftpopup [data-test="picker-room"]', { hasText: room })
  await section.locator('.van-collapse-item__title').click()
  await section.locator('[data-test="picker-tile"]', { hasText: device }).click()
  await expect(page).toHaveURL(new RegExp(`#/editgroup/${type}\\?from=add`))
  // hasText on the tile accepts a partial match, while toHaveText with a string wants the full
  // title, so this line settles that the intended device was picked.
  await expect(page.locator('[data-test="frame-title"]')).toHaveText(device)
}

/**
 * Does not wait for the scene page to return. The next addAction or list check does that, because
 * its locators wait for their elements.
 */
const keepRow = (page: Page) => page.locator('[data-test="keep-row"]').click()

/** Saves a new scene into the study and returns the rows the host got. */
async function saveNew(page: Page, sim: SimControl): Promise<Record<string, unknown>[]> {
  // The save button alone does not finish the job: a room has to be picked before the saveGroup
  // call is awaited. The rows are the third argument of that call, and the cast only tells the
  // compiler their shape, so the tests check the contents themselves.
  await page.locator('[data-test="save"]').click()
  await page.locator('[data-test="room-entry"]', { hasText: '书房' }).click()
  const save = await sim.waitForCall('saveGroup')
  await expect(page).toHaveURL(/#\/devmode/)
  return save.rsargs[2] as Record<string, unknown>[]
}

/** Reloads the app and opens the scene again in its editor. */
async function reopen(page: Page, name: string): Promise<void> {
  // The reload drops what the page held in memory, so rows seen afterwards cannot be leftovers of
  // the editing session. The last step waits for the name to be filled in, which keeps callers
  // from reading rows before the scene has arrived.
  await page.reload()
  await expect(page.locator('.home-tile[data-id="101"]')).toBeVisible({ timeout: 15_000 })
  await page.evaluate(() => (location.hash = '#/devmode'))
  await page.locator('[data-test="scene-row"]', { hasText: name }).locator('.mylistcell__name').click()
  await page.locator('.van-action-sheet__item', { hasText: '修改' }).click()
  await expect(page.locator('.smarthead input')).toHaveValue(name)
}

/** Opens row n in its editor. */
async function openRow(page: Page, n: number, type: string): Promise<void> {
  // n counts from 0 in the order the rows were added. The address must say from=edit here, where
  // addAction expects from=add, so an editor opened as if for a new row would fail.
  await rows(page).nth(n).locator('[data-test="row-name"]').click()
  await expect(page).toHaveURL(new RegExp(`#/editgroup/${type}\\?from=edit`))
}
async function back(page: Page): Promise<void> {
  // Leaves without pressing keep-row. The name check that follows the last back in each journey
  // therefore also shows that merely looking at the rows changes none of their labels.
  await page.locator('.action-frame [data-test="back"]').click()
  await expect(page).toHaveURL(/#\/sgroup/)
}

/** Taps a slider's bar at a fraction of its width. */
async function slideTo(slider: Locator, fraction: number): Promise<void> {
  // Not while the page still slides in.
  await expect.poll(async () => (await slider.page().locator('.action-frame').boundingBox())?.x).toBe(0)
  // Measured after the wait above, since a box taken during the slide would give a stale x. A
  // fraction of 0.7 on a bar that starts at 100 and is 200 wide clicks at 100 + 140 = 240, halfway
  // down its height.
  const box = (await slider.boundingBox())!
  await slider.page().mouse.click(box.x + box.width * fraction, box.y + box.height / 2)
}

// The order of the addAction calls is a contract for the whole test: the labels, the saved rows
// and the indexes given to openRow all follow it. A new action put in the middle shifts each of
// them.
test('on/off and position actions: switch, curtain, alarm, named state, pad, learned button, broadcast', async ({ page, sim }) => {
  await newScene(page, sim, '开关场景')

  await addAction(page, '客厅', '客厅主灯', 'switch')
  // The editor starts on off, so picking code 1 is a real change and the saved '1' cannot be the
  // untouched starting value.
  await expect(page.locator('[data-test="choice"].is-chosen')).toHaveText('关')
  await page.locator('[data-test="choice"][data-code="1"]').click()
  await keepRow(page)

  await addAction(page, '客厅', '客厅窗帘', 'cl')
  // The three forms of this position differ: the editor shows 70, the row label just says 开, and
  // the host gets '7'. Opening the row again has to turn '7' back into 70, which is checked after
  // the reload.
  await slideTo(page.locator('[data-test="curtain-slider"]'), 0.7)
  await expect(page.locator('[data-test="curtain-number"]')).toHaveText('70')
  await keepRow(page)

  await addAction(page, '厨房', '燃气报警器', 'alarm')
  await page.locator('[data-test="alarm-switch"]').click()
  await expect(page.locator('[data-test="alarm-title"]')).toHaveText('撤防')
  await keepRow(page)

  await addAction(page, '卧室', '卧室风扇', 'tcq')
  await page.locator('[data-test="choice"]', { hasText: '高速' }).click()
  await keepRow(page)

  await addAction(page, '书房', '投影幕布', 'lyg')
  await page.locator('[data-word="left"]').click()
  await keepRow(page)

  await addAction(page, '客厅', '红外学习器', 'hwxx')
  await page.locator('[data-test="ir-button"]', { hasText: '关机' }).click()
  await keepRow(page)

  await addAction(page, '书房', '语音播报器', 'yybb')
  await page.locator('[data-test="choice"][data-code="speak"]').click()
  await page.locator('[data-test="yybb-text"] textarea').fill('欢迎回家')
  await keepRow(page)

  // A label is the device name, two dashes and the chosen word or text. Given a list, toHaveText
  // compares count and order too, so a missing, doubled or moved row fails.
  const expected = ['客厅主灯--开', '客厅窗帘--开', '燃气报警器--撤防', '卧室风扇--高速', '投影幕布--左', '红外学习器--关机', '语音播报器--欢迎回家']
  await expect(names(page)).toHaveText(expected)
  const saved = await saveNew(page, sim)
  // ATTRID is a list even for a single device, while ATTR is plain text for these seven editors.
  // The pairs tie each label to its stored code, such as 高速 to '2' and 撤防 to 'ce'.
  expect(saved.map((r) => [r.ATTRID, r.ATTR])).toEqual([
    [['101'], '1'],
    [['105'], '7'],
    [['302'], 'ce'],
    [['203'], '2'],
    [['402'], 'left'],
    [['109'], '2'],
    [['403'], '欢迎回家'],
  ])

  await reopen(page, '开关场景')
  await expect(names(page)).toHaveText(expected)
  await openRow(page, 0, 'switch')
  await expect(page.locator('[data-test="choice"].is-chosen')).toHaveText('开')
  await back(page)
  await openRow(page, 1, 'cl')
  await expect(page.locator('[data-test="curtain-number"]')).toHaveText('70')
  await back(page)
  await openRow(page, 2, 'alarm')
  await expect(page.locator('[data-test="alarm-title"]')).toHaveText('撤防')
  await back(page)
  await openRow(page, 3, 'tcq')
  await expect(page.locator('[data-test="choice"].is-chosen')).toHaveText('高速')
  await back(page)
  await openRow(page, 4, 'lyg')
  await expect(page.locator('[data-test="pad-button"].is-chosen')).toHaveAttribute('data-word', 'left')
  await back(page)
  await openRow(page, 5, 'hwxx')
  await expect(page.locator('[data-test="ir-button"].is-chosen')).toHaveText('关机')
  await back(page)
  await openRow(page, 6, 'yybb')
  await expect(page.locator('[data-test="choice"].is-chosen')).toHaveText('播报')
  await expect(page.locator('[data-test="yybb-text"] textarea')).toHaveValue('欢迎回家')
  await back(page)
  await expect(names(page)).toHaveText(expected)
})

/** Taps an option of a wheel column by its text (the wheel turns to it). */
async function wheel(column: Locator, text: string): Promise<void> {
  // The anchors demand the full text of an option, so '5' would not pick '50' or '52'. The text
  // goes into the pattern unescaped, which suits the plain numbers passed here.
  await column.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
  // A fixed pause, because nothing on the page is watched for the end of the turn. Callers press
  // confirm or keep straight afterwards, and a wheel still moving could hand over its earlier
  // value.
  await column.page().waitForTimeout(350)
}

test('climate and appliance actions: air conditioner, water heater, appliances, breaker', async ({ page, sim }) => {
  await newScene(page, sim, '家电场景')

  await addAction(page, '客厅', '客厅空调', 'air')
  await expect(page.locator('[data-test="air-temp"]')).toHaveText('16℃')
  // One tap moves the mode on to 制冷, which is saved as mode '1'. The temperature goes from 16 to
  // 24 through the popup and its confirm button, so both saved values differ from those the editor
  // opened with.
  await page.locator('[data-test="air-mode"]').click()
  await expect(page.locator('[data-test="air-mode"]')).toHaveText('制冷')
  await page.locator('[data-test="air-temp"]').click()
  await wheel(page.locator('[data-test="air-temp-popup"] .van-picker-column'), '24')
  await page.locator('[data-test="air-temp-popup"] .van-picker__confirm').click()
  await expect(page.locator('[data-test="air-temp"]')).toHaveText('24℃')
  await keepRow(page)

  await addAction(page, '卧室', '热水器', 'rsq')
  // The starting 52 is checked first so that the 50 chosen next is known to be a change.
  await expect(page.locator('[data-test="heater-wheel"] .van-picker-column__item--selected')).toHaveText('52')
  await wheel(page.locator('[data-test="heater-wheel"] .van-picker-column'), '50')
  await keepRow(page)

  await addAction(page, '厨房', '油烟机', 'xjd')
  await page.locator('[data-test="function"][data-key="dry"]').click()
  await expect(page.locator('[data-test="function"][data-key="dry"]')).toHaveClass(/is-on/)
  await keepRow(page)

  await addAction(page, '厨房', '消毒柜', 'lyj')
  await page.locator('[data-test="appliance-power"]').click()
  await keepRow(page)

  await addAction(page, '厨房', '计量空开', 'kqkg')
  // Channel indexes count from 0, so this is the middle one of three. In the saved action, key '1'
  // gets '0' while keys '0' and '2' stay at '-1', which the reopened editor shows as 不控制, 关, 不控制.
  await page.locator('[data-test="channel"][data-index="1"] [data-code="0"]').click()
  await keepRow(page)

  const expected = ['客厅空调--开', '热水器--温度-50℃', '油烟机--开', '消毒柜--关', '计量空开--空气开关']
  await expect(names(page)).toHaveText(expected)
  // The two kitchen appliances are matched loosely, on open and fun alone. The first had just dry
  // tapped, yet open and light are '1' as well; the second had just its power tapped, and is saved
  // with open '0' while light keeps '1'.
  const saved = await saveNew(page, sim)
  // The form encoding carries every value as text.
  expect(saved.map((r) => r.ATTR)).toEqual([
    { open: '0', mode: '1', temp: '24', wind: '0', winddir: '0' },
    { isopen: '1', setTemp: '50' },
    expect.objectContaining({ open: '1', fun: { light: '1', dry: '1' } }),
    expect.objectContaining({ open: '0', fun: { light: '1', dry: '0' } }),
    { m: '4', action: { '-1': '0', '0': '-1', '1': '0', '2': '-1' } },
  ])

  await reopen(page, '家电场景')
  await expect(names(page)).toHaveText(expected)
  await openRow(page, 0, 'air')
  await expect(page.locator('[data-test="air-temp"]')).toHaveText('24℃')
  await expect(page.locator('[data-test="air-mode"]')).toHaveText('制冷')
  await back(page)
  await openRow(page, 1, 'rsq')
  await expect(page.locator('[data-test="heater-wheel"] .van-picker-column__item--selected')).toHaveText('50')
  await back(page)
  await openRow(page, 2, 'xjd')
  await expect(page.locator('[data-test="function"][data-key="dry"]')).toHaveClass(/is-on/)
  await back(page)
  await openRow(page, 3, 'lyj')
  await expect(page.locator('[data-test="appliance-power"] .van-switch')).not.toHaveClass(/van-switch--on/)
  await back(page)
  await openRow(page, 4, 'kqkg')
  await expect(page.locator('[data-test="channel"] .is-chosen')).toHaveText(['不控制', '关', '不控制'])
  await back(page)
  await expect(names(page)).toHaveText(expected)
})

test('message and number actions: text message, push, call, numeric register', async ({ page, sim }) => {
  await newScene(page, sim, '通知场景')

  await addAction(page, '书房', '短信通知', 'sms')
  // The blank after the first semicolon and the semicolon at the end are deliberate input: the
  // host must get a list of two clean numbers with no empty third entry, and the reopened field
  // joins them with a bare semicolon.
  await page.locator('[data-test="sms-numbers"] textarea').fill('13800000000; 13900000000;')
  await page.locator('[data-test="sms-message"] textarea').fill('家里来人了')
  await keepRow(page)

  await addAction(page, '书房', '推送消息', 'push')
  await page.locator('[data-test="push-text"] textarea').fill('门已锁好')
  await keepRow(page)

  await addAction(page, '书房', '电话呼叫', 'phone')
  await page.locator('[data-test="phone-number"] input').fill('13700000000')
  await keepRow(page)

  await addAction(page, '厨房', '厨房温度', 'num')
  await page.locator('[data-test="num-value"] input').fill('5')
  // The plus button works on the typed value: 5 becomes 6. The action word is picked after the
  // number, and the label 设置为--6 shows that choosing it leaves the number alone.
  await page.locator('[data-test="num-plus"]').click()
  await page.locator('[data-test="choice"][data-code="init"]').click()
  await keepRow(page)

  const expected = ['短信通知--发送--家里来人了', '推送消息--门已锁好', '电话呼叫--拨号--13700000000', '厨房温度--设置为--6']
  await expect(names(page)).toHaveText(expected)
  const saved = await saveNew(page, sim)
  expect(saved.map((r) => r.ATTR)).toEqual([
    { nums: ['13800000000', '13900000000'], messages: '家里来人了' },
    '门已锁好',
    '13700000000',
    { action: 'init', value: '6' },
  ])

  await reopen(page, '通知场景')
  await expect(names(page)).toHaveText(expected)
  await openRow(page, 0, 'sms')
  await expect(page.locator('[data-test="sms-numbers"] textarea')).toHaveValue('13800000000;13900000000')
  await expect(page.locator('[data-test="sms-message"] textarea')).toHaveValue('家里来人了')
  await back(page)
  await openRow(page, 1, 'push')
  await expect(page.locator('[data-test="push-text"] textarea')).toHaveValue('门已锁好')
  await back(page)
  await openRow(page, 2, 'phone')
  await expect(page.locator('[data-test="phone-number"] input')).toHaveValue('13700000000')
  await back(page)
  await openRow(page, 3, 'num')
  await expect(page.locator('[data-test="choice"].is-chosen')).toHaveText('设置为')
  await expect(page.locator('[data-test="num-value"] input')).toHaveValue('6')
  await back(page)
  await expect(names(page)).toHaveText(expected)
})

test('panel actions: music, colour light, camera', async ({ page, sim }) => {
  await newScene(page, sim, '影音场景')
  // Taken before any editor opens, to be compared with the host's state once the scene is saved.
  const before = (await sim.home()).devices as Record<string, unknown>

  await addAction(page, '客厅', '背景音乐', 'bjyy')
  await expect(page.locator('[data-test="music-text"]')).toHaveText('暂停')
  await page.locator('[data-test="music-song"]', { hasText: '午后' }).click()
  // The editor names the song, but the row label stops at 播放. The song travels in the saved
  // musicid '1', and playing '0' goes with the playing state, as the paused action in the last
  // test is saved with '1'.
  await expect(page.locator('[data-test="music-text"]')).toHaveText('播放--午后')
  await keepRow(page)

  await addAction(page, '客厅', '客厅彩灯', 'color')
  await page.locator('[data-test="color-switch"]').click()
  await page.locator('[data-test="color-tab"]', { hasText: '幻彩' }).click()
  await page.locator('[data-test="color-mode"]', { hasText: '呼吸' }).click()
  await keepRow(page)

  await addAction(page, '客厅', '客厅摄像头', 'rtsp')
  // No preset is marked on opening, so the one saved comes from the tap below. Its payload is the
  // same one the camera page sends when it turns to that preset, but here it is stored rather than
  // run.
  await expect(page.locator('[data-test="camera-panel"] .is-active')).toHaveCount(0)
  await page.locator('[data-test="camera-preset"]', { hasText: '窗边' }).click()
  await keepRow(page)

  const expected = ['背景音乐--播放', '客厅彩灯--模式', '客厅摄像头--窗边']
  await expect(names(page)).toHaveText(expected)
  const saved = await saveNew(page, sim)
  expect(saved.map((r) => r.ATTR)).toEqual([
    { m: 'group', ex_EQMode: '0', ex_FlagLocal: '0', musicid: '1', playing: '0', ex_VolumeCur: '15' },
    { m: '3', id: '2' },
    { op: 'pos', action: '0', info: '2' },
  ])
  // Building the actions sent no command: the devices are as they were.
  expect(await sim.calls('execAttr')).toEqual([])
  const after = (await sim.home()).devices as Record<string, unknown>
  expect(['104', '107', '108'].map((id) => after[id])).toEqual(['104', '107', '108'].map((id) => before[id]))

  await reopen(page, '影音场景')
  await expect(names(page)).toHaveText(expected)
  await openRow(page, 0, 'bjyy')
  await expect(page.locator('[data-test="music-song"].is-playing')).toHaveText('午后')
  await back(page)
  await openRow(page, 1, 'color')
  await expect(page.locator('[data-test="color-tab"].is-active')).toHaveText('幻彩')
  await expect(page.locator('[data-test="color-mode"].is-active')).toHaveText('呼吸')
  await back(page)
  await openRow(page, 2, 'rtsp')
  await expect(page.locator('[data-test="camera-preset"].is-active')).toHaveText('窗边')
  await back(page)
  await expect(names(page)).toHaveText(expected)
})

test('a first music action left as it opens is saved with the catalogue’s pause words', async ({ page, sim }) => {
  // A fresh page: no device page has brought the music panel's texts before the editor opens.
  await newScene(page, sim, '静音场景')
  await addAction(page, '客厅', '背景音乐', 'bjyy')
  // The pause word has to be on screen before the row is kept, because the saved NAME is built
  // with it. With no song picked, musicid is saved as '-1'.
  await expect(page.locator('[data-test="music-text"]')).toHaveText('暂停')
  await keepRow(page)
  await expect(names(page)).toHaveText(['背景音乐--暂停'])
  const saved = await saveNew(page, sim)
  expect(saved.map((r) => r.NAME)).toEqual(['背景音乐--暂停'])
  expect(saved[0].ATTR).toEqual({ m: 'group', ex_EQMode: '0', ex_FlagLocal: '0', musicid: '-1', playing: '1', ex_VolumeCur: '15' })
})
