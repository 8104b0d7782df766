// INTERIM: speaking (recordings, the device voice, the published speech activity) is missing; speak and stop do nothing.
import { atom } from 'jotai';
import type { MascotVoice } from '../../design/mascot/mascot_scope';

/** One piece of a spoken sequence. */
export interface SpeechSegment {
  readonly text: string;
  /** Overrides the sequence's language for this segment. */
  readonly language?: string | null;
  /** A recording packaged with the app. */
  readonly bundledKey?: string | null;
}

export class ReadAloud {
  /** The trimmed, non-empty texts of the segments joined with ". ": the key the mascot recognises. */
  static sequenceText(segments: readonly SpeechSegment[]): string {
    return segments
      .map((s) => s.text.trim())
      .filter((t) => t !== '')
      .join('. ');
  }

  /** Speaks one text in the language, replacing whatever is being spoken; callers do not wait. */
  speak(_text: string, _languageCode: string): void {}

  stop(): void {}
}

/** The mascot's voice: read-aloud's speech activity and clock. */
export const mascotVoiceProvider = atom<MascotVoice | null>(null);
