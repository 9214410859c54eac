/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'virtual:lang-groups' {
  const index: {
    /** Catalogue fragment path ("/src/.../x.lang.ts") -> the catalogue groups it writes. */
    groups: Record<string, string[]>
    /** Fragments loaded with the base texts: under `src/core/` or `src/components/`, or writing a text those name. */
    start: string[]
  }
  export default index
}
