// The route table: every screen's path, route name and place in the tree. All screens
// but the login page are children of the app frame; device pages and action editors come
// from the type table (`deviceTypes.ts`). Every screen is loaded on its first
// visit, with the catalogue texts of its folder; a page file that does not exist yet shows
// the placeholder.

import { createRouter, createWebHashHistory, type RouteComponent, type RouteRecordRaw, type Router } from 'vue-router'
import AppFrame from '@/core/AppFrame.vue'
import PlaceholderPage from '@/core/PlaceholderPage.vue'
import MainApp from '@/pages/home/MainApp.vue'
import { filesBy } from '@/core/deviceTypes'
import { loadScreenTexts, loadStartTexts } from '@/core/lang'

type Lazy = () => Promise<RouteComponent>

type Module = { default: RouteComponent }

// The first screens load straight from here; every other screen's loader is in a chunk of
// its own (`pageLoaders`). The main screen's code is part of the entry: a cold start with a
// session needs it at once, and as one file it arrives and compiles with the rest, where
// its dozen shared pieces would queue behind each other for the host's few connections.
const FIRST_SCREENS: Record<string, () => Promise<Module>> = {
  'home/MainApp': () => Promise.resolve({ default: MainApp }),
  'setup/LoginPage': () => import('@/pages/setup/LoginPage.vue'),
}

function loadPage(file: string): Promise<Module> {
  const first = FIRST_SCREENS[file]
  if (first) return first()
  return import('@/core/pageLoaders').then((m) => {
    const load = m.loaderOf(file)
    return load ? load() : { default: PlaceholderPage }
  })
}

/** The page files the route loaders can find, as `src/pages/<file>.vue` would name them ("home/MainApp"). */
export async function pageFiles(): Promise<string[]> {
  return [...Object.keys(FIRST_SCREENS), ...(await import('@/core/pageLoaders')).pageFiles()]
}

// Screens whose code is part of the entry: their texts are among the start texts (the build
// is told so), not their folder's, which belong to the folder's other screens.
const IN_ENTRY = new Set(['home/MainApp'])

/** Lazy loader of `src/pages/<file>.vue` and its texts, or the placeholder while that file is missing. */
export function page(file: string): Lazy {
  const texts = () => (IN_ENTRY.has(file) ? loadStartTexts() : loadScreenTexts(file))
  return () => Promise.all([loadPage(file), texts()]).then(([m]) => m.default)
}

/** Page files of the app frame's children, by route name. */
export const SCREEN_FILES = {
  setdev: 'setup/SetDevPage',
  setnewdev: 'setup/SetNewDevPage',
  net: 'setup/NetPage',
  single: 'home/SinglePage',
  mainapp: 'home/MainApp',
  devmode: 'scenes/SceneListPage',
  devadddev: 'setup/DevAddDevPage',
  modelist: 'scenes/ModeListPage',
  userset: 'setup/UserSetPage',
  yuyin: 'home/VoicePage',
  userctrl: 'setup/UserCtrlPage',
  quorbel: 'setup/QuorbelPage',
  setlang: 'setup/SetLangPage',
  devgroup: 'device/DevGroupPage',
  linklist: 'scenes/LinkageEditor',
  alarmlist: 'home/AlarmListPage',
  zdadddev: 'setup/ZdAddDevPage',
  wifiadddev: 'setup/WifiAddDevPage',
  colormode: 'device/ColorModePage',
  calendar: 'setup/CalendarPage',
  setting: 'setup/SettingPage',
  setnet: 'setup/SetNetPage',
  rtspscreen: 'device/RtspScreenPage',
  rootset: 'setup/RootSetPage',
  replacedev: 'setup/ReplaceDevPage',
  choosedev: 'setup/ChooseDevPage',
  addxzj: 'setup/AddXzjPage',
  about: 'setup/AboutPage',
  addlist: 'setup/AddListPage',
  devpage: 'device/DevicePage',
  location: 'setup/LocationPage',
  devctrl: 'device/DevCtrlPage',
  devctrledit: 'device/DevCtrlEditPage',
  groupset: 'scenes/SceneSwitchPage',
  sgroup: 'scenes/SceneEditor',
  tgroup: 'scenes/TimerEditor',
  smgroup: 'scenes/SmartModeEditor',
  smartdev: 'scenes/SmartBranchPage',
  smartcond: 'scenes/SmartCondPage',
  editgroup: 'scenes/ActionEditorFrame',
  sgrouptime: 'scenes/ActionTimePage',
  sgroupcond: 'scenes/ActionCondPage',
} as const

export type ScreenName = keyof typeof SCREEN_FILES | 'app' | 'login'

// One loader per file, so two types that share a page share its component.
const loaders = new Map<string, Lazy>()
function shared(file: string): Lazy {
  let l = loaders.get(file)
  if (!l) loaders.set(file, (l = page(file)))
  return l
}

function typeChildren(table: Record<string, string>): RouteRecordRaw[] {
  return Object.entries(table).map(([type, file]) => ({ path: type, component: shared(file) }))
}

function child(name: keyof typeof SCREEN_FILES, children?: RouteRecordRaw[]): RouteRecordRaw {
  const rec: RouteRecordRaw = { path: `/${name}`, name, component: shared(SCREEN_FILES[name]) }
  return children ? { ...rec, children } : rec
}

export const routes: RouteRecordRaw[] = [
  { path: '/login', name: 'login', component: page('setup/LoginPage') },
  {
    path: '/',
    name: 'app',
    component: AppFrame,
    children: [
      ...(
        [
          'setdev', 'setnewdev', 'net', 'single', 'mainapp', 'devmode', 'devadddev', 'modelist', 'userset',
          'yuyin', 'userctrl', 'quorbel', 'setlang', 'devgroup', 'linklist', 'alarmlist', 'zdadddev',
          'wifiadddev', 'colormode', 'calendar', 'setting', 'setnet', 'rtspscreen', 'rootset', 'replacedev',
          'choosedev', 'addxzj', 'about', 'addlist',
        ] as const
      ).map((n) => child(n)),
      child('devpage', typeChildren(filesBy('page'))),
      ...(['location', 'devctrl', 'devctrledit', 'groupset', 'sgroup', 'tgroup', 'smgroup', 'smartdev', 'smartcond'] as const).map(
        (n) => child(n),
      ),
      child('editgroup', typeChildren(filesBy('editor'))),
      child('sgrouptime'),
      child('sgroupcond'),
    ],
  },
]

export function createAppRouter(): Router {
  return createRouter({ history: createWebHashHistory(), routes })
}
