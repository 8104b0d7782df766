/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API base URL, with its "/v1" prefix. */
  readonly VUMORA_API_URL?: string;
  /** "1" in demo builds: the stub API answers in a service worker. */
  readonly VUMORA_DEMO?: string;
  readonly VUMORA_SIGN_IN_MODE?: string;
  readonly VUMORA_EFFECTS_QUALITY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module 'virtual:vumora-assets' {
  const paths: readonly string[];
  export default paths;
}
