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
    /** Fragments writing a text that `src/core/` or `src/components/` names. */
    start: string[]
  }
  export default index
}
