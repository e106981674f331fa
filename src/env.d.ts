/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // A .vue import resolved through this declaration gets one loose type, so a component's own
  // props are not known from it.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The build variables the app reads; each is empty unless the build's environment sets it. */
interface ImportMetaEnv {
  /**
   * Values arrive as text or undefined, so a number or a flag needs converting: '0' and 'false'
   * are both truthy strings. Vite fills them in at build time, so a changed value needs a new
   * build.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_TEST_OPEN_ID?: string
  readonly VITE_OSS_UPLOAD_URL?: string
  readonly VITE_OSS_ACCESS_KEY_ID?: string
  readonly VITE_OSS_ACCESS_KEY_SECRET?: string
  readonly VITE_APP_ID?: string
  readonly VITE_FILE_PREVIEW_URL?: string
  readonly VITE_FILE_UPLOAD_URL?: string
  readonly VITE_FILE_STATIC_URL?: string
  readonly VITE_IM_HOST?: string
  readonly VITE_IM_APP_KEY?: string
  readonly VITE_CHAT_APP_ID?: string
  readonly VITE_CHAT_SECRET_KEY?: string
  readonly VITE_PERF_PROJECT_ID?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_ATTACHMENT_URL?: string
  readonly VITE_COURSE_BANNERS?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_EQUITY_RESUME_ID?: string
  readonly VITE_EQUITY_CONTACT_ID?: string
  readonly VITE_EQUITY_ORG_CREDIT_ID?: string
  readonly VITE_EQUITY_PERSON_CREDIT_ID?: string
  readonly VITE_BENCH?: string
}
