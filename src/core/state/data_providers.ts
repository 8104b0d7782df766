// The data that several screens read: the account's learners, the subjects,
// the selected learner's catalogue, progress and rewards, a learner's parent
// summary and the count of a learner's queued answers. Each awaits one call of the endpoint facade
// and throws `VumoraError` when it fails; writing to one of them (with no
// argument) invalidates it, so that it reads again.
import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import type { ApiResult } from '../api/api_client';
import type { Catalogue, Learner, LearnerProgress, ParentSummary, Rewards } from '../api/models';
import { SubjectOption } from '../api/models';
import { selectedSubjectProvider, sessionProvider } from './session';
import { apiProvider, learningEvidenceTickProvider, offlineQueueProvider } from './shared_providers';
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

/** The value of a call, or its failure thrown as a `VumoraError`. */
function valueOf<T>(result: ApiResult<T>): T {
  if (!result.ok) throw VumoraError.fromFailure(result);
  return result.value;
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
  return valueOf(await get(apiProvider).learners());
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
  return valueOf(await get(apiProvider).progress());
}, 'progress');

// ---- the catalogue, rewards, parent summaries and queued answers ----

/** The catalogue of the selected subject ("MATHS" when none is chosen); a reply for another subject is refused. */
export const catalogueProvider = dataProvider<Catalogue>(async (get) => {
  if (get(learnerAndLanguageProvider) === '') return noLearnerYet();
  const subject = get(selectedSubjectProvider) ?? 'MATHS';
  const catalogue = valueOf(await get(apiProvider).catalogueForSubject(subject));
  if (catalogue.subject !== subject) throw new VumoraError('This subject could not be loaded.', '');
  return catalogue;
}, 'catalogue');

/** The selected learner's rewards; runs again when the learner or their language changes. */
export const rewardsProvider = dataProvider<Rewards>(async (get) => {
  if (get(learnerAndLanguageProvider) === '') return noLearnerYet();
  return valueOf(await get(apiProvider).rewards());
}, 'rewards');

/** One provider per key, made on first use. */
function family<A>(make: (key: string) => A): (key: string) => A {
  const made = new Map<string, A>();
  return (key) => {
    let a = made.get(key);
    if (a === undefined) made.set(key, (a = make(key)));
    return a;
  };
}

/** A learner's summary for the parent area; runs again for another account and at every new learning evidence. */
export const parentSummaryProvider = family((learnerId: string) =>
  dataProvider<ParentSummary>(async (get) => {
    get(accountIdProvider);
    get(learningEvidenceTickProvider);
    return valueOf(await get(apiProvider).parentSummary(learnerId));
  }, `parentSummary(${learnerId})`),
);

const pendingAnswers = new Map<string, Atom<Promise<number>>>();

/**
 * The number of a learner's queued answers, counted again at every new
 * learning evidence. It lives while watched: once the last watcher leaves,
 * the next reader counts afresh.
 */
export function pendingAnswersForLearnerProvider(learnerId: string): Atom<Promise<number>> {
  let provider = pendingAnswers.get(learnerId);
  if (provider) return provider;
  const counted = atom(async (get) => {
    get(learningEvidenceTickProvider);
    const queue = await get(offlineQueueProvider);
    return queue.count(learnerId);
  });
  counted.debugLabel = `pendingAnswersForLearner(${learnerId})`;
  // Mounting it keeps it; the cleanup runs when the last watcher unsubscribes.
  const watched = atom(
    (get) => get(counted),
    () => undefined,
  );
  watched.onMount = () => () => {
    if (pendingAnswers.get(learnerId) === provider) pendingAnswers.delete(learnerId);
  };
  provider = watched;
  pendingAnswers.set(learnerId, provider);
  return provider;
}
