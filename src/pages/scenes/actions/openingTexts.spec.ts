// Each editor as a new row opens it, with only the texts that its route has brought (the scene
// screens' and its own): what it shows and the words of its default are the catalogue's, never
// a key of a fragment that loads later, such as a device panel's.
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { TestDevice } from '@/test/actionKit'

vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')
vi.mock('@/core/api/home')
vi.mock('@/core/api/sys')

const EDITORS = import.meta.glob<{ default: Component }>('./*Action.vue')

// A fresh catalogue each time: the test set-up loads every text into the shared one.
beforeEach(() => {
  vi.resetModules()
  document.body.innerHTML = ''
})

const MUSIC_DETAIL = { yy: ['本地', 'U盘'], yx: ['标准', '流行'], pl: { '0': ['清晨', '午后'] }, bfms: ['0', '1'] }
const AIR_OTHER = { temp: { '16': '16', '26': '26' }, mode: ['自动', '制冷'], wind: ['自动', '低速'], winddir: ['固定', '摆动'] }

const cases: { type: string; device: TestDevice; NAME: string; panel?: string }[] = [
  { type: 'bjyy', device: { type: 'bjyy', value: '0', detail: MUSIC_DETAIL }, NAME: 'Dev--暂停', panel: 'music-panel' },
  { type: 'color', device: { type: 'color', value: { m: '0' }, detail: { type: '5', mode: {} } }, NAME: 'Dev--关', panel: 'color-panel' },
  { type: 'rtsp', device: { type: 'rtsp', value: '', other: { dwd: [{ NAME: '门口', DWD: '1' }] } }, NAME: 'Dev--录像', panel: 'camera-panel' },
  { type: 'switch', device: { type: 'switch', value: '1' }, NAME: 'Dev--关' },
  { type: 'cl1', device: { type: 'cl1', value: 4 }, NAME: 'Dev--关' },
  { type: 'alarm', device: { type: 'alarm', value: '1' }, NAME: 'Dev--布防' },
  { type: 'yybb', device: { type: 'yybb', value: '_stop' }, NAME: 'Dev--运行' },
  { type: 'air', device: { type: 'air', value: {}, other: AIR_OTHER }, NAME: 'Dev--开' },
  { type: 'rsq', device: { type: 'rsq', value: {}, other: { min: 30, max: 75 } }, NAME: 'Dev--温度-52℃' },
  { type: 'sms', device: { type: 'sms', value: '' }, NAME: 'Dev--发送' },
  { type: 'group', device: { type: 'group', value: '' }, NAME: 'Dev--触发' },
]

it.each(cases)('$type: the first render and the default’s words are catalogue texts', async (c) => {
  const lang = await import('@/core/lang')
  const { filesBy } = await import('@/core/deviceTypes')
  const { editorStore } = await import('@/test/actionKit')
  const { sceneRouter } = await import('@/test/sceneKit')
  const { key } = await import('@/core/store')
  const file = filesBy('editor')[c.type]
  await lang.setLocale('zh_cn')
  // What the routes of the editor frame and of its child load before the editor is created.
  await Promise.all([lang.loadScreenTexts('scenes/ActionEditorFrame'), lang.loadScreenTexts(file)])
  const editor = (await EDITORS[`./${file.slice(file.lastIndexOf('/') + 1)}.vue`]()).default

  const store = editorStore({ '1': c.device })
  store.commit('EDIT_GROUPITEM', { index: '-1', devid: '1', name: 'Dev', value: '-1' })
  const router = sceneRouter()
  await router.push(`/editgroup/${c.type}?from=add&type=${c.type}&id=1`)
  const wrapper = mount(editor, { global: { plugins: [[store, key], router, lang.i18n] }, attachTo: document.body })
  // A text still missing shows as its marked key.
  expect(document.body.textContent).not.toContain('⟦')
  await flushPromises()
  if (c.panel) await vi.waitFor(() => expect(wrapper.find(`[data-test="${c.panel}"]`).exists()).toBe(true))
  expect(document.body.textContent).not.toContain('⟦')
  expect(store.state.group.editlist.NAME).toBe(c.NAME)
  wrapper.unmount()
})
