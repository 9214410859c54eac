// The home tiles' actions as a screen uses them: the command path, the device and camera
// pages, and the same-device guard (one command per physical device at a time).
import { onBeforeUnmount } from 'vue'
import { useRouter } from 'vue-router'
import { getAttr } from '@/core/api/devattr'
import { showtip } from '@/core/feedback'
import { useT } from '@/core/lang'
import { domain } from '@/core/rpc'
import { getBaseUrlMap, getToken } from '@/core/storage'
import type { DecoratedDevice } from '@/core/store'
import { useDeviceCommands } from '@/core/useDevice'
import { createSameDeviceGuard } from './sameDeviceGuard'
import { createTileActions, type SinglePageRoad } from './tileActions'

export function useTileActions(single?: SinglePageRoad) {
  const router = useRouter()
  const { t } = useT()
  const actions = createTileActions({
    send: useDeviceCommands(),
    getAttr: (id) => getAttr(id),
    openPage: (query) => router.push({ path: '/devpage/', query }),
    toast: (text) => showtip(text),
    t,
    navigate: (url) => window.location.assign(url),
    cameraContext: () => {
      const map = getBaseUrlMap()
      return { a: map.a, b: map.b, c: map.c, start: domain, token: getToken() }
    },
    single,
  })
  const guarded = createSameDeviceGuard<DecoratedDevice>({
    keyOf: (rec) => String(rec.attr?.DEVID ?? rec.attr?.ID),
    run: (rec, arg) => void actions.devclick(rec, arg),
    refuse: () => showtip(t('message.home.dofast')),
  })
  onBeforeUnmount(() => guarded.dispose())
  return {
    ...actions,
    /** A tile's quick control: the command, unless the same device is still being commanded. */
    control: (rec: DecoratedDevice, arg: unknown) => guarded(rec, arg),
  }
}
