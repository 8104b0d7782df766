// INTERIM: the records of the API replies are missing; only what the root view reads of a learner.
import type { PresentationMode } from '../../design/presentation_mode';

export type LearnerSettings = {
  readonly worldId: string;
  readonly textScale: number;
  readonly reducedMotion: boolean;
};

export type Learner = {
  readonly id: string;
  readonly language: string;
  readonly presentationMode: PresentationMode;
  readonly settings: LearnerSettings;
};
