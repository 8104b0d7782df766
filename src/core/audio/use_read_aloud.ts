import { usePlainAtomValue } from '../state/plain_atom_value';
import { useCallback, useSyncExternalStore } from 'react';
import { readAloudProvider } from '../state/providers';
import type { LearningAudioState, ReadAloud } from './read_aloud';

/** What a screen shows of read-aloud: its state and the key of what sounds. */
export type ReadAloudView = {
  readonly readAloud: ReadAloud;
  readonly state: LearningAudioState;
  readonly speakingKey: string | null;
};

/** Read-aloud with its `state` and `speakingKey`, re-rendering on every change: for speak buttons and the views that follow them. */
export function useReadAloud(): ReadAloudView {
  const readAloud = usePlainAtomValue(readAloudProvider);
  const subscribe = useCallback((onChange: () => void) => readAloud.subscribe(onChange), [readAloud]);
  useSyncExternalStore(subscribe, () => readAloud.changes);
  return { readAloud, state: readAloud.state, speakingKey: readAloud.speakingKey };
}
