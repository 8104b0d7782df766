import { ValueNotifier, type MascotVoice, type SpeechActivity } from './speech_activity';

/** What the app's shell needs of a read-aloud: its voice for the mascots, and a stop. */
export interface RelayedReadAloud {
  readonly activity: ValueNotifier<SpeechActivity | null>;
  clockNow(): number;
  stop(): Promise<void>;
}

/**
 * Stands in the app's shell for the container's read-aloud, whose code comes
 * with the first screen that speaks: the mascots' voice follows the
 * read-aloud once one is made, and `current` is the one to stop on leaving
 * the foreground (none was made when nothing can be speaking).
 */
export class ReadAloudRelay {
  private readonly activity = new ValueNotifier<SpeechActivity | null>(null);
  private followed: RelayedReadAloud | null = null;
  private unsubscribe: () => void = () => undefined;

  /** One voice for the container, whichever read-aloud speaks through it. */
  readonly voice: MascotVoice = {
    activity: this.activity,
    clock: () => this.followed?.clockNow() ?? 0,
  };

  /** The read-aloud made last, if any. */
  get current(): RelayedReadAloud | null {
    return this.followed;
  }

  /** The voice now follows this read-aloud. */
  follow(readAloud: RelayedReadAloud): void {
    if (readAloud === this.followed) return;
    this.unsubscribe();
    this.followed = readAloud;
    this.activity.value = readAloud.activity.value;
    this.unsubscribe = readAloud.activity.subscribe(() => {
      this.activity.value = readAloud.activity.value;
    });
  }
}
