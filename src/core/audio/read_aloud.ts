// INTERIM: speaking (recordings, the device voice, the published speech activity) is missing; stop does nothing.
import { atom } from 'jotai';
import type { MascotVoice } from '../../design/mascot/mascot_scope';
export class ReadAloud {
  stop(): void {}
}


/** The mascot's voice: read-aloud's speech activity and clock. */
export const mascotVoiceProvider = atom<MascotVoice | null>(null);
