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
  /**
   * Stream addresses of the camera player, live and recorded: "{deviceSerial}", "{channelNo}" and
   * "{accessToken}" are filled in. Unset, the camera blocks show the channel's state in text.
   */
  readonly VITE_CAMERA_LIVE_URL?: string
  readonly VITE_CAMERA_PLAYBACK_URL?: string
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
