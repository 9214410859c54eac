import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { makeI18n } from '@/test/deviceKit'
import CameraPanel from './CameraPanel.vue'

const PRESETS = [
  { NAME: 'Door', DWD: '1' },
  { NAME: 'Window', DWD: 2 },
]

let wrapper: VueWrapper
function open(props: Record<string, unknown>) {
  const i18n = makeI18n()
  i18n.global.locale.value = 'en'
  wrapper = mount(CameraPanel, { props, global: { plugins: [i18n] } })
}
afterEach(() => wrapper?.unmount())

const q = (t: string) => wrapper.find(`[data-test="${t}"]`)
const presets = () => wrapper.findAll('[data-test="camera-preset"]')
const icons = () => wrapper.findAll('.rtspattr-icon')
const events = () => wrapper.emitted('activehandle') ?? []

describe('camera panel, device mode', () => {
  it('a camera without presets shows cruise, screenshot and the history row only', () => {
    open({})
    expect(icons().map((i) => i.attributes('data-test'))).toEqual(['camera-xh', 'camera-prtsc'])
    expect(q('camera-history').text()).toBe('check history screenshot')
    expect(presets()).toHaveLength(0)
  })

  it('reports the icons with their tips, a preset tap as "pos" 0 and its delete icon as "pos" 2 alone', async () => {
    open({ placevals: PRESETS })
    await q('camera-prtsc').trigger('click')
    await presets()[1].trigger('click')
    await presets()[0].find('[data-test="cell-right"]').trigger('click')
    await q('camera-history').trigger('click')
    expect(events()).toEqual([
      [{ op: 'prtsc' }, 'screenshot finishes'],
      [{ op: 'pos', action: '0', info: 2 }, PRESETS[1]],
      [{ op: 'pos', action: '2', info: '1' }, PRESETS[0]],
    ])
    expect(wrapper.emitted('screencut')).toHaveLength(1)
  })
})

describe('camera panel, scene mode', () => {
  it.each([
    ['the bare "0"', '0', [false, false, false], [false, false]],
    ['the default', undefined, [false, false, false], [false, false]],
    ['a "pos" command', { op: 'pos', action: '0', info: '2' }, [false, false, false], [false, true]],
    ['notify the phone', { op: 'menling' }, [false, false, true], [false, false]],
    ['cruise', { op: 'xh' }, [true, false, false], [false, false]],
  ])('with %s marks icons %j and presets %j', (_, currentval, iconMarks, presetMarks) => {
    open({ from: 'group', placevals: PRESETS, ...(currentval === undefined ? {} : { currentval }) })
    expect(icons().map((i) => i.classes('is-active'))).toEqual(iconMarks)
    expect(presets().map((p) => p.classes('is-active'))).toEqual(presetMarks)
    expect(q('camera-history').exists()).toBe(false)
    expect(wrapper.find('[data-test="cell-right"] svg').exists()).toBe(false)
  })
})
