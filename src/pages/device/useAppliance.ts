// One appliance device of a page: its description and state, and the commands of its
// controls, each shown at once and sent with only the part that changes.
import { computed, toRaw } from 'vue'
import { useStore } from '@/core/store'
import { useDevice } from '@/core/useDevice'
import { applianceDetail, applyChange, isOn, rec, toggled, type ApplianceChange } from './appliance'

export function useAppliance(id: string) {
  const store = useStore()
  const { device: record, send } = useDevice(id)
  const detail = computed(() => applianceDetail(record.value?.detail))
  const cfg = computed(() => rec(detail.value?.cfg))
  const info = computed(() => rec(detail.value?.info))

  async function change(c: ApplianceChange) {
    const before = detail.value
    if (!before) return
    const next = applyChange(before, c)
    // The state lives in the detail: shown from there at once, put back when the host refuses.
    await store.dispatch('setDevValue', { id, value: next, place: 'detail' })
    const ok = await send(c, { optimistic: false })
    // Only the state this command set is put back; a refresh since then stands.
    if (!ok && toRaw(record.value?.detail) === next) await store.dispatch('setDevValue', { id, value: before, place: 'detail' })
  }

  return {
    record,
    detail,
    cfg,
    info,
    powerOn: computed(() => isOn(info.value.open)),
    funOn: (key: string) => isOn(rec(info.value.fun)[key]),
    toggleHandle: () => change({ open: toggled(info.value.open) }),
    // A function with no state shows off, so on both layouts its tap switches it on (1): a
    // tap that sent 0 to a function shown off could never turn it on.
    anHandle: (key: string) => change({ fun: { [key]: toggled(rec(info.value.fun)[key]) } }),
    modeHandle: (key: string, code: number | string) => change({ select: { [key]: code } }),
    setTemp: (t: number) => change({ set: { wd: { set: t } } }),
  }
}

export type Appliance = ReturnType<typeof useAppliance>
