/// <reference types="vite/client" />

declare const __APP_NAME__: string
declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number

/**
 * Lets TypeScript accept imports ending in .vue, seeing each as a general component.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with Vite's own ImportMetaEnv. The variables are optional because one the build does not
 * set reads as undefined, which setting() in config.ts turns into a default.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
  readonly VITE_STATIC_HOST?: string
  readonly VITE_H5_HOST?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_STORE_PAGE?: string
  readonly VITE_ANDROID_PACKAGE_URL?: string
  readonly VITE_ZEGO_APP_ID?: string
  readonly VITE_VIDEO_SDK?: string
  readonly VITE_ZEGO_SERVER?: string
  readonly VITE_PAY_GATEWAY?: string
  readonly VITE_ALIPAY_LANDING?: string
  readonly VITE_COMPANY_NAME?: string
}
