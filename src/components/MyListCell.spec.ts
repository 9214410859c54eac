/*
 * Checks where a tap on a MyListCell goes and which of its areas are drawn. The row helper mounts
 * a cell with default props and passes a click listener as an attribute, so taps that bubble up to
 * the cell are counted by onRow while the right area's own event is read from emitted.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MyListCell from './MyListCell.vue'

function row(props: Record<string, unknown>, slots: Record<string, string> = {}) {
  const onRow = vi.fn()
  const w = mount(MyListCell, { props: { name: 'Kitchen', icon: 'pos', ...props }, slots, attrs: { onClick: onRow } })
  return { w, onRow }
}

describe('MyListCell right area', () => {
  // The two outcomes exclude each other: rightclick alone decides whether a tap on the right area
  // emits righthandle or reaches the row. showright hides the icon but leaves the area tappable.
  it.each([
    { rightclick: false, showright: true, righthandle: 0, row: 1 },
    { rightclick: true, showright: true, righthandle: 1, row: 0 },
    { rightclick: false, showright: false, righthandle: 0, row: 1 },
    { rightclick: true, showright: false, righthandle: 1, row: 0 },
  ])('rightclick $rightclick, showright $showright', async ({ rightclick, showright, righthandle, row: rows }) => {
    const { w, onRow } = row({ rightclick, showright })
    await w.find('[data-test="cell-right"]').trigger('click')
    expect(w.emitted('righthandle') ?? []).toHaveLength(righthandle)
    expect(onRow).toHaveBeenCalledTimes(rows)
    await w.find('.mylistcell__name').trigger('click')
    // A tap on the name reaches the row whatever the flags are, hence one more call than before.
    expect(onRow).toHaveBeenCalledTimes(rows + 1)
  })

  it('right area: the right icon, an empty text for none, or the slot', () => {
    expect(row({}).w.find('[data-test="cell-right"] .appicon').attributes('data-icon')).toBe('arrow-right')
    expect(row({ righticon: '' }).w.find('[data-test="cell-right"]').element.children).toHaveLength(0)
    // The slot is drawn even with showright false, and it takes the place of the icon.
    const slotted = row({ showright: false }, { right: '<b class="room">Hall</b>' }).w
    expect(slotted.find('[data-test="cell-right"] .room').text()).toBe('Hall')
    expect(slotted.find('[data-test="cell-right"] .appicon').exists()).toBe(false)
  })

  it('left area and shade follow their flags', () => {
    expect(row({ showleft: false }).w.find('[data-test="cell-left"]').exists()).toBe(false)
    const circled = row({ iscircle: true }).w.find('[data-test="cell-left"]')
    expect(circled.classes()).toContain('mylistcell__left--circle')
    expect(circled.find('.appicon').attributes('data-icon')).toBe('pos')
    expect(row({}).w.find('[data-test="cell-shade"]').exists()).toBe(false)
    expect(row({ disabled: true }).w.find('[data-test="cell-shade"]').exists()).toBe(true)
  })
})
