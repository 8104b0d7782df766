import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the release build (webDir). A debug build for the
// emulator (VUMORA_DEBUG_BUILD=1 at sync time) may reach a plain-HTTP API on the
// host through its alias 10.0.2.2; a release build talks HTTPS only.
const debugBuild = process.env.VUMORA_DEBUG_BUILD === '1';

const config: CapacitorConfig = {
  appId: 'app.vumora',
  appName: 'Vumora',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    ...(debugBuild ? { cleartext: true } : {}),
  },
  android: {
    allowMixedContent: debugBuild,
    webContentsDebuggingEnabled: debugBuild,
  },
  plugins: {
    FirebaseAuthentication: {
      // Only the native layer signs in; the app reads the ID token it hands back.
      skipNativeAuth: false,
      providers: ['phone'],
    },
  },
};

export default config;
