/*
 * Checks that MySwitch is controlled from outside: a tap emits changeHandle, and the knob moves
 * when the ison prop does. The Host component plays the screen that answers the event by flipping
 * its own flag.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import MySwitch from './MySwitch.vue'

const isOn = (w: ReturnType<typeof mount>) => w.find('.van-switch').classes('van-switch--on')

describe('MySwitch', () => {
  it.each([false, true])('ison %s: a tap asks, the knob stays until the screen flips it', async (ison) => {
    const w = mount(MySwitch, { props: { ison } })
    expect(isOn(w)).toBe(ison)
    await w.find('.van-switch').trigger('click')
    expect(w.emitted('changeHandle')).toEqual([[]])
    // If the knob moved at once, it would show a state the device may never reach.
    expect(isOn(w)).toBe(ison)
    await w.setProps({ ison: !ison })
    expect(isOn(w)).toBe(!ison)
  })

  it('inside a row a tap reaches the switch only', async () => {
    const row = vi.fn()
    const changed = vi.fn()
    const Host = defineComponent({
      components: { MySwitch },
      setup: () => ({ row, changed, on: ref(false) }),
      template: '<div class="row" @click="row"><MySwitch :ison="on" @change-handle="changed(); on = !on" /></div>',
    })
    const w = mount(Host)
    await w.find('.van-switch').trigger('click')
    expect(changed).toHaveBeenCalledTimes(1)
    // The click must stop at the switch; if it bubbled, a tap on the knob would also trigger the
    // row's own action.
    expect(row).not.toHaveBeenCalled()
    expect(isOn(w)).toBe(true)
  })
})
