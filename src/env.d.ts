/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'virtual:lang-groups' {
  /** Catalogue fragment path ("/src/.../x.lang.ts") -> the catalogue groups it writes. */
  const groups: Record<string, string[]>
  export default groups
}
