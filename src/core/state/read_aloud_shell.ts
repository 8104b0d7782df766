// What the app's shell (the mascots' scope, the lifecycle watcher) holds of the
// read-aloud without its code, which comes with the first screen that speaks
// (audio_providers.ts).
import { atom } from 'jotai';
import type { ReadAloud } from '../audio/read_aloud';
import { ReadAloudRelay, type RelayedReadAloud } from '../audio/read_aloud_relay';
import type { MascotVoice } from '../audio/speech_activity';
import type { Store } from './container';

/** The container's relay: it follows each read-aloud the container makes. */
export const readAloudRelayProvider = atom(() => new ReadAloudRelay());
readAloudRelayProvider.debugLabel = 'readAloudRelay';

/** The read-aloud's override slot (`readAloudProvider.override`): a test's or a demo's read-aloud. */
export const readAloudOverrideProvider = atom<ReadAloud | null>(null);

/** The read-aloud in use, or null when none has been made (then nothing is speaking). */
export function readAloudInUse(store: Pick<Store, 'get'>): RelayedReadAloud | null {
  return store.get(readAloudOverrideProvider) ?? store.get(readAloudRelayProvider).current;
}

/** The mascot's voice: that of the read-aloud in the override slot, else the relay's one voice. */
export const mascotVoiceProvider = atom<MascotVoice>((get) => {
  const replaced = get(readAloudOverrideProvider);
  if (replaced !== null) return { activity: replaced.activity, clock: () => replaced.clockNow() };
  return get(readAloudRelayProvider).voice;
});
