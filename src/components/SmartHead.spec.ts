/*
 * Types into SmartHead and checks that each text goes out through changename while the field
 * follows the name prop.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import SmartHead from './SmartHead.vue'

describe('SmartHead', () => {
  it('emits the whole text on every change, the empty text included, and keeps no copy', async () => {
    const w = mount(SmartHead, { props: { icon: 'link', name: 'Nigh', placeholder: 'set the name' } })
    const input = w.find<HTMLInputElement>('input')
    expect(input.attributes('placeholder')).toBe('set the name')
    await input.setValue('Night')
    await input.setValue('')
    expect(w.emitted('changename')).toEqual([['Night'], ['']])
    // The parent never took over 'Night' or the empty text, yet its next name still replaces what
    // was typed.
    await w.setProps({ name: 'Evening' })
    expect(input.element.value).toBe('Evening')
  })
})
