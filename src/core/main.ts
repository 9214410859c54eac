import { createApp, type InjectionKey } from 'vue'
import type { Store } from 'vuex'
import App from './App.vue'
import { installGestures } from '@/core/gestures'
import { installRpc, setCloseLoading, setLogoutHandler } from '@/core/rpc'
import { ensureStoredLang, useSecureStore } from '@/core/storage'
import { closeloading, bus, installFeedback } from '@/core/feedback'
import { i18n, setLocale } from '@/core/lang'
import { getlang } from '@/core/rpc'
import { createAppRouter } from '@/core/routes'
import { resetbd } from '@/core/session'
import { bindSessionFlags, type PushDataView } from '@/core/sessionFlags'
import { inShell } from '@/plugins/bridge'
import { secureStore } from '@/plugins/secureStore'
import { onDeviceReady, styleShell } from '@/plugins/shell'
import { installSpeechStandIns } from '@/plugins/speech'
import { installTestHooks } from '@/plugins/testHooks'

// Before anything calls the host: the start call bases, and "sys" when no language is stored.
installRpc()
ensureStoredLang()

type AnyStore = Store<Record<string, unknown>>
// The store module is picked up when present, so the frame starts without it too.
const storeModule = Object.values(
  import.meta.glob<{ store?: AnyStore; key?: InjectionKey<AnyStore> }>('./store/index.ts', { eager: true }),
)[0]

async function start(): Promise<void> {
  // Secrets come from the shell's protected storage when there is one.
  if (inShell()) await useSecureStore(secureStore())

  setLogoutHandler(() => void resetbd())
  setCloseLoading(closeloading)
  setLocale(getlang())

  const router = createAppRouter()
  installFeedback(router)

  const app = createApp(App)
  installGestures(app)
  app.use(router)
  const store = storeModule?.store
  if (store) {
    app.use(store, storeModule?.key)
    bindSessionFlags({
      get: (name) => (store.state.devstates as { pushdata: PushDataView } | undefined)?.pushdata?.[name],
      set: (name, value) => void store.dispatch('setPushData', { name, value }),
      currentPage: () =>
        (store.state.devstates as { currentpage?: { page: string; info: string } } | undefined)?.currentpage ?? {
          page: '',
          info: '',
        },
      dispatch: (action, payload) => store.dispatch(action, payload),
    })
  }
  app.use(i18n)
  app.config.globalProperties.$bus = bus

  onDeviceReady(styleShell)
  if (!inShell()) {
    const { speech, wakeUp } = installSpeechStandIns()
    installTestHooks(router, speech, wakeUp)
  }

  app.mount('#app')
}

void start()
