// Loaders of the route files past the first screens, in a chunk of their own that the first
// navigation to such a screen fetches: the table grows with every screen, and the first
// screen does not need it. Route files only (screens, device pages, action editors): a
// screen's sub-components load with it.

import type { RouteComponent } from 'vue-router'

type Module = { default: RouteComponent }

const pages = import.meta.glob<Module>([
  '../pages/**/*Page.vue',
  '../pages/**/*Action.vue',
  '../pages/**/*Editor.vue',
  '../pages/**/*Frame.vue',
  // The first screens are imported by the route table itself.
  '!../pages/home/MainApp.vue',
  '!../pages/setup/LoginPage.vue',
])

/** The loader of `src/pages/<file>.vue`, if that file exists. */
export function loaderOf(file: string): (() => Promise<Module>) | undefined {
  return pages[`../pages/${file}.vue`]
}

/** The page files found, as `src/pages/<file>.vue` would name them ("device/DevicePage"). */
export function pageFiles(): string[] {
  return Object.keys(pages).map((k) => k.slice('../pages/'.length, -'.vue'.length))
}
