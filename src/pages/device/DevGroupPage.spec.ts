import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { childStub, makeI18n } from '@/test/deviceKit'
import { deferred } from '@/test/deferred'

const kit = vi.hoisted(() => ({
  api: { getDevGroupInfo: vi.fn(), getDevgroup: vi.fn(), saveDevgroup: vi.fn(), delDevgroup: vi.fn() },
  fb: { showtip: vi.fn(), useBackPopup: vi.fn(), loading: vi.fn(), closeloading: vi.fn() },
  confirm: vi.fn(),
  update: true,
}))
vi.mock('@/core/api/home', () => kit.api)
vi.mock('@/core/feedback', () => kit.fb)
vi.mock('@/core/store', async (orig) => ({
  ...(await orig<typeof import('@/core/store')>()),
  useStore: () => ({ state: { root: { rootval: { devgroup: { show: true, update: kit.update, read: true } } } } }),
}))
vi.mock('@/core/dialog', () => ({ showConfirmDialog: kit.confirm }))

import DevGroupPage from './DevGroupPage.vue'

let wrapper: VueWrapper
const INFO = { devgroupList: [{ ID: '1', NAME: 'Hall' }, { ID: '2', NAME: 'Beds' }], typeList: { switch: 'Switches', cl: 'Curtains' } }

async function open(info: unknown = INFO) {
  if (info instanceof Error) kit.api.getDevGroupInfo.mockRejectedValue(info)
  else kit.api.getDevGroupInfo.mockResolvedValue(structuredClone(info))
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: childStub('x') }] })
  const i18n = makeI18n()
  i18n.global.locale.value = 'en'
  wrapper = mount(DevGroupPage, { global: { plugins: [router, i18n] } })
  await flushPromises()
}

const q = (t: string) => wrapper.find(`[data-test="${t}"]`)
const all = (t: string) => wrapper.findAll(`[data-test="${t}"]`)
const tips = () => kit.fb.showtip.mock.calls.map((c) => c[0])
const sheet = () => wrapper.findComponent({ name: 'van-action-sheet' })
const flags = () => kit.fb.useBackPopup.mock.calls.map((c) => c[0].value as boolean) // chooser, sheet, edit

beforeEach(() => {
  vi.clearAllMocks()
  kit.update = true
})
afterEach(() => wrapper?.unmount())

describe('device groups: list and rights', () => {
  it('lists the groups; without the right there is no add icon and a row opens nothing', async () => {
    kit.update = false
    await open()
    expect(all('devgroup-row').map((r) => r.text())).toEqual(['Hall', 'Beds'])
    expect(q('devgroup-add').exists()).toBe(false)
    await all('devgroup-row')[0].trigger('click')
    expect(flags()).toEqual([false, false, false])
  })

  it('with no groups, or a failed load, shows the empty placeholder', async () => {
    await open({ devgroupList: [], typeList: {} })
    expect(q('devgroup-empty').text()).toContain('there is no grouping, go to add it.')
    wrapper.unmount()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open(Object.assign(new Error('x'), { status: 'error' }))
    warn.mockRestore()
    expect(q('devgroup-empty').exists()).toBe(true)
    expect(tips()).toEqual([])
  })
})

describe('device groups: creating and editing', () => {
  it('a new group of a type: empty checklist reads "cancel all" and asks for devices; reply 17 appends it', async () => {
    kit.api.getDevgroup.mockResolvedValueOnce({ devlist: [] })
    await open()
    await q('devgroup-add').trigger('click')
    await all('devgroup-type')[1].trigger('click') // types in the order received
    await flushPromises()
    expect(kit.api.getDevgroup).toHaveBeenCalledWith('cl', '-1')
    expect(flags()).toEqual([false, false, true])
    expect(q('devgroup-all').text()).toBe('cancel all')
    await q('devgroup-name').find('input').setValue(' ')
    await q('devgroup-save').trigger('click')
    expect(tips()).toEqual(['please choose the device'])

    kit.api.getDevgroup.mockResolvedValueOnce({ devlist: [{ ID: 5, NAME: 'Lamp' }, { ID: '6', NAME: 'Spot' }] })
    await q('devgroup-add').trigger('click')
    await all('devgroup-type')[0].trigger('click')
    await flushPromises()
    expect(q('devgroup-all').text()).toBe('choose all')
    await q('devgroup-all').trigger('click')
    expect(all('devgroup-device').map((d) => d.find('[data-test="cell-right"] svg').exists())).toEqual([true, true])
    await q('devgroup-name').find('input').setValue('Night')
    kit.api.saveDevgroup.mockResolvedValue('17')
    await q('devgroup-save').trigger('click')
    await flushPromises()
    expect(kit.api.saveDevgroup).toHaveBeenCalledWith('switch', 'Night', [5, '6'], '-1')
    expect(kit.fb.loading).toHaveBeenCalledWith('数据保存中...')
    expect(all('devgroup-row').map((r) => r.text())).toEqual(['Hall', 'Beds', 'Night'])
    expect(kit.api.getDevGroupInfo).toHaveBeenCalledTimes(1)
    expect(flags()[2]).toBe(false)
  })

  it('editing sends the empty type key; the popup is empty and cannot save until its group arrives; a late reply for another group is dropped', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    kit.api.getDevgroup.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await open()
    await all('devgroup-row')[0].trigger('click')
    sheet().vm.$emit('select', {}, 0)
    await flushPromises()
    expect(kit.api.getDevgroup).toHaveBeenCalledWith('', '1')
    await q('devgroup-edit-back').trigger('click')
    await all('devgroup-row')[1].trigger('click')
    sheet().vm.$emit('select', {}, 0)
    await flushPromises()
    expect(q('devgroup-name').find('input').element.value).toBe('')
    await q('devgroup-save').trigger('click')
    expect(kit.api.saveDevgroup).not.toHaveBeenCalled()
    first.resolve({ select: { NAME: 'Hall', LIST: ['101'] }, devlist: [{ ID: '101', NAME: 'A' }] })
    await flushPromises()
    expect(q('devgroup-name').find('input').element.value).toBe('')
    second.resolve({ select: { NAME: 'Beds', LIST: ['201'] }, devlist: [{ ID: 201, NAME: 'B' }, { ID: '202', NAME: 'C' }] })
    await flushPromises()
    expect(q('devgroup-name').find('input').element.value).toBe('Beds')
    expect(all('devgroup-device').map((d) => d.find('[data-test="cell-right"] svg').exists())).toEqual([true, false])
    kit.api.saveDevgroup.mockResolvedValueOnce('-1').mockResolvedValueOnce('2')
    await q('devgroup-save').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['saving failed'])
    expect(flags()[2]).toBe(true)
    await q('devgroup-name').find('input').setValue('Bedrooms')
    await q('devgroup-save').trigger('click')
    await flushPromises()
    expect(kit.api.saveDevgroup).toHaveBeenLastCalledWith('', 'Bedrooms', ['201'], '2')
    expect(all('devgroup-row').map((r) => r.text())).toEqual(['Hall', 'Bedrooms'])
  })
})

describe('device groups: leaving during a save', () => {
  it('the loading indicator still closes and nothing of the page runs', async () => {
    const save = deferred<string>()
    kit.api.saveDevgroup.mockReturnValue(save.promise)
    kit.api.getDevgroup.mockResolvedValue({ devlist: [{ ID: '5', NAME: 'Lamp' }] })
    await open()
    await q('devgroup-add').trigger('click')
    await all('devgroup-type')[0].trigger('click')
    await flushPromises()
    await q('devgroup-name').find('input').setValue('Night')
    await all('devgroup-device')[0].trigger('click')
    await q('devgroup-save').trigger('click')
    expect(kit.fb.loading).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    save.resolve('-1')
    await flushPromises()
    expect(kit.fb.closeloading).toHaveBeenCalledTimes(1)
    expect(tips()).toEqual([])
  })
})

describe('device groups: deleting', () => {
  it('asks with the name as text; cancel sends nothing; a failure keeps the list', async () => {
    await open({ devgroupList: [{ ID: '9', NAME: '<b>Hall</b>' }], typeList: {} })
    await all('devgroup-row')[0].trigger('click')
    kit.confirm.mockRejectedValueOnce('cancel')
    sheet().vm.$emit('select', {}, 1)
    await flushPromises()
    expect(kit.confirm).toHaveBeenCalledWith({ message: 'confirm to delete"<b>Hall</b>"?' })
    expect(kit.api.delDevgroup).not.toHaveBeenCalled()

    kit.confirm.mockResolvedValue('confirm')
    kit.api.delDevgroup.mockRejectedValueOnce(Object.assign(new Error('x'), { status: 'error' }))
    sheet().vm.$emit('select', {}, 1)
    await flushPromises()
    expect(all('devgroup-row')).toHaveLength(1)
    kit.api.delDevgroup.mockResolvedValueOnce('')
    sheet().vm.$emit('select', {}, 1)
    await flushPromises()
    expect(kit.api.delDevgroup).toHaveBeenCalledWith('9')
    expect(all('devgroup-row')).toHaveLength(0)
    expect(tips()).toEqual(['删除失败', 'deleted successfully'])
  })
})
