// INTERIM: the session state machine (restore, sign-in, consent, learner selection, sign-out) is missing; this holds the state and a restore that always ends signed out.
import { atom } from 'jotai';
import type { Learner } from '../api/models';

export type SessionStage = 'loading' | 'signedOut' | 'needsConsent' | 'needsLearner' | 'ready';

export const SessionStage = {
  values: ['loading', 'signedOut', 'needsConsent', 'needsLearner', 'ready'] as const,
} as const;

export type SessionState = {
  readonly stage: SessionStage;
  readonly accountId: string | null;
  readonly learner: Learner | null;
};

export const initialSessionState: SessionState = { stage: 'loading', accountId: null, learner: null };

/** The session state; every transition goes through the session notifier. */
export const sessionProvider = atom<SessionState>(initialSessionState);

/** Restores the stored session. */
export const restoreSessionAction = atom(null, (_get, set) => {
  set(sessionProvider, { stage: 'signedOut', accountId: null, learner: null });
});
