// Demo and development builds only: with "?identity=fake" in the page's URL,
// the scripted fake identity platform stands behind phone sign-in, so browser
// tests walk the identity-platform path against the stub API.
import { phoneSignInModeProvider, type PhoneSignInMode } from '../core/state/providers';
import { identityPlatformProvider } from '../core/state/platform_providers';
import { FakeIdentityPlatform, type FakeVerificationScript } from '../platform/identity/fake';
import type { ProbeContext } from './probes';

export interface IdentityProbe {
  /** Whether the fake platform is in use on this page. */
  readonly active: boolean;
  /** What the next verifications do (default: text the code "123456"). */
  script(...scripts: FakeVerificationScript[]): void;
  /** The last texted code is read from the message by the platform itself. */
  autoRetrieve(): void;
  /** Codes of the last verification are expired. */
  expireLast(): void;
  /** The numbers verifications were started for, and whether each reused a resend handle. */
  verifications(): { phoneNumber: string; resend: boolean }[];
  signIns(): number;
  setMode(mode: PhoneSignInMode): void;
  mode(): PhoneSignInMode;
}

declare global {
  var __vumoraIdentityProbe: IdentityProbe | undefined;
}

export function install({ store }: ProbeContext): void {
  const active = new URLSearchParams(globalThis.location?.search ?? '').get('identity') === 'fake';
  const fake = new FakeIdentityPlatform();
  // The ID token the stub API accepts.
  fake.idToken = 'stub-id-token';
  if (active) {
    store.set(identityPlatformProvider.override, fake);
    store.set(phoneSignInModeProvider, 'identityPlatform');
  }
  globalThis.__vumoraIdentityProbe = {
    active,
    script: (...scripts) => {
      fake.scripts.push(...scripts);
    },
    autoRetrieve: () => fake.autoRetrieve(),
    expireLast: () => {
      const id = fake.last().verificationId;
      if (id) fake.expired.add(id);
    },
    verifications: () =>
      fake.verifications.map((v) => ({ phoneNumber: v.request.phoneNumber, resend: v.request.forceResendingToken !== null })),
    signIns: () => fake.signInCount,
    setMode: (mode) => store.set(phoneSignInModeProvider, mode),
    mode: () => store.get(phoneSignInModeProvider),
  };
}
