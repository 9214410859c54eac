/*
 * Checks how the repeat-cycle picker turns a plan into a label and a choice back into plan fields.
 * A case mounts it with a plan, calls its methods as the popups would, and reads the label or the
 * `changezq` events. A weekday is handed over as soon as it is chosen, while a custom date waits
 * for its own popup to be confirmed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n, setLocale } from '@/core/lang'
import type { TimePlan } from '@/core/api/types'
import Zqset from './Zqset.vue'

type Vm = {
  choose(o: string): void
  confirmCustom(): void
  cancelCustom(): void
  onCustomChange(p: { selectedValues: string[] }): void
  label: string
  customPopupVisible: boolean
  optionPopupVisible: boolean
}

/**
 * `emitted` falls back to an empty list, so a case can compare the events even when none were
 * sent.
 */
async function picker(zqval: TimePlan | null) {
  setLocale('zh_cn')
  const wrapper = mount(Zqset, { props: { zqval }, global: { plugins: [i18n] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, vm: wrapper.vm as unknown as Vm, emitted: () => wrapper.emitted('changezq') ?? [] }
}

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('repeat-cycle picker', () => {
  // The leading space belongs to the code: `cyc` " 1" with `hday` " 2" is a workday, but "1"
  // without the space matches nothing and leaves the label empty. A plan with times only counts as
  // every day, like no plan.
  it.each<[TimePlan | null, string]>([
    [null, '每天'],
    [{ time: '00:00', etime: '00:00' }, '每天'],
    [{ cyc: ' 1', hday: ' 2' }, '工作日'],
    [{ cyc: ' 2', other: '3' }, '星期三'],
    [{ cyc: ' 0', other: '2018/5/每' }, '2018--5--每'],
    [{ cyc: '1', hday: ' 2' }, ''],
  ])('shows %j as "%s"', async (plan, text) => {
    const { wrapper } = await picker(plan)
    expect(wrapper.find('.carditem__text').exists() ? wrapper.find('.carditem__text').text() : '').toBe(text)
  })

  it('a weekday hands over its cycle fields and label at once and closes the options', async () => {
    const { vm, emitted } = await picker(null)
    vm.optionPopupVisible = true
    vm.choose('monday')
    expect(emitted()).toEqual([[{ cyc: ' 2', other: '1' }, '星期一']])
    expect(vm.optionPopupVisible).toBe(false)
    // Tapping the choice already marked does nothing.
    vm.choose('monday')
    expect(emitted()).toHaveLength(1)
  })

  it('the custom date confirmed without a turn is each/each/each; turned wheels give their parts', async () => {
    const { vm, emitted } = await picker(null)
    vm.choose('zidingyi')
    expect(vm.customPopupVisible).toBe(true)
    vm.confirmCustom()
    expect(emitted()).toEqual([[{ cyc: ' 0', other: '每/每/每' }, '每--每--每']])
    const b = await picker(null)
    b.vm.choose('zidingyi')
    // The wheels include unit columns, so the parts are at positions 0, 2 and 4. They are joined
    // with "/" in the plan and with "--" in the label.
    b.vm.onCustomChange({ selectedValues: ['2018', '年', '每', '月', '5', '日'] })
    b.vm.confirmCustom()
    expect(b.emitted()).toEqual([[{ cyc: ' 0', other: '2018/每/5' }, '2018--每--5']])
  })

  it('a marked custom date does not reopen its popup; another choice first and then custom does', async () => {
    const { vm } = await picker({ cyc: ' 0', other: '2018/5/每' })
    vm.choose('zidingyi')
    expect(vm.customPopupVisible).toBe(false)
    // Choosing the entry already marked is ignored, so the mark has to move away before the custom
    // date can open its popup again.
    vm.choose('workday')
    vm.choose('zidingyi')
    expect(vm.customPopupVisible).toBe(true)
  })

  it('a cancelled custom date hands over nothing and the card shows the parent’s plan again', async () => {
    const { vm, emitted } = await picker({ cyc: ' 1', hday: ' 3' })
    vm.choose('zidingyi')
    vm.cancelCustom()
    expect(emitted()).toEqual([])
    // Choosing the custom date had moved the mark, so cancelling must read the label from the
    // unchanged prop again.
    expect(vm.label).toBe('节假日')
  })

  it('reads a new plan its parent gives', async () => {
    const { wrapper, vm } = await picker(null)
    await wrapper.setProps({ zqval: { cyc: ' 2', other: '7' } })
    expect(vm.label).toBe('星期日')
  })
})
