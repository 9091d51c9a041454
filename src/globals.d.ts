import type { request } from './common/request'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The request wrapper, reachable from every page. */
    $request: typeof request
  }
}

export {}
