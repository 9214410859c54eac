import { createApp } from 'vue'
import App from './App.vue'
import { installGestures } from '@/core/gestures'
import { installRpc } from '@/core/rpc'
import { ensureStoredLang } from '@/core/storage'

// Before anything calls the host: the start call bases, and "sys" when no language is stored.
installRpc()
ensureStoredLang()

const app = createApp(App)
installGestures(app)
app.mount('#app')
