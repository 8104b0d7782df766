import { execFileSync } from 'node:child_process';

/** Debian's chromium, found from CHROMIUM_PATH or on PATH. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    return undefined;
  }
}

/** The network here is closed: no background traffic, no QUIC, no GPU. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Browser tests sound cues and recordings without a tap first.
  '--autoplay-policy=no-user-gesture-required',
];
