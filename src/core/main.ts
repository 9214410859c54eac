// First of all: the call bases, and the host contact and start texts right after the entry is evaluated.
import '@/core/pageStart'
// Every Vant component's variables, up front: see build/vantVars.ts.
import 'virtual:vant-vars.css'
import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import { installComponents } from '@/components'
import { installGestures } from '@/core/gestures'
import { setCloseLoading, setLogoutHandler } from '@/core/rpc'
import { useSecureStore } from '@/core/storage'
import { closeloading, bus, installFeedback, showtip } from '@/core/feedback'
import { i18n, tr } from '@/core/lang'
import { createAppRouter } from '@/core/routes'
import { appreload, resetbd } from '@/core/session'
import { guardNavigation, guardRights, pageHostAnswers, readResumeTarget } from '@/core/navigation'
import { knownAccessOf } from '@/core/rights'
import { installEarlyLoads } from '@/core/earlyLoads'
import { settings } from '@/core/settings'
import { bindSessionFlags } from '@/core/sessionFlags'
import { key, store } from '@/core/store'
import { inShell } from '@/plugins/bridge'
import { secureStore } from '@/plugins/secureStore'
import { installSpeechStandIns } from '@/plugins/speech'
import { installTestHooks } from '@/plugins/testHooks'

readResumeTarget()

async function start(): Promise<void> {
  // The contact and the texts the page start queued go out before the app is built.
  await Promise.resolve()
  // Secrets come from the shell's protected storage when there is one.
  if (inShell()) await useSecureStore(secureStore())

  setLogoutHandler(() => void resetbd())
  setCloseLoading(closeloading)

  const router = createAppRouter()
  installFeedback(router)
  // A screen whose code cannot be loaded: the navigation does not happen; say why.
  guardNavigation(router, { onLoadFailure: () => showtip(tr('message.mine.tip1')), reachable: pageHostAnswers, reload: appreload })
  // A typed address opens no screen that the user's menus do not offer.
  guardRights(router, {
    access: () => knownAccessOf(store.state),
    sessionStarted: () => store.state.devstates.pushdata.isinit === true,
    loadRights: () => store.dispatch('getAllStates'),
  })
  // Last of the guards: a screen that does not open asks for nothing.
  installEarlyLoads(router, store)

  const app = createApp(App)
  // The header plugin first: `myheader` in every template.
  installComponents(app)
  installGestures(app)
  // `<v-chart>` in every template; the chart kit is large, so its code loads with the first chart.
  app.component('VChart', defineAsyncComponent(() => import('@/core/VChart.vue')))
  app.use(router)
  app.use(store as never, key)
  bindSessionFlags({
    get: (name) => store.state.devstates.pushdata[name] as never,
    set: (name, value) => void store.dispatch('setPushData', { name, value }),
    currentPage: () => store.state.devstates.currentpage,
    dispatch: store.dispatch,
  })
  app.use(i18n)
  app.config.globalProperties.$bus = bus

  // Browser tests drive the speech and wake-up plugins and the shell's events; a plain
  // browser has none of them and skips those steps.
  if (settings.testHooks) {
    const { speech, wakeUp } = installSpeechStandIns()
    // The pairing stand-ins are for the tests only: their code stays out of the first screen.
    const { installPairingStandIns } = await import('@/plugins/smartconfigStandIn')
    installTestHooks(router, speech, wakeUp, installPairingStandIns())
  }

  app.mount('#app')
}

void start()
