// The data that several screens read: the account's learners, the subjects and
// the selected learner's progress. Each awaits one call of the endpoint facade
// and throws `VumoraError` when it fails; writing to one of them (with no
// argument) invalidates it, so that it reads again.
import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import type { Learner, LearnerProgress } from '../api/models';
import { SubjectOption } from '../api/models';
import { apiProvider } from './providers';
import { sessionProvider } from './session';
import { VumoraError } from './vumora_error';

/** An async provider that reads again whenever it is written to. */
export type DataProvider<T> = WritableAtom<Promise<T>, [], void>;

/**
 * A provider over `read` that runs again after an invalidation (a write)
 * and whenever something `read` watches changes.
 */
export function dataProvider<T>(read: (get: Getter) => Promise<T>, label: string): DataProvider<T> {
  const turn = atom(0);
  turn.debugLabel = `${label}.turn`;
  const provider = atom(
    (get) => {
      get(turn);
      return read(get);
    },
    (_get, set) => set(turn, (n) => n + 1),
  );
  provider.debugLabel = label;
  return provider;
}

// Projections of the session, so that a provider runs again only when what it
// watches changes (jotai does not re-run dependants of an unchanged value).

/** The session's account id, or null. */
export const accountIdProvider: Atom<string | null> = atom((get) => get(sessionProvider).accountId);
/** The selected learner's id, or null. */
export const learnerIdProvider: Atom<string | null> = atom((get) => get(sessionProvider).learner?.id ?? null);
/** The selected learner's id and language as one key ("" without a learner). */
const learnerAndLanguageProvider: Atom<string> = atom((get) => {
  const learner = get(sessionProvider).learner;
  return learner ? JSON.stringify([learner.id, learner.language]) : '';
});

/**
 * What a provider that needs a learner gives while none is selected: a value
 * that never arrives, so nothing is fetched with the account's token for a
 * learner just left (the screens that watch it are on their way out).
 */
export function noLearnerYet<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** The account's learners in the order the API gives them; runs again for another account. */
export const learnersProvider = dataProvider<readonly Learner[]>(async (get) => {
  get(accountIdProvider);
  const result = await get(apiProvider).learners();
  if (!result.ok) throw VumoraError.fromFailure(result);
  return result.value;
}, 'learners');

/** What the subject choice offers when the service gives no list. */
export const fallbackSubjects: readonly SubjectOption[] = Object.freeze([
  new SubjectOption({ id: 'MATHS', availability: 'PUBLISHED' }),
  new SubjectOption({ id: 'SCIENCE', availability: 'COMING_SOON' }),
]);

/** The subjects for the selected learner; any failure, or an empty list, gives the fixed two. Never fails. */
export const subjectsProvider = dataProvider<readonly SubjectOption[]>(async (get) => {
  if (get(learnerIdProvider) === null) return noLearnerYet();
  const result = await get(apiProvider).subjects();
  return result.ok && result.value.length > 0 ? result.value : fallbackSubjects;
}, 'subjects');

/** The selected learner's progress; runs again when the learner or their language changes. */
export const progressProvider = dataProvider<LearnerProgress>(async (get) => {
  if (get(learnerAndLanguageProvider) === '') return noLearnerYet();
  const result = await get(apiProvider).progress();
  if (!result.ok) throw VumoraError.fromFailure(result);
  return result.value;
}, 'progress');
