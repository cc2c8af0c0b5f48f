/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these as text and leaves unset ones undefined, so a value such as 'false' or '0'
   * still counts as true in a condition.
   */
  readonly VITE_APP_ENV?: string
  readonly VITE_SERVER_ROOT?: string
  readonly VITE_SECOND_HOST?: string
  readonly VITE_WS_URL?: string
  readonly VITE_SECOND_WS_URL?: string
  readonly VITE_LOCAL_WS_URL?: string
  readonly VITE_UPLOAD_OSS?: string
  readonly VITE_OSS_ENDPOINT?: string
  readonly VITE_DEMO?: string
  readonly VITE_HIJACK_REPORT_URL?: string
  readonly VITE_HIJACK_ALLOWED_HOSTS?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_CUSTOMER_SERVICE_URL?: string
  readonly VITE_LEGAL_HOST?: string
  readonly VITE_OPERATOR_NAME?: string
  readonly VITE_OPERATOR_CITY?: string
  readonly VITE_SERVICE_EMAIL?: string
  readonly VITE_SERVICE_PHONE?: string
}

// Every route of the page table (src/page-styles.ts), written by the build.
declare module 'virtual:page-paths' {
  // The module has no file on disk, so its type must be declared here.
  const paths: string[]
  export default paths
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Plain TypeScript cannot read .vue files; this general type lets the imports compile but does
  // not describe a component's own props.
  const component: DefineComponent<object, object, any>
  export default component
}
