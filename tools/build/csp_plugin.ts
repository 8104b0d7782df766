import type { Plugin } from 'vite';
import { productionApiBaseUrl } from '../../src/core/app_build.ts';

type Env = Record<string, string | undefined>;

/**
 * The sources the identity platform's web sign-in loads (its script, its
 * verification frames and its token endpoints). None in the Android shell
 * (VUMORA_ANDROID_SHELL=1): the native plugin signs in there.
 */
export function identitySources(env: Env): { script: string[]; frame: string[]; connect: string[] } {
  const none = { script: [], frame: [], connect: [] };
  if (env.VUMORA_ANDROID_SHELL === '1') return none;
  if (!env.VUMORA_FIREBASE_API_KEY || !env.VUMORA_FIREBASE_PROJECT_ID || !env.VUMORA_FIREBASE_APP_ID) return none;
  const authDomain = env.VUMORA_FIREBASE_AUTH_DOMAIN || `${env.VUMORA_FIREBASE_PROJECT_ID}.firebaseapp.com`;
  return {
    script: ['https://apis.google.com', 'https://www.google.com', 'https://www.gstatic.com'],
    frame: [`https://${authDomain}`, 'https://www.google.com'],
    connect: ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com', 'https://www.googleapis.com'],
  };
}

/**
 * The origins of the API and of its assets (recordings, pictures, videos) for
 * the build's VUMORA_API_URL: what the page may fetch and show from outside itself.
 */
export function apiSources(env: Env): string[] {
  const base = env.VUMORA_API_URL || productionApiBaseUrl;
  try {
    const api = new URL(base);
    const assets = new URL(base.replace(/\/+$/, '').replace(/\/v\d+$/, '') || base);
    return [...new Set([api.origin, assets.origin])].filter((o) => o !== 'null');
  } catch {
    return [];
  }
}

/** Adds sources to one directive of a policy text. */
export function widenDirective(policy: string, directive: string, sources: readonly string[]): string {
  if (sources.length === 0) return policy;
  return policy
    .split(';')
    .map((part) => {
      const trimmed = part.trim();
      return trimmed === directive || trimmed.startsWith(`${directive} `) ? `${trimmed} ${sources.join(' ')}` : trimmed;
    })
    .join('; ');
}

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/**
 * The page's Content-Security-Policy, as index.html writes it (everything
 * 'self' unless named), widened by the API's origins and, when the build is
 * given its configuration outside the Android shell, the identity platform's
 * sources. The dev server alone also lets inline scripts run and opens its
 * reload socket.
 */
export function cspPlugin(env: Env = process.env): Plugin {
  let serving = false;
  return {
    name: 'vumora-csp',
    configResolved(config) {
      serving = config.command === 'serve' && !config.isProduction;
    },
    transformIndexHtml(html) {
      return html.replace(META, (_m, open: string, policy: string, close: string) => {
        const sources = identitySources(env);
        const api = apiSources(env);
        let widened = widenDirective(policy, 'script-src', sources.script);
        widened = widenDirective(widened, 'frame-src', sources.frame);
        widened = widenDirective(widened, 'connect-src', [...api, ...sources.connect]);
        widened = widenDirective(widened, 'img-src', api);
        // A lesson's video may stream from any https host the service names (never plain http).
        widened = widenDirective(widened, 'media-src', [...api, 'https:']);
        if (serving) {
          widened = widenDirective(widened, 'script-src', ["'unsafe-inline'"]);
          widened = widenDirective(widened, 'connect-src', ['ws:', 'wss:']);
        }
        return open + widened + close;
      });
    },
  };
}
