// One appliance device of a page: its description and state, and the commands of its
// controls, each shown at once and sent with only the part that changes.
import { computed } from 'vue'
import { useI18n } from 'vue-i18n'
import { useStore } from '@/core/store'
import { attrajax } from '@/core/rpc'
import { showtip } from '@/core/feedback'
import type { FrameDevice } from './devicePage'
import { applianceDetail, applyChange, isOn, rec, toggled, type ApplianceChange } from './appliance'

export function useAppliance(id: string) {
  const store = useStore()
  const { t } = useI18n()
  const record = computed(() => (store.getters.devs ?? {})[id] as FrameDevice | undefined)
  const detail = computed(() => applianceDetail(record.value?.detail))
  const cfg = computed(() => rec(detail.value?.cfg))
  const info = computed(() => rec(detail.value?.info))

  function change(c: ApplianceChange) {
    const before = detail.value
    if (!before) return
    const next = applyChange(before, c)
    store.dispatch('setDevValue', { id, value: next, place: 'detail' })
    attrajax([id, c], undefined, () => {
      // Only a state this command set is put back; a refresh since then stands.
      if (record.value?.detail === next) store.dispatch('setDevValue', { id, value: before, place: 'detail' })
      showtip(t('message.mode.doerr'))
    })
  }

  return {
    record,
    detail,
    cfg,
    info,
    powerOn: computed(() => isOn(info.value.open)),
    funOn: (key: string) => isOn(rec(info.value.fun)[key]),
    toggleHandle: () => change({ open: toggled(info.value.open) }),
    anHandle: (key: string) => change({ fun: { [key]: toggled(rec(info.value.fun)[key]) } }),
    modeHandle: (key: string, code: number | string) => change({ select: { [key]: code } }),
    setTemp: (t: number) => change({ set: { wd: { set: t } } }),
  }
}

export type Appliance = ReturnType<typeof useAppliance>
