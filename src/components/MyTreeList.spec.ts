/*
 * Checks the folding of a MyTreeList section: its first state, the title tap and the add icon.
 * State is read from the title's aria-expanded and from the content's visibility, and settle has
 * to run between a tap and the second of these.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MyTreeList from './MyTreeList.vue'

function section(props: Record<string, unknown>) {
  return mount(MyTreeList, { props: { name: 'Bedroom', ...props }, slots: { default: '<p class="content">Lamp</p>' } })
}

const isOpen = (w: ReturnType<typeof section>) => w.find('.van-collapse-item__title').attributes('aria-expanded') === 'true'
/**
 * Both parts are needed: content may never have been rendered, or it may stay in the document
 * inside a hidden wrapper.
 */
const contentShown = (w: ReturnType<typeof section>) =>
  w.find('.content').exists() && w.find<HTMLElement>('.van-collapse-item__wrapper').element.style.display !== 'none'

// Closing hides the content after the collapse animation's frame.
const settle = async () => {
  await new Promise((r) => setTimeout(r, 40))
  await flushPromises()
}

describe('MyTreeList', () => {
  it.each([true, false])('isopen %s sets the first state only; a title tap flips it', async (isopen) => {
    const w = section({ isopen })
    expect([isOpen(w), contentShown(w)]).toEqual([isopen, isopen])
    // A later change of isopen must not undo what the user has folded.
    await w.setProps({ isopen: !isopen })
    expect(isOpen(w)).toBe(isopen)
    await w.find('.van-collapse-item__title').trigger('click')
    await settle()
    expect([isOpen(w), contentShown(w)]).toEqual([!isopen, !isopen])
    expect(w.find('.mytreelist__arrow').classes('appicon--dir-down')).toBe(!isopen)
  })

  it('the add icon emits adduser and leaves the section as it is', async () => {
    const w = section({ showicon: true })
    await w.find('[data-test="tree-add"]').trigger('click')
    expect(w.emitted('adduser')).toEqual([[]])
    // isopen is not passed here, so this also shows that a section starts open by default.
    expect(isOpen(w)).toBe(true)
    expect(section({}).find('[data-test="tree-add"]').exists()).toBe(false)
  })
})
