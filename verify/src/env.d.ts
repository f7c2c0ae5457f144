/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

interface ImportMetaEnv {
  /** Fallback AES key of encryptAnswer (16, 24 or 32 bytes); empty by default. */
  readonly VITE_CAPTCHA_DEFAULT_KEY?: string
}
