import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n, setLocale } from '@/core/lang'
import { RpcError } from '@/core/rpc'
import Sendyz from './Sendyz.vue'

const api = vi.hoisted(() => ({ reqVCode: vi.fn() }))
const fb = vi.hoisted(() => ({ loading: vi.fn(), closeloading: vi.fn(), showtip: vi.fn() }))
vi.mock('@/core/api/sys', () => api)
vi.mock('@/core/feedback', () => fb)

function mountButton(props: Record<string, unknown> = { iszc: 0, num: '13800138000' }) {
  return mount(Sendyz, { props, global: { plugins: [i18n] } })
}
const label = (w: ReturnType<typeof mountButton>) => w.find('.sendyz__btn').text()

beforeEach(() => {
  setLocale('en')
  // The countdown runs on animation frames.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  api.reqVCode.mockReset()
  Object.values(fb).forEach((f) => f.mockReset())
})
afterEach(() => vi.useRealTimers())

describe('send-code button', () => {
  it.each(['', 'demo', '12812345678', 'x@Home.com'])('refuses %j without sending', async (num) => {
    const w = mountButton({ iszc: 0, num })
    await w.find('.sendyz__btn').trigger('click')
    expect(fb.showtip).toHaveBeenCalledWith('please enter the correct phone number or mailbox')
    expect(api.reqVCode).not.toHaveBeenCalled()
  })

  it('sends, then counts 60 s down with the button blocked', async () => {
    api.reqVCode.mockResolvedValue({ result: true, vcode: '', info: '' })
    const w = mountButton({ iszc: 1, num: 'a.b@mail.com' })
    await w.find('.sendyz__btn').trigger('click')
    await flushPromises()
    expect(api.reqVCode).toHaveBeenCalledWith('a.b@mail.com', 1, '')
    expect(fb.loading).toHaveBeenCalledWith('data loading...')
    expect(fb.closeloading).toHaveBeenCalled()
    expect(fb.showtip).toHaveBeenCalledWith('send success')
    expect(label(w)).toBe('60sre acquisition')

    // The countdown follows animation frames: a frame after the first second it shows 59.
    await vi.advanceTimersByTimeAsync(1020)
    expect(label(w)).toBe('59sre acquisition')
    // A tap while counting sends nothing and shows nothing.
    fb.showtip.mockReset()
    ;(w.vm as unknown as { getyzm(): Promise<void> }).getyzm()
    await flushPromises()
    expect(api.reqVCode).toHaveBeenCalledTimes(1)
    expect(fb.showtip).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(58000)
    expect(label(w)).toBe('1sre acquisition')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(w)).toBe('send')
    expect(w.find('.sendyz__btn').attributes('disabled')).toBeUndefined()
  })

  it('asks for an image code, then resends with the answer every later time', async () => {
    api.reqVCode.mockResolvedValueOnce({ result: false, info: 'need code' }) // no vcode field: code wanted
    api.reqVCode.mockResolvedValueOnce({ result: false, vcode: '', info: 'too many' })
    api.reqVCode.mockResolvedValueOnce({ result: false, vcode: '', info: 'again' })
    const w = mountButton()
    await w.find('.sendyz__btn').trigger('click')
    await flushPromises()
    expect(w.find('.yzm-popup').isVisible()).toBe(true)
    expect(w.find('.yzm-popup__img').attributes('src')).toMatch(/\/common\/vcode\.php\?\d+$/)

    await w.find('.yzm-popup__sure').trigger('click')
    expect(fb.showtip).toHaveBeenCalledWith('please enter the verification code')
    expect(api.reqVCode).toHaveBeenCalledTimes(1)

    await w.find('.yzm-popup input').setValue('7k3p')
    await w.find('.yzm-popup__sure').trigger('click')
    await flushPromises()
    expect(api.reqVCode).toHaveBeenLastCalledWith('13800138000', 0, '7k3p')
    expect(fb.showtip).toHaveBeenLastCalledWith('too many')
    expect(label(w)).toBe('send')

    await w.find('.sendyz__btn').trigger('click')
    await flushPromises()
    expect(api.reqVCode).toHaveBeenLastCalledWith('13800138000', 0, '7k3p')
  })

  it('a time-out only closes the indicator; the button stays active', async () => {
    api.reqVCode.mockRejectedValue(new RpcError('timeout', 'timeout'))
    const w = mountButton()
    await w.find('.sendyz__btn').trigger('click')
    await flushPromises()
    expect(fb.closeloading).toHaveBeenCalled()
    expect(fb.showtip).not.toHaveBeenCalled()
    expect(label(w)).toBe('send')
  })

  it('sends the empty text as the mode when none is given', async () => {
    api.reqVCode.mockResolvedValue({ result: 'true' })
    const w = mountButton({ num: '15912345678' })
    await w.find('.sendyz__btn').trigger('click')
    await flushPromises()
    expect(api.reqVCode).toHaveBeenCalledWith('15912345678', '', '')
  })
})
