/*
 * Mounts the real input layer with the feedback module mocked and checks its life from opening to
 * confirm, cancel or back. The shared `w` holds the layer of the running test; the helpers act on
 * it, and a hook unmounts it afterwards. Without a `save` prop a confirmed name leaves as a `sure`
 * event; with one, the promise it returns decides whether the layer closes. Names, focus and
 * selection are read from the DOM, so layers are attached to the document body.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createI18n } from 'vue-i18n'
import texts from './components.lang'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns must be hoisted too,
 * or it would not exist yet.
 */
const kit = vi.hoisted(() => ({ addbackpopup: vi.fn(), showtip: vi.fn() }))
vi.mock('@/core/feedback', () => kit)

import InputTextLayer from './InputTextLayer.vue'

/**
 * A new instance for each mount, with the locale fixed to English because the toast test compares
 * the English text.
 */
const i18n = () => createI18n({ legacy: false, locale: 'en', messages: texts })

let w: VueWrapper<InstanceType<typeof InputTextLayer>>

/**
 * The layer must sit in the document, since a detached input cannot take focus.
 */
function layer(text = '') {
  w = mount(InputTextLayer, {
    props: { title: 'set the button name', text },
    global: { plugins: [i18n()] },
    attachTo: document.body,
  })
  return w
}

const input = () => w.find<HTMLInputElement>('[data-test="layer-input"] input')

async function openLayer() {
  w.vm.open()
  await nextTick()
}

async function type(value: string) {
  await input().setValue(value)
}

const confirm = () => w.find('[data-test="layer-sure"]').trigger('click')

// The spies are shared by the whole file; without clearing, call counts would carry over from test
// to test.
beforeEach(() => {
  kit.addbackpopup.mockClear()
  kit.showtip.mockClear()
})
afterEach(() => w?.unmount())

describe('InputTextLayer prefill', () => {
  it('opens with the current text selected, ready to be typed over', async () => {
    // Switched on before the mount, so focus and selection scheduled with a timer wait for
    // runAllTimers. The finally block restores real timers even when an expectation fails.
    vi.useFakeTimers()
    try {
      layer('Power')
      await openLayer()
      expect(w.vm.isshow).toBe(true)
      expect(w.find('.inputtextlayer__title').text()).toBe('set the button name')
      expect(input().element.value).toBe('Power')
      vi.runAllTimers()
      const el = input().element
      expect(document.activeElement).toBe(el)
      // "Power" has five characters, so 0 to 5 is the whole text.
      expect([el.selectionStart, el.selectionEnd]).toEqual([0, 5])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a second new item in a row starts empty, not with the first one\'s name', async () => {
    layer('')
    await openLayer()
    await type('Volume up')
    await confirm()
    // One inner list per event, holding its arguments: a single event with a single name.
    expect(w.emitted('sure')).toEqual([['Volume up']])
    await openLayer()
    expect(input().element.value).toBe('')
  })

  it('takes a changed text at once and on the next open, also after a cancel', async () => {
    layer('Power')
    await w.setProps({ text: 'Mute' })
    // The layer is still closed here: the prop change alone must update the name.
    expect(w.vm.inpname).toBe('Mute')
    await openLayer()
    await type('Mut')
    await w.find('[data-test="layer-cancel"]').trigger('click')
    expect(w.vm.isshow).toBe(false)
    await openLayer()
    expect(input().element.value).toBe('Mute')
    expect(w.emitted('sure')).toBeUndefined()
  })
})

describe('InputTextLayer in a screen', () => {
  // `text` reaches the layer as a prop only when the screen renders again, but `open` is called
  // before that. Taking the name at the moment of opening would show "Power".
  it('a screen that sets text and opens in the same turn gets the new name, selected', async () => {
    vi.useFakeTimers()
    const Screen = defineComponent({
      setup(_, { expose }) {
        const text = ref('Power')
        const el = ref<InstanceType<typeof InputTextLayer> | null>(null)
        expose({
          rename(name: string) {
            text.value = name
            el.value?.open()
          },
        })
        return () => h(InputTextLayer, { ref: el, title: 't', text: text.value })
      },
    })
    const s = mount(Screen, { global: { plugins: [i18n()] }, attachTo: document.body })
    try {
      ;(s.vm as unknown as { rename(n: string): void }).rename('Mute')
      await nextTick()
      vi.runAllTimers()
      const el = s.find<HTMLInputElement>('[data-test="layer-input"] input').element
      expect(el.value).toBe('Mute')
      expect(document.activeElement).toBe(el)
      expect([el.selectionStart, el.selectionEnd]).toEqual([0, 4])
    } finally {
      s.unmount()
      vi.useRealTimers()
    }
  })
})

describe('InputTextLayer confirm', () => {
  it.each([
    { what: 'an empty input is refused with a toast', typed: '', emitted: undefined },
    { what: 'blanks only are accepted unchanged', typed: '   ', emitted: [['   ']] },
    { what: 'a name with blanks around it is not trimmed', typed: ' TV on ', emitted: [[' TV on ']] },
  ])('$what', async ({ typed, emitted }) => {
    layer('Power')
    await openLayer()
    await type(typed)
    await confirm()
    expect(w.emitted('sure')).toEqual(emitted)
    // Only the refused row has no expected event, so that same value tells whether the layer stays
    // open.
    expect(w.vm.isshow).toBe(emitted === undefined)
    expect(kit.showtip.mock.calls).toEqual(emitted ? [] : [['input can not be empty']])
  })

  it('the unchanged prefilled name is emitted all the same', async () => {
    layer('Power')
    await openLayer()
    await confirm()
    expect(w.emitted('sure')).toEqual([['Power']])
  })

  it('while a word is being composed the name waits for the composition to end', async () => {
    layer('')
    await openLayer()
    const el = input()
    // From here to compositionend the name must not follow the input, or a half-typed word could
    // be confirmed.
    await el.trigger('compositionstart')
    // A keystroke of the input method: an input event, no change event yet.
    el.element.value = 'ni'
    await el.trigger('input')
    expect(w.vm.inpname).toBe('')
    await el.trigger('compositionend')
    expect(w.vm.inpname).toBe('ni')
    await confirm()
    expect(w.emitted('sure')).toEqual([['ni']])
  })
})

describe('InputTextLayer back button', () => {
  it('registers while shown; back closes it without an event', async () => {
    layer('Power')
    await openLayer()
    expect(kit.addbackpopup).toHaveBeenCalledTimes(1)
    // The layer registers with an owner object, the name of its flag and the current visibility.
    // The flag is a ref on the owner, so setting its value closes the layer from outside.
    const [owner, flag, visible] = kit.addbackpopup.mock.calls[0]
    expect([flag, visible]).toEqual(['isshow', true])
    // What the back handler does with the newest entry of its stack.
    owner[flag].value = false
    await nextTick()
    expect(w.vm.isshow).toBe(false)
    expect(kit.addbackpopup.mock.calls[1].slice(1)).toEqual(['isshow', false])
    expect(w.emitted('sure')).toBeUndefined()
  })

  it('a tap outside the box leaves it open', async () => {
    layer('Power')
    await openLayer()
    await w.find('.van-overlay').trigger('click')
    expect(w.vm.isshow).toBe(true)
  })
})

describe('InputTextLayer with a save', () => {
  // Mounts with a `save` prop; the outer `w` is assigned so that the helpers and the unmount hook
  // work on this layer too.
  function saving(save: (name: string) => Promise<boolean>) {
    w = mount(InputTextLayer, {
      props: { title: 'modify the location name', text: 'Bed', save },
      global: { plugins: [i18n()] },
      attachTo: document.body,
    })
    return w
  }

  it.each([
    { what: 'a done save closes the layer', outcome: () => Promise.resolve(true), open: false },
    { what: 'a refused save keeps the layer and the typed name', outcome: () => Promise.resolve(false), open: true },
    { what: 'a save that throws keeps them too', outcome: () => Promise.reject(new Error('down')), open: true },
  ])('$what', async ({ outcome, open }) => {
    const save = vi.fn(outcome)
    saving(save)
    await openLayer()
    await type('Lounge')
    await confirm()
    await flushPromises()
    expect(save.mock.calls).toEqual([['Lounge']])
    expect(w.vm.isshow).toBe(open)
    if (open) expect(input().element.value).toBe('Lounge')
    // With a `save` the name goes to that function alone, whatever the outcome.
    expect(w.emitted('sure')).toBeUndefined()
  })

  it('stays open while the save runs, and a second tap then sends nothing', async () => {
    // The promise stays pending until the test calls `finish`, which is set when the save starts.
    let finish: (ok: boolean) => void = () => undefined
    const save = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)))
    saving(save)
    await openLayer()
    await confirm()
    await confirm()
    expect(w.vm.isshow).toBe(true)
    expect(w.vm.saving).toBe(true)
    expect(save).toHaveBeenCalledTimes(1)
    finish(true)
    await flushPromises()
    expect(w.vm.isshow).toBe(false)
  })

  // The first save belongs to a visit that was cancelled. Its late success must not close the
  // layer the user has opened since.
  it('a save that ends after the layer was opened again leaves the new visit open', async () => {
    let finish: (ok: boolean) => void = () => undefined
    saving(() => new Promise<boolean>((resolve) => (finish = resolve)))
    await openLayer()
    await confirm()
    await w.find('[data-test="layer-cancel"]').trigger('click')
    await openLayer()
    finish(true)
    await flushPromises()
    expect(w.vm.isshow).toBe(true)
  })
})
