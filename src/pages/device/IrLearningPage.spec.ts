import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { childStub, makeI18n, makeRouter, makeStore } from '@/test/deviceKit'

const kit = vi.hoisted(() => ({
  store: null as unknown,
  showtip: vi.fn(),
  loading: vi.fn(),
  closeloading: vi.fn(),
  execAttr: vi.fn(),
  remote: {
    startUserCatch: vi.fn(),
    getUserCatchResult: vi.fn(),
    addUserRemote: vi.fn(),
    changeUserRemoteBut: vi.fn(),
    delUserRemoteBut: vi.fn(),
  },
}))

vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', async (orig) => ({
  ...(await orig<typeof import('@/core/feedback')>()),
  showtip: kit.showtip,
  loading: kit.loading,
  closeloading: kit.closeloading,
}))
vi.mock('@/core/api/devattr', () => ({ execAttr: kit.execAttr }))
vi.mock('@/core/api/home', () => kit.remote)

import IrLearningPage from './IrLearningPage.vue'
import { RpcError } from '@/core/rpc'

let wrapper: VueWrapper
const r = kit.remote

async function open(detail: unknown) {
  kit.store = makeStore({ 9: { type: 'hwxx', value: '0', other: {}, detail, attr: { ID: '9', NAME: 'ir', ICON: 'hongwai' } } }).store
  const router = makeRouter(childStub('frame'))
  await router.push({ path: '/', query: { id: '9', type: 'hwxx' } })
  wrapper = mount(IrLearningPage, { global: { plugins: [router, makeI18n()] }, attachTo: document.body })
  await flushPromises()
}

const names = () => wrapper.findAll('[data-test="ir-button"] .irpage-name').map((n) => n.text())
const learningShown = () => document.querySelector('[data-test="ir-learning"]') !== null && (document.querySelector('[data-test="ir-learning"]') as HTMLElement).style.display !== 'none'
const layerShown = () => (document.querySelector('.inputtextlayer') as HTMLElement | null)?.style.display !== 'none'
const layerInput = () => document.querySelector('[data-test="layer-input"] input') as HTMLInputElement | null
const tips = () => kit.showtip.mock.calls.map((c) => c[0])

async function nameLayer(name: string) {
  const input = layerInput()!
  input.value = name
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  ;(document.querySelector('[data-test="layer-sure"]') as HTMLElement).click()
  await flushPromises()
}

function press(el: Element, ms: number) {
  el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5, pointerId: 1, bubbles: true }))
  vi.advanceTimersByTime(ms)
  el.dispatchEvent(new PointerEvent('pointerup', { clientX: 5, clientY: 5, pointerId: 1, bubbles: true }))
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  r.startUserCatch.mockResolvedValue('true')
  r.changeUserRemoteBut.mockResolvedValue('true')
  r.delUserRemoteBut.mockResolvedValue('')
  kit.execAttr.mockResolvedValue('true')
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('infrared learning', () => {
  it.each([true, false])('a device whose detail is %s starts empty; learning adds the first button', async (detail) => {
    await open(detail)
    expect(names()).toEqual([])
    r.getUserCatchResult.mockResolvedValueOnce('0').mockResolvedValueOnce('0').mockResolvedValueOnce('0').mockResolvedValueOnce('1')
    r.addUserRemote.mockResolvedValue('1')
    await wrapper.find('[data-test="ir-learn"]').trigger('click')
    await flushPromises()
    expect(learningShown()).toBe(true)
    for (let i = 1; i <= 3; i++) {
      expect(r.getUserCatchResult).toHaveBeenCalledTimes(i)
      await vi.advanceTimersByTimeAsync(299)
      expect(r.getUserCatchResult).toHaveBeenCalledTimes(i)
      await vi.advanceTimersByTimeAsync(1)
    }
    await flushPromises()
    expect(r.getUserCatchResult).toHaveBeenCalledTimes(4)
    expect(learningShown()).toBe(false)
    expect(layerInput()?.value).toBe('')
    await nameLayer('开机')
    expect(r.addUserRemote).toHaveBeenCalledWith('9', '开机')
    expect(names()).toEqual(['开机'])
  })

  it('a name the host did not take keeps the layer and the name: one more tap names the code learned', async () => {
    await open({})
    r.getUserCatchResult.mockResolvedValue('1')
    r.addUserRemote.mockRejectedValueOnce(new RpcError('timeout', 'timeout')).mockResolvedValueOnce('1')
    await wrapper.find('[data-test="ir-learn"]').trigger('click')
    await flushPromises()
    await nameLayer('开机')
    expect(tips()).toEqual(['添加失败'])
    expect(layerShown()).toBe(true)
    expect(layerInput()?.value).toBe('开机')
    expect(names()).toEqual([])
    ;(document.querySelector('[data-test="layer-sure"]') as HTMLElement).click()
    await flushPromises()
    expect(r.addUserRemote.mock.calls).toEqual([['9', '开机'], ['9', '开机']])
    expect(r.startUserCatch).toHaveBeenCalledTimes(1)
    expect(names()).toEqual(['开机'])
    expect(layerShown()).toBe(false)
  })

  it.each([
    ['an answer other than "0" and "1"', () => r.getUserCatchResult.mockResolvedValue('2')],
    ['a failed question', () => r.getUserCatchResult.mockRejectedValue(new RpcError('error', 'HTTP 500'))],
    ['a failed start', () => r.startUserCatch.mockRejectedValue(new RpcError('timeout', 'timeout'))],
  ])('%s ends learning with its message', async (_, arrange) => {
    await open({ 1: 'a' })
    arrange()
    await wrapper.find('[data-test="ir-learn"]').trigger('click')
    await flushPromises()
    expect(learningShown()).toBe(false)
    expect(tips()).toEqual(['学习失败'])
    expect(layerInput()).toBeNull()
  })

  it('gives up after a minute of waiting answers, and cancelling stops the questions', async () => {
    await open({})
    r.getUserCatchResult.mockResolvedValue('0')
    await wrapper.find('[data-test="ir-learn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(learningShown()).toBe(false)
    expect(tips()).toEqual(['学习失败'])
    const asked = r.getUserCatchResult.mock.calls.length
    expect(asked).toBeGreaterThan(150)

    await wrapper.find('[data-test="ir-learn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(900)
    ;(document.querySelector('[data-test="ir-learning-cancel"]') as HTMLElement).click()
    await flushPromises()
    const atCancel = r.getUserCatchResult.mock.calls.length
    await vi.advanceTimersByTimeAsync(3000)
    expect(r.getUserCatchResult.mock.calls.length).toBe(atCancel)
    expect(learningShown()).toBe(false)
  })

  it('leaving the page while learning asks nothing more', async () => {
    await open({})
    r.getUserCatchResult.mockResolvedValue('0')
    await wrapper.find('[data-test="ir-learn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    wrapper.unmount()
    const asked = r.getUserCatchResult.mock.calls.length
    await vi.advanceTimersByTimeAsync(3000)
    expect(r.getUserCatchResult.mock.calls.length).toBe(asked)
  })
})

describe('infrared buttons', () => {
  it('lists the buttons by number; a tap sends the code and says executed once the host took it', async () => {
    await open({ 10: 'ten', 2: 'two', 1: 'one' })
    expect(names()).toEqual(['one', 'two', 'ten'])
    const circle = wrapper.findAll('.irpage-circle')[1].element
    press(circle, 50)
    await vi.advanceTimersByTimeAsync(300)
    expect(kit.execAttr).toHaveBeenCalledWith('9', '2')
    expect(tips()).toEqual(['已执行'])

    kit.execAttr.mockRejectedValueOnce(new RpcError('error', 'HTTP 500'))
    press(circle, 50)
    await vi.advanceTimersByTimeAsync(300)
    expect(tips()).toEqual(['已执行', '操作失败'])
  })

  it('a long tap renames after the reply, or deletes at once without asking', async () => {
    await open({ 1: 'one', 2: 'two' })
    press(wrapper.findAll('.irpage-circle')[0].element, 800)
    await flushPromises()
    ;(document.querySelectorAll('.van-action-sheet__item')[0] as HTMLElement).click()
    await flushPromises()
    expect(layerInput()?.value).toBe('one')
    await nameLayer('电源')
    expect(r.changeUserRemoteBut).toHaveBeenCalledWith('9', '1', '电源')
    expect(names()).toEqual(['电源', 'two'])

    press(wrapper.findAll('.irpage-circle')[1].element, 800)
    await flushPromises()
    ;(document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    await flushPromises()
    expect(r.delUserRemoteBut).toHaveBeenCalledWith('9', '2')
    expect(names()).toEqual(['电源'])
    expect(tips()).toEqual(['删除成功'])
    expect(kit.loading).toHaveBeenCalledWith('删除中...')
  })

  it('a failed rename says so and keeps the layer with the new name', async () => {
    await open({ 1: 'one' })
    r.changeUserRemoteBut.mockRejectedValue(new RpcError('error', 'HTTP 500'))
    press(wrapper.find('.irpage-circle').element, 800)
    await flushPromises()
    ;(document.querySelectorAll('.van-action-sheet__item')[0] as HTMLElement).click()
    await flushPromises()
    await nameLayer('电源')
    expect(tips()).toEqual(['修改失败'])
    expect(names()).toEqual(['one'])
    expect(layerShown()).toBe(true)
    expect(layerInput()?.value).toBe('电源')
  })

  it('a failed delete keeps the button and says so; a failed name keeps the grid', async () => {
    await open({ 1: 'one' })
    r.delUserRemoteBut.mockRejectedValue(new RpcError('error', 'HTTP 500'))
    press(wrapper.find('.irpage-circle').element, 800)
    await flushPromises()
    ;(document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    await flushPromises()
    expect(names()).toEqual(['one'])
    expect(tips()).toEqual(['删除失败'])
  })
})
