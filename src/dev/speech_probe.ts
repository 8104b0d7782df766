// Demo and development builds only: with "?speech=fake" in the page's URL, a
// scripted speech engine that speaks every locale stands in for the browser's
// (headless Chromium has no voices), and the probe records what read-aloud
// published, so browser tests can follow a spoken sequence.
import { readAloudProvider } from '../core/state/providers';
import { speechPlatformsProvider } from '../core/state/audio_providers';
import { FakeSpeechPlatform } from '../platform/speech/fake';
import type { ProbeContext } from './probes';

export interface SpeechProbe {
  /** Whether the fake engine is in use on this page. */
  readonly active: boolean;
  /** The texts handed to the fake engine. */
  spoken(): string[];
  /** Read-aloud's states and activities since the page loaded: "state loading", "activity deviceVoice preparing", "activity empty". */
  log(): string[];
}

declare global {
  var __vumoraSpeechProbe: SpeechProbe | undefined;
}

/** The fake engine of this page, when "?speech=fake" asks for it. */
export function fakeSpeechForPage(): FakeSpeechPlatform | null {
  if (new URLSearchParams(globalThis.location?.search ?? '').get('speech') !== 'fake') return null;
  shared ??= Object.assign(new FakeSpeechPlatform(), {
    autoSpeak: true,
    voices: [{ name: 'Fake voice', locale: 'en-IN' }],
  });
  return shared;
}
let shared: FakeSpeechPlatform | null = null;

export const early = true;

export function install({ store }: ProbeContext): void {
  const fake = fakeSpeechForPage();
  const log: string[] = [];
  if (fake) {
    store.set(speechPlatformsProvider.override, { make: () => fake });
    // Follows read-aloud from the start, so the first greeting is in the log too.
    const readAloud = store.get(readAloudProvider);
    readAloud.subscribe(() => log.push(`state ${readAloud.state}`));
    readAloud.activity.subscribe(() => {
      const a = readAloud.activity.value;
      log.push(a ? `activity ${a.route} ${a.phase}` : 'activity empty');
    });
  }
  globalThis.__vumoraSpeechProbe = {
    active: fake !== null,
    spoken: () => [...(fake?.spoken ?? [])],
    log: () => [...log],
  };
}
