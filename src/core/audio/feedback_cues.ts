import { audioClipPlatformsProvider } from '../state/audio_providers';
import { clockProvider } from '../state/platform_providers';
import { serviceAtom } from '../state/service_atom';
import { PlatformClipPlayer, type ClipPlayer } from './clip_player';

/** The cues the practice feedback plays: ten success chimes and ten correction tones. */
export const FEEDBACK_CUE_IDS: readonly string[] = Object.freeze(
  ['success', 'correction'].flatMap((kind) =>
    Array.from({ length: 10 }, (_, i) => `cue-${kind}-${String(i + 1).padStart(2, '0')}`),
  ),
);

/** Where the cue sounds are packaged. */
export const FeedbackCueAssets = {
  folder: 'assets/audio/cues',
  /** The asset path of a cue id. */
  pathFor(cueId: string): string {
    return `${FeedbackCueAssets.folder}/${cueId}.wav`;
  },
} as const;

/** Plays feedback cues on a clip player of its own, so cues and read-aloud never cut each other. */
export class FeedbackCuePlayer {
  constructor(private readonly player: ClipPlayer) {}

  /** Completes once the cue has sounded, or at once when it cannot be loaded. Never throws. */
  async play(cueId: string): Promise<void> {
    try {
      await this.player.playAsset(FeedbackCueAssets.pathFor(cueId));
    } catch {
      // A cue is decoration; a missing one is silence.
    }
  }

  async stop(): Promise<void> {
    try {
      await this.player.stop();
    } catch {
      // Nothing to silence then.
    }
  }
}

/** The cue player's own clip player; disposed with the container. */
const cueClipPlayerProvider = serviceAtom<ClipPlayer>(
  (get) => new PlatformClipPlayer(get(audioClipPlatformsProvider).make(), get(clockProvider)),
  'cueClipPlayer',
  (player) => player.dispose(),
);

/** The feedback cue player of the container, apart from read-aloud's player. */
export const feedbackCuePlayerProvider = serviceAtom(
  (get) => new FeedbackCuePlayer(get(cueClipPlayerProvider)),
  'feedbackCuePlayer',
);
