import type { VorlenRouteType } from '@/utils/VorlenRoute'

declare module 'vue' {
  interface ComponentCustomProperties {
    VorlenRoute: VorlenRouteType
  }
}

declare global {
  /** The navigation helpers, installed once at start-up. */
  const VorlenRoute: VorlenRouteType
}

export {}
