import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n } from '@/core/lang'
import { createAppStore, type AppStore } from '@/core/store'
import { key } from '@/core/store'
import { resetFeedbackForTests } from '@/core/feedback'
import type { DevCtrlList } from '@/core/api/types'

const h = vi.hoisted(() => ({
  getDevList: vi.fn(),
  delDev: vi.fn(),
  changeDevToFj: vi.fn(),
  confirm: vi.fn(),
  tip: vi.fn(),
}))
vi.mock('@/core/api/home', async (orig) => ({
  ...(await orig<object>()),
  getDevList: h.getDevList,
  delDev: h.delDev,
  changeDevToFj: h.changeDevToFj,
}))
vi.mock('@/core/dialog', () => ({ showConfirmDialog: h.confirm }))
// Called once for each device row the page draws, and for each row a room's list goes through.
const drawn = vi.hoisted(() => vi.fn())
const keyed = vi.hoisted(() => vi.fn())
vi.mock('./devCtrl', async (orig) => {
  const m = await orig<typeof import('./devCtrl')>()
  return {
    ...m,
    deviceIcon: (d: Parameters<typeof m.deviceIcon>[0]) => (drawn(d), m.deviceIcon(d)),
    devKey: (d: Parameters<typeof m.devKey>[0]) => (keyed(d), m.devKey(d)),
  }
})
vi.mock('@/core/feedback', async (orig) => ({ ...(await orig<object>()), showtip: h.tip }))

import DevCtrlPage from './DevCtrlPage.vue'
import { showBlock, stubIntersectionObserver } from '@/test/intersectionObserver'

const LIST: DevCtrlList = {
  wait: [{ ID: 'w1', NAME: '<b>新插座</b>' }],
  dev: {
    '1': [
      { ID: 'd1', NAME: '客厅灯', ONLINE: 1, PHYDEV: 'zigbee', SUBHOST: 'main', RSSI: -45, sub: [{ ID: '101', SYSNAME: 'switch', ICON: 'deng' }] },
      { ID: 'd2', NAME: 'Bus', ONLINE: 0, PHYDEV: 'bus', SUBHOST: 'x', RSSI: -71, sub: [] },
    ],
    '-2': [{ ID: 'd3', NAME: 'hidden', ONLINE: 1, RSSI: -60, sub: [] }],
  },
  sys: [{ ID: 's1', NAME: '主机' }],
  subhost: { zigbee: { main: '主网关', '2': '二楼分机' } },
}

/** Lets the poll's first timer fire and the replies land. */
async function settle() {
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

/** Lets the frame that shows the first rows pass, and the rows built after it. */
async function afterFrame() {
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))))
  await flushPromises()
}

let store: AppStore
const mounted: { unmount(): void }[] = []

async function setup(usertype = '10', list: DevCtrlList = LIST, top = 0, frame = true) {
  store = createAppStore()
  store.commit('SET_CURROOT', usertype)
  store.commit('KEEP_DEVLIST_TOP', top)
  store.commit('GET_DEV_CTRL', list)
  h.getDevList.mockResolvedValue(list)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/devctrledit', name: 'devctrledit', component: { template: '<i />' } },
      { path: '/:p(.*)*', component: { template: '<i />' } },
    ],
  })
  const push = vi.spyOn(router, 'push')
  const wrapper = mount(DevCtrlPage, { global: { plugins: [[store, key], router, i18n] }, attachTo: document.body })
  mounted.push(wrapper)
  await settle()
  if (frame) await afterFrame()
  return { wrapper, push, vm: wrapper.vm as unknown as { deldev(id: string, name: string): Promise<void>; enterChangeFj(k: string, s: string, id: string): void; changeDevFj(k: string): void } }
}

beforeEach(() => {
  vi.clearAllMocks()
  resetFeedbackForTests()
  h.confirm.mockResolvedValue('confirm')
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

describe('device management', () => {
  it('lists waiting devices (name as text), rooms and system devices, and fetches the list at once', async () => {
    const { wrapper } = await setup()
    expect(h.getDevList).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-wait="w1"]').text()).toContain('<b>新插座</b>')
    expect(wrapper.find('[data-wait="w1"] b').exists()).toBe(false)
    expect(wrapper.findAll('[data-room]').map((r) => r.attributes('data-room'))).toContain('-2')
    expect(wrapper.find('[data-sys="s1"]').exists()).toBe(true)
    expect(wrapper.find('[data-dev="d2"]').classes()).toContain('devctrl__row--offline')
  })

  it('a member without update rights sees arrows, never delete icons; a joined device still opens', async () => {
    const { wrapper, push } = await setup('30')
    expect(wrapper.findAll('[data-icon="shanchu"]')).toHaveLength(0)
    await wrapper.find('[data-dev="d1"] [data-test="cell-right"]').trigger('click')
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: 'devctrledit', state: { items: expect.objectContaining({ ID: 'd1' }) } }))
  })

  it('hides the waiting section when nothing waits; the joined title stays', async () => {
    const { wrapper } = await setup('10', { dev: {}, wait: [] })
    expect(wrapper.find('[data-section="wait"]').exists()).toBe(false)
    expect(wrapper.find('[data-section="joined"]').text()).toBe('已加入设备')
  })

  it.each([
    ['false', false],
    ['0', 0],
  ])('a delete answered %s says it failed, keeps the row and fetches nothing', async (_label, reply) => {
    const { wrapper, vm } = await setup()
    h.delDev.mockResolvedValueOnce(reply)
    await vm.deldev('d1', '客厅灯')
    await flushPromises()
    expect(h.confirm).toHaveBeenCalledWith({ message: '确定删除"客厅灯"?' })
    expect(h.tip).toHaveBeenCalledWith('删除失败')
    expect(h.getDevList).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-dev="d1"]').exists()).toBe(true)
  })

  it('a done delete removes the row at once and fetches afresh; a late older list does not bring it back', async () => {
    const { wrapper, vm } = await setup()
    h.delDev.mockResolvedValueOnce(true)
    let answer!: (v: DevCtrlList) => void
    h.getDevList.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await vm.deldev('d1', '客厅灯')
    await flushPromises()
    expect(h.tip).toHaveBeenCalledWith('删除成功')
    expect(wrapper.find('[data-dev="d1"]').exists()).toBe(false)
    answer({ ...LIST, dev: { '1': [LIST.dev!['1'][1]] } })
    await flushPromises()
    expect(wrapper.find('[data-dev="d1"]').exists()).toBe(false)
    expect(wrapper.find('[data-dev="d2"]').exists()).toBe(true)
  })

  it('signal panel: bands, no sub-host button without sub-hosts of the kind, keys below -1 left out', async () => {
    const { wrapper } = await setup()
    await wrapper.find('[data-btn="signal"]').trigger('click')
    await flushPromises()
    const panel = document.querySelector('[data-panel="signal"]')!
    expect(panel.querySelector('[data-signal="d1"] [data-band]')?.getAttribute('data-band')).toBe('strong')
    expect(panel.querySelector('[data-signal="d2"] [data-band]')?.getAttribute('data-band')).toBe('weak')
    expect(panel.querySelector('[data-signal="d1"] [data-btn="subhost"]')?.textContent?.trim()).toBe('主网关')
    expect(panel.querySelector('[data-signal="d2"] [data-btn="subhost"]')).toBeNull()
    expect(panel.querySelector('[data-signal="d3"]')).toBeNull()
  })

  it('choosing the current sub-host sends nothing; another one sends changeDevToFj once and closes the panel', async () => {
    const { vm } = await setup()
    h.changeDevToFj.mockResolvedValue(undefined)
    vm.enterChangeFj('zigbee', 'main', 'd1')
    vm.changeDevFj('main')
    expect(h.changeDevToFj).not.toHaveBeenCalled()
    vm.enterChangeFj('zigbee', 'main', 'd1')
    vm.changeDevFj('2')
    vm.changeDevFj('2')
    await flushPromises()
    expect(h.changeDevToFj.mock.calls).toEqual([['d1', '2']])
    expect(h.tip).toHaveBeenCalledWith('修改成功')
  })

  describe('refreshes and long lists', () => {
    const room = (n: number) => Array.from({ length: n }, (_, i) => ({ ID: `r${i}`, NAME: `row ${i}`, ONLINE: 1, RSSI: -60, sub: [] }))
    const big = (): DevCtrlList => ({ wait: [], dev: { '1': room(5), '2': room(200).map((d) => ({ ...d, ID: `b${d.ID}` })) }, sys: [] })

    it('a refresh with the same data redraws nothing; one changed device redraws its own row only', async () => {
      const { wrapper } = await setup('10', big())
      const rowsBefore = wrapper.findAll('[data-dev]').map((r) => r.element)
      const seen: MutationRecord[] = []
      const watch = new MutationObserver((m) => seen.push(...m))
      watch.observe(wrapper.find('.devctrl__body').element, { subtree: true, childList: true, attributes: true, characterData: true })

      drawn.mockClear()
      keyed.mockClear()
      h.getDevList.mockResolvedValueOnce(big())
      await store.dispatch('getDevCtrl')
      await flushPromises()
      expect(drawn).not.toHaveBeenCalled()
      expect(keyed).not.toHaveBeenCalled()
      expect(watch.takeRecords().concat(seen.splice(0))).toEqual([])

      const next = big()
      next.dev!['1'][2] = { ...next.dev!['1'][2], NAME: 'renamed', ONLINE: 0 }
      h.getDevList.mockResolvedValueOnce(next)
      await store.dispatch('getDevCtrl')
      await flushPromises()
      expect(drawn.mock.calls.map(([d]) => d.ID)).toEqual(['r2'])
      // Only the room of the changed device goes through its rows again.
      expect(new Set(keyed.mock.calls.map(([d]) => String(d.ID)[0]))).toEqual(new Set(['r']))
      expect(wrapper.find('[data-dev="r2"]').text()).toContain('renamed')
      expect(wrapper.find('[data-dev="r2"]').classes()).toContain('devctrl__row--offline')
      expect(wrapper.findAll('[data-dev]').map((r) => r.element)).toEqual(rowsBefore)
      watch.disconnect()
    })

    it('builds the rows of the first view (from the kept offset) with the list and the others as their block comes near', async () => {
      stubIntersectionObserver()
      // Frames come when the test says so.
      const frames: FrameRequestCallback[] = []
      vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
      vi.stubGlobal('cancelAnimationFrame', () => undefined)
      const frame = async () => {
        for (const cb of frames.splice(0)) cb(performance.now())
        await flushPromises()
      }
      // A block drawn at the top of the view.
      const near = (el: Element) => showBlock(el, 0, 704)
      try {
        const { wrapper } = await setup('10', big(), 0, false)
        const shown = () => wrapper.findAll('[data-dev]').length
        // The first view with the list; about two more screens in the frame after it.
        const view = shown()
        expect(view * 44).toBeGreaterThan(window.innerHeight)
        expect(view * 44).toBeLessThan(window.innerHeight + 1000)
        await frame()
        expect(shown()).toBe(view)
        await frame()
        const first = shown()
        expect(first * 44).toBeGreaterThan(window.innerHeight + 1400)
        expect(first).toBeLessThan(100)
        // The blocks not built keep the list's length.
        const boxes = wrapper.findAll<HTMLElement>('.windowed-rows__block').filter((b) => b.element.style.height)
        expect(boxes.reduce((px, b) => px + parseFloat(b.element.style.height), 0)).toBe((205 - first) * 44)
        near(boxes[0].element)
        await flushPromises()
        expect(shown()).toBe(first + 16)
        expect(wrapper.find('[data-room="2"]').findAll('[data-dev]').map((r) => r.attributes('data-dev'))).toEqual(room(first + 11).map((d) => `b${d.ID}`))

        // Kept further down, the list builds the rows around that offset with it.
        const lower = (await setup('10', big(), 3000, false)).wrapper
        const rows = lower.find('[data-room="2"]').findAll('[data-dev]').map((r) => Number(r.attributes('data-dev')!.slice(2)))
        expect(rows.length).toBeGreaterThan(first)
        expect(Math.max(...rows) * 44).toBeGreaterThan(3000 + window.innerHeight)
      } finally {
        vi.unstubAllGlobals()
      }
    })

    it('the list opens at the kept scroll offset, and at the top when none is kept', async () => {
      const { wrapper } = await setup('10', big(), 300)
      await flushPromises()
      expect((wrapper.find('.devctrl__body').element as HTMLElement).scrollTop).toBe(300)
      // The blocks around the kept offset are built with the list.
      expect(wrapper.findAll('[data-dev]').length).toBeGreaterThan((300 + window.innerHeight) / 44)
    })
  })
})
