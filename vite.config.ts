import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { langTexts } from './build/langTexts.ts'
import { vantVars } from './build/vantVars.ts'

// The host serves the app under "/UI/", so every asset path stays relative.
export default defineConfig(({ mode }) => ({
  base: './',
  // The main screen is part of the entry (see the route table): its texts are start texts.
  plugins: [vue(), vantVars(fileURLToPath(new URL('.', import.meta.url))), langTexts(fileURLToPath(new URL('.', import.meta.url)), ['/src/pages/home/home.lang.ts'])],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The catalogue's texts are functions already: the message compiler would be dead weight.
      { find: /^vue-i18n$/, replacement: 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' },
      // The libraries' devtools hooks are off in production builds (flags below); their
      // helper would still ship.
      ...(mode === 'production' ? [{ find: /^@vue\/devtools-api$/, replacement: fileURLToPath(new URL('./build/noDevtools.ts', import.meta.url)) }] : []),
    ],
  },
  define: {
    // Every component is written with `setup`: the options API and the production devtools
    // hooks would be dead weight on the first screen.
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
    __INTLIFY_PROD_DEVTOOLS__: false,
  },
  server: {
    port: 5173,
    proxy: {
      '/App': { target: `http://127.0.0.1:${process.env.PORT ?? 8080}`, ws: true },
    },
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1200,
    modulePreload: {
      // A screen's loader (in its own chunk, fetched with the first screen past the main
      // one) lists everything the screen imports, so its code and styles come in one round
      // rather than import by import. Lists in the entry stay to styles: they ship with the
      // first screen.
      resolveDependencies: (_filename, deps, { hostId }) => (/(^|\/)pageLoaders-[^/]*\.js$/.test(hostId) ? deps : deps.filter((d) => d.endsWith('.css'))),
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.spec.ts', 'host-sim/**/*.spec.ts', 'build/**/*.spec.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test-setup.ts'],
  },
}))
