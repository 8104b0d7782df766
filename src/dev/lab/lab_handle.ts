// The meeting point of the lab page and its probe: the page puts its loader
// here while it is shown, and the probe calls it.
import type { LearningRole } from '../../design/learning_chrome';
import type { PresentationMode } from '../../core/api/models/presentation_mode';

/** How the lab shows an item. */
export interface LabOptions {
  readonly mode: PresentationMode;
  readonly language: 'en' | 'hi' | 'ur';
  readonly enabled: boolean;
  readonly reducedMotion: boolean;
  readonly textScale: number;
  readonly world: string;
  /** The chrome scope's role, or no scope at all. */
  readonly role: LearningRole | 'none';
  readonly tileLayout: boolean;
  /** The host takes the question area away in the same commit that showed it. */
  readonly removeAtOnce: boolean;
}

export const defaultLabOptions: LabOptions = Object.freeze({
  mode: 'primary',
  language: 'en',
  enabled: true,
  reducedMotion: false,
  textScale: 1,
  world: 'default',
  role: 'none',
  tileLayout: false,
  removeAtOnce: false,
});

/** One report the question area made: the answer as plain JSON (null for none), and whether a check action would show. */
export interface LabReport {
  readonly answer: unknown;
  readonly check: boolean;
}

/** What the probe reaches of the lab page. */
export interface LabHandle {
  /** Loads the item (as served; missing ids are filled in) with the options; resolves with the reports once it has settled. */
  mount(item: object, options?: Partial<LabOptions>): Promise<readonly LabReport[]>;
  reports(): readonly LabReport[];
}

let current: LabHandle | null = null;

export function setLabHandle(handle: LabHandle | null): void {
  current = handle;
}

export function labHandle(): LabHandle | null {
  return current;
}
