/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Scheme and host of the back end, e.g. https://park.example.com; unset runs the demo back end. */
  readonly VITE_BACKEND_HOST?: string
  /** Tile layer address of the maps. */
  readonly VITE_MAP_TILES?: string
  /** Default map centre, "latitude,longitude" (GCJ-02). */
  readonly VITE_MAP_CENTRE?: string
  /** Web map address for a handed-over position in a plain browser. */
  readonly VITE_WEB_MAP?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:icon-font.css'
