/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API base URL, with its "/v1" prefix. */
  readonly VUMORA_API_URL?: string;
  /** "1" in demo builds: the stub API answers in a service worker. */
  readonly VUMORA_DEMO?: string;
  readonly VUMORA_SIGN_IN_MODE?: string;
  /** "1" in a debug build for the Android emulator: an API on http://10.0.2.2 is accepted. */
  readonly VUMORA_DEBUG_BUILD?: string;
  readonly VUMORA_EFFECTS_QUALITY?: string;
  /** The identity platform's web configuration (phone verification). */
  readonly VUMORA_FIREBASE_API_KEY?: string;
  readonly VUMORA_FIREBASE_AUTH_DOMAIN?: string;
  readonly VUMORA_FIREBASE_PROJECT_ID?: string;
  readonly VUMORA_FIREBASE_APP_ID?: string;
  readonly VUMORA_FIREBASE_MESSAGING_SENDER_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module 'virtual:vumora-assets' {
  const paths: readonly string[];
  export default paths;
}
