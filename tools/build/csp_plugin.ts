import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/** The sources the identity platform's web sign-in loads (its script and its verification frames). */
export function identitySources(env: Env): { script: string[]; frame: string[] } {
  if (!env.VUMORA_FIREBASE_API_KEY || !env.VUMORA_FIREBASE_PROJECT_ID || !env.VUMORA_FIREBASE_APP_ID) {
    return { script: [], frame: [] };
  }
  const authDomain = env.VUMORA_FIREBASE_AUTH_DOMAIN || `${env.VUMORA_FIREBASE_PROJECT_ID}.firebaseapp.com`;
  return {
    script: ['https://apis.google.com', 'https://www.google.com', 'https://www.gstatic.com'],
    frame: [`https://${authDomain}`, 'https://www.google.com'],
  };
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
 * The page's Content-Security-Policy, as index.html writes it, widened by the
 * identity platform's sources when the build is given its configuration. The
 * dev server alone also lets inline scripts run, for its hot-reload preamble.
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
        let widened = widenDirective(policy, 'script-src', sources.script);
        widened = widenDirective(widened, 'frame-src', sources.frame);
        if (serving) widened = widenDirective(widened, 'script-src', ["'unsafe-inline'"]);
        return open + widened + close;
      });
    },
  };
}
