import { atom } from 'jotai';
import { ApiSuccess, clientErrorFailure, type ApiResult } from '../api/api_client';
import type { SessionTokens } from '../api/vumora_api';
import type { PhoneIdToken } from '../auth/phone_verification';
import type { Learner, LearnerSettings } from '../api/models';
import { containerOf, type Container } from './container';
import { serviceAtom } from './service_atom';
import {
  answerApiHooksWith,
  apiProvider,
  offlineQueueProvider,
  pendingInviteProvider,
  pilotJoinedProvider,
  tokenStoreProvider,
} from './shared_providers';

export type SessionStage = 'loading' | 'signedOut' | 'needsConsent' | 'needsLearner' | 'ready';

export const SessionStage = {
  values: ['loading', 'signedOut', 'needsConsent', 'needsLearner', 'ready'] as const,
  index(stage: SessionStage): number {
    return SessionStage.values.indexOf(stage);
  },
} as const;

export class SessionState {
  constructor(
    readonly stage: SessionStage,
    readonly accountId: string | null = null,
    readonly learner: Learner | null = null,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new SessionState('loading');
  static readonly signedOut = new SessionState('signedOut');

  /** The account id is always kept; `clearLearner` removes the learner and wins over a given one. */
  copyWith(changes: { stage?: SessionStage; learner?: Learner; clearLearner?: boolean }): SessionState {
    return new SessionState(
      changes.stage ?? this.stage,
      this.accountId,
      changes.clearLearner ? null : (changes.learner ?? this.learner),
    );
  }
}

const sessionState = atom<SessionState>(SessionState.initial);

/**
 * Owns the session: who is signed in, whether consent is recorded, which
 * learner is selected. Every gate transition goes through it, and none of its
 * operations throws: failures come back as values.
 */
export class SessionNotifier {
  /** Raised by every learner selection, so that a superseded reply is dropped. */
  private selection = 0;

  constructor(private readonly container: Container) {
    void this.restore();
  }

  private get store() {
    return this.container.store;
  }

  // Collaborators are read at the moment of use, never watched.
  private get tokens() {
    return this.store.get(tokenStoreProvider);
  }
  private get api() {
    return this.store.get(apiProvider);
  }

  /** Every change of the selected learner starts with no subject chosen, even back to the same learner. */
  private forgetSubject(): void {
    this.store.set(selectedSubjectProvider, null);
  }

  get state(): SessionState {
    return this.store.get(sessionState);
  }

  private set state(next: SessionState) {
    this.store.set(sessionState, next);
  }

  async restore(): Promise<void> {
    // Anything that moved the session meanwhile (a sign-in, a sign-out) wins over the restore.
    const settle = (next: SessionState): void => {
      if (this.state.stage === 'loading') this.state = next;
    };
    try {
      const tokens = this.tokens;
      if (!(await tokens.hasSession())) {
        settle(SessionState.signedOut);
        return;
      }
      const me = await this.api.me();
      if (me.ok) {
        settle(new SessionState(me.value.consentRequired ? 'needsConsent' : 'needsLearner', me.value.id));
      } else if (me.needsSignIn) {
        await tokens.clear();
        settle(SessionState.signedOut);
      } else if (me.isOffline) {
        settle(new SessionState('needsLearner', await tokens.accountId()));
      } else {
        settle(SessionState.signedOut);
      }
    } catch {
      // The token store itself failed: start signed out rather than on a splash that never ends.
      settle(SessionState.signedOut);
    }
  }

  async signIn(challengeId: string, code: string): Promise<ApiResult<void>> {
    return this.adopt(await this.api.verifyOtp(challengeId, code));
  }

  async signInWithPhoneToken(token: PhoneIdToken): Promise<ApiResult<void>> {
    return this.adopt(await this.api.verifyPhoneToken(token));
  }

  private async adopt(result: ApiResult<SessionTokens>): Promise<ApiResult<void>> {
    if (!result.ok) return result;
    const s = result.value;
    try {
      await this.tokens.saveSession(s.accessToken, s.accountId, s.refreshToken);
    } catch (error) {
      return clientErrorFailure(error);
    }
    this.state = new SessionState(s.consentRequired ? 'needsConsent' : 'needsLearner', s.accountId);
    return new ApiSuccess(undefined);
  }

  async selectLearner(learnerId: string): Promise<ApiResult<Learner>> {
    const mine = ++this.selection;
    const result = await this.api.selectLearner(learnerId);
    if (!result.ok) return result;
    // A later selection (or a deselection, a sign-out) superseded this one: its reply is dropped.
    if (mine !== this.selection) return new ApiSuccess(result.value.learner);
    this.tokens.setLearnerSession(learnerId, result.value.accessToken);
    this.forgetSubject();
    this.state = this.state.copyWith({ stage: 'ready', learner: result.value.learner });
    return new ApiSuccess(result.value.learner);
  }

  deselectLearner(): void {
    this.selection++;
    this.tokens.clearLearnerSession();
    this.forgetSubject();
    this.state = this.state.copyWith({ stage: 'needsLearner', clearLearner: true });
  }

  async refreshLearner(): Promise<void> {
    const remembered = this.state.learner;
    if (!remembered) return;
    const result = await this.api.learners();
    if (!result.ok) return;
    const fresh = result.value.find((l) => l.id === remembered.id);
    if (fresh && this.state.learner?.id === remembered.id) this.state = this.state.copyWith({ learner: fresh });
  }

  applyProfile(learner: Learner): void {
    if (this.state.learner && this.state.learner.id === learner.id) this.state = this.state.copyWith({ learner });
  }

  applySettings(settings: LearnerSettings): void {
    const current = this.state.learner;
    if (current) this.state = this.state.copyWith({ learner: current.copyWith({ settings }) });
  }

  applyLanguage(language: string): void {
    const current = this.state.learner;
    if (current) this.state = this.state.copyWith({ learner: current.copyWith({ language }) });
  }

  consentRecorded(): void {
    void this.settlePendingInvite();
    this.state = this.state.copyWith({ stage: 'needsLearner' });
  }

  private async settlePendingInvite(): Promise<void> {
    const invite = this.store.get(pendingInviteProvider);
    if (!invite) return;
    // Attribution first, so the pilot counts the family even when redeeming fails.
    await this.api.recordAttribution(invite.code);
    const redeemed = await this.api.redeemInvite(invite.code);
    this.store.set(pendingInviteProvider, null);
    if (redeemed.ok) this.store.set(pilotJoinedProvider, redeemed.value.pilotName);
  }

  consentWithdrawn(options: { byParent?: boolean } = {}): void {
    const byParent = options.byParent ?? true;
    this.selection++;
    const tokens = this.tokens;
    void tokens.clearSparkCollections().catch(() => undefined);
    tokens.clearLearnerSession();
    if (byParent) {
      void (async () => {
        try {
          await (await this.store.get(offlineQueueProvider)).clearQueuedAttempts();
        } catch {
          // Best effort: nothing more to do if the database is unavailable.
        }
      })();
    }
    this.forgetSubject();
    this.state = this.state.copyWith({ stage: 'needsConsent', clearLearner: true });
  }

  async signOut(): Promise<void> {
    await this.api.logout();
    try {
      await this.tokens.clear();
    } catch {
      // Signed out here all the same; the next start finds whatever is left and asks the server.
    }
    this.signedOut();
  }

  signedOut(): void {
    this.selection++;
    this.store.set(pendingInviteProvider, null);
    this.store.set(pilotJoinedProvider, null);
    this.forgetSubject();
    this.state = SessionState.signedOut;
  }
}

const sessionsStarted = new WeakSet<Container>();

/** Whether the container's session has been created (reading the session would start it). */
export function sessionStarted(container: Container): boolean {
  return sessionsStarted.has(container);
}

export const sessionNotifierProvider = serviceAtom((get) => {
  const container = containerOf(get);
  if (!container) throw new Error('The session lives in a container (createContainer).');
  sessionsStarted.add(container);
  return new SessionNotifier(container);
}, 'sessionNotifier');

// The API client's hooks reach the notifier, starting the session if it has not begun.
answerApiHooksWith(sessionNotifierProvider);

/** The session state; reading it starts the session (and its restore). */
export const sessionProvider = atom(
  (get) => {
    get(sessionNotifierProvider);
    return get(sessionState);
  },
  (_get, set, next: SessionState) => set(sessionState, next),
);

/** The selected learner, or null. */
export const currentLearnerProvider = atom<Learner | null>((get) => get(sessionProvider).learner);

const selectedSubjectState = atom<{ learnerId: string | null; subject: string | null }>({ learnerId: null, subject: null });

/** The subject chosen for the selected learner; any change of the learner (another one, or none) clears it. */
export const selectedSubjectProvider = atom(
  (get) => {
    const learnerId = get(currentLearnerProvider)?.id ?? null;
    const state = get(selectedSubjectState);
    return state.learnerId === learnerId ? state.subject : null;
  },
  (get, set, subject: string | null) => {
    set(selectedSubjectState, { learnerId: get(currentLearnerProvider)?.id ?? null, subject });
  },
);
