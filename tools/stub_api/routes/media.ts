// The learning games and the videos: the catalogue and sessions of the games,
// the video library, lesson packages, offers and their watch receipts.
import { errorEnvelope, json, route } from '../router';
import type { StubRecord } from '../stub_store';
import { LEARNERS_WITHOUT_LIBRARY, LESSONS_OPENED_BY_PRACTICE } from '../seed_media';
import { authenticate } from './auth';
import { keptAnswers } from '../progress_rule';
import { bodyOf, isText } from './stub_callers';
import { STUB_GAME_ROUNDS, gameAnswerKey } from '../game_answer_key';
import type { StubStore } from '../stub_store';

/**
 * A receipt's report must equal one of these exactly, in upper case; a missing report turns into
 * the text "undefined" and is refused with 422.
 */
const RECEIPT_REPORTS = ['STARTED', 'ENDED', 'PROGRESS', 'SKIPPED', 'FAILED'];

/**
 * Each handler authenticates first and passes on the Response it gets when that fails. A game runs
 * in two calls: opening a session stores family, level, rounds and seed, and completing it
 * rebuilds the answer key from those stored values. The stars then go into the catalogue under
 * state.values, the same object that the games list is read from.
 */
export const mediaRoutes = [
  route('GET', '/games', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const catalogue = (req.store.state.values['gamesCatalogue'] ?? { families: [] }) as StubRecord;
    // The games follow the learner's class: a learner who has not said theirs gets no profile.
    const learner = caller.learnerId ? req.store.get('learners', caller.learnerId) : undefined;
    // The loose comparison catches both null and a field that was never set. Taking the profile
    // out builds a new object, so the stored catalogue keeps its profile for the next caller.
    if (learner && learner['declaredGrade'] == null) {
      const { profile: _profile, ...withoutClass } = catalogue;
      return json(withoutClass);
    }
    // A child who has neither practised nor played has no stars yet.
    const id = caller.learnerId;
    // Opening a game session is enough to end this state, even if it is never completed, because
    // the row is written at the start. A caller without a learner never counts as fresh and gets
    // the catalogue as stored.
    const fresh =
      id !== null &&
      keptAnswers(req.store, id).length === 0 &&
      !req.store.list('gameSessions').some((g) => g['learnerId'] === id);
    if (fresh) {
      // Families and levels are copied before bestStars is set to 0. Writing to them directly
      // would wipe the stars that recordStars keeps in the same catalogue.
      const families = ((catalogue['families'] ?? []) as StubRecord[]).map((f) => ({
        ...f,
        levels: ((f['levels'] ?? []) as StubRecord[]).map((l) => ({ ...l, bestStars: 0 })),
      }));
      return json({ ...catalogue, families });
    }
    return json(catalogue);
  }),
  route('POST', '/games/sessions', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const b = bodyOf(req);
    // Only the shape is checked here. A family or level that has no answer key is still given a
    // session and fails at completion with UNKNOWN_GAME.
    if (!isText(b['family']) || typeof b['level'] !== 'number' || !Number.isInteger(b['level']))
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Name a game and a level.', [
        { field: 'family', issue: 'required' },
      ]);
    const sessionId = req.store.newId('game_session');
    // The product is taken first and then the remainder, so the seed is a whole number from 0 to
    // 4294967295. With nextId 1 it is 2654435761; with nextId 2 the product 5308871522 wraps to
    // 1013904226.
    const seed = req.store.state.nextId * 2654435761 % 4294967296;
    // The row starts without a completion field, and that absence is what marks the session as
    // still open.
    req.store.put('gameSessions', sessionId, {
      sessionId,
      family: b['family'],
      level: b['level'],
      rounds: STUB_GAME_ROUNDS,
      seed,
      learnerId: caller.learnerId,
    });
    return json(
      { sessionId, spec: { family: b['family'], level: b['level'], rounds: STUB_GAME_ROUNDS, seed } },
      201,
    );
  }),
  route('POST', '/games/sessions/:id/complete', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const session = req.store.get('gameSessions', req.params['id']!);
    if (!session) return errorEnvelope(404, 'GAME_SESSION_NOT_FOUND', 'No such game session.');
    const events = bodyOf(req)['events'];
    // This refusal comes before anything is written, so the session stays open and can be
    // completed with a proper list.
    if (!Array.isArray(events))
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Send the events.', [
        { field: 'events', issue: 'required' },
      ]);
    // Read before judging, so that a refused or repeated completion can still report the stars
    // held so far.
    const best = bestStarsOf(req.store, session);
    if (session['completion'] !== undefined)
      return json({ verified: false, reason: 'ALREADY_COMPLETED', bestStars: best, rounds: [] });
    session['events'] = events;
    const verdict = verifyGameEvents(session, events);
    // The verdict is kept before it is tested, so a failed run uses up the session as well: the
    // next call gets ALREADY_COMPLETED. This relies on the store handing out the row itself, since
    // nothing puts it back.
    session['completion'] = verdict;
    if (!verdict.verified) return json({ verified: false, reason: verdict.reason, bestStars: best, rounds: [] });
    const bestStars = recordStars(req.store, session, verdict.stars);
    return json({
      verified: true,
      stars: verdict.stars,
      bestStars,
      nextUnlocked: verdict.stars >= 1,
      rounds: verdict.rounds,
    });
  }),
  route('GET', '/video-library', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    if (caller.learnerId && LEARNERS_WITHOUT_LIBRARY.includes(caller.learnerId))
      return errorEnvelope(404, 'VIDEO_LIBRARY_NOT_FOUND', 'No lessons for this learner.');
    // A locked lesson of a topic that opens by practice opens once the learner has answered in it.
    const practised = new Set(
      req.store
        .list('sessions')
        .filter((s) => s['learnerId'] === caller.learnerId && Number(s['answered'] ?? 0) > 0)
        .map((s) => s['topicId']),
    );
    // The opening is worked out on each request and put on a copy, so the stored lesson stays
    // locked for learners who have not practised its topic. Both conditions are needed: practice
    // alone does not open a topic that is missing from the list.
    const lessons = ((req.store.state.values['videoLessons'] ?? []) as StubRecord[]).map((l) =>
      l['unlocked'] !== true && LESSONS_OPENED_BY_PRACTICE.includes(String(l['topicId'])) && practised.has(l['topicId'])
        ? { ...l, unlocked: true }
        : l,
    );
    return json({ lessons });
  }),
  route('GET', '/video-library/:id', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const pkg = req.store.get('videoPackages', req.params['id']!);
    return pkg ? json(pkg) : errorEnvelope(404, 'VIDEO_NOT_FOUND', 'No such video.');
  }),
  route('GET', '/video-offers/:id', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const offer = req.store.get('videoOffers', req.params['id']!);
    return offer ? json(offer) : errorEnvelope(404, 'VIDEO_OFFER_NOT_FOUND', 'No such offer.');
  }),
  route('POST', '/video-offers/:id/receipts', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const offer = req.store.get('videoOffers', req.params['id']!);
    if (!offer) return errorEnvelope(404, 'VIDEO_OFFER_NOT_FOUND', 'No such offer.');
    const b = bodyOf(req);
    if (!isText(b['clientEventId']) || !RECEIPT_REPORTS.includes(String(b['report'])))
      return errorEnvelope(422, 'VALIDATION_FAILED', 'The receipt is not complete.', [
        { field: 'report', issue: 'invalid' },
      ]);
    // The first receipt creates the list on the offer itself; later ones find it there.
    const receipts = ((offer['receipts'] as StubRecord[] | undefined) ??= []);
    // A receipt sent again (same client event) is recorded once.
    if (receipts.some((r) => r['clientEventId'] === b['clientEventId'])) return json({ state: 'DUPLICATE' });
    receipts.push({ ...b });
    // A duplicate has already returned, so a late resend cannot move the resume point back. A
    // receipt without a numeric resumeMs leaves the earlier point standing.
    if (typeof b['resumeMs'] === 'number') offer['resumeMs'] = b['resumeMs'];
    return json({ state: 'RECORDED' });
  }),
];

/**
 * Testing verified narrows the type: a reason exists only on a refusal, stars and rounds only on a
 * pass. A verified run may still have 0 stars.
 */
type GameVerdict =
  | { verified: false; reason: string }
  | { verified: true; stars: number; rounds: { round: number; solved: boolean; firstTryCorrect: boolean }[] };

/**
 * Checks a finished level's events as the service would: every event of this
 * session, numbered 1 to n without a gap, one answer per round judged
 * against the session's own key (never the page's own verdict), and a
 * completed level.
 */
function verifyGameEvents(session: StubRecord, events: unknown[]): GameVerdict {
  if (events.length === 0) return { verified: false, reason: 'NO_EVENTS' };
  const key = gameAnswerKey(String(session['family']), Number(session['level']), Number(session['rounds']), Number(session['seed']));
  if (key === null) return { verified: false, reason: 'UNKNOWN_GAME' };
  const answers = new Map<number, unknown>();
  let completed = false;
  for (const [i, e] of events.entries()) {
    if (typeof e !== 'object' || e === null) return { verified: false, reason: 'MALFORMED_EVENT' };
    const m = e as Record<string, unknown>;
    if (m['sessionId'] !== session['sessionId']) return { verified: false, reason: 'WRONG_SESSION' };
    // The number is compared with the place in the array, so events must arrive in order: 1, 2, 4
    // fails at the third, where 3 is expected. Event types not handled below still take up a
    // number.
    if (m['seq'] !== i + 1) return { verified: false, reason: 'SEQUENCE_GAP' };
    const event = m['event'] as Record<string, unknown> | undefined;
    const payload = (event?.['payload'] ?? {}) as Record<string, unknown>;
    if (event?.['type'] === 'ROUND_ANSWERED') {
      const round = payload['round'];
      // Rounds count from 1, and a second answer to the same round refuses the whole run instead
      // of replacing the first.
      if (typeof round !== 'number' || round < 1 || round > key.length || answers.has(round))
        return { verified: false, reason: 'ROUNDS_INVALID' };
      answers.set(round, payload['answer']);
    } else if (event?.['type'] === 'LEVEL_COMPLETED') completed = true;
  }
  // A run with too few answers is refused outright; it is not scored with the missing rounds as
  // wrong.
  if (!completed || answers.size !== key.length) return { verified: false, reason: 'ROUNDS_INVALID' };
  const rounds = key.map((answer, i) => {
    // The comparison is strict, so the type must match too: the text "7" does not equal the number
    // 7. As a round takes a single answer, solved also serves as firstTryCorrect.
    const solved = answers.get(i + 1) === answer;
    return { round: i + 1, solved, firstTryCorrect: solved };
  });
  const correct = rounds.filter((r) => r.solved).length;
  // Whole numbers are compared, which avoids fractions at the 70% limit. With 10 rounds, 10 right
  // give 3 stars, 7 give 2 (70 >= 70), 6 give 1 and none gives 0. With 5 rounds, 4 right give 2
  // (40 >= 35) but 3 give 1.
  const stars = correct === key.length ? 3 : correct * 10 >= key.length * 7 ? 2 : correct > 0 ? 1 : 0;
  return { verified: true, stars, rounds };
}

/** The learner's catalogue level a session was for. */
function catalogueLevel(store: StubStore, family: unknown, level: number): Record<string, unknown> | undefined {
  const catalogue = store.state.values['gamesCatalogue'] as { families?: { id: string; levels: Record<string, unknown>[] }[] } | undefined;
  // This gives the level object inside the catalogue, not a copy; recordStars depends on that for
  // its changes to last.
  return catalogue?.families?.find((f) => f.id === family)?.levels.find((l) => l['level'] === level);
}

function bestStarsOf(store: StubStore, session: StubRecord): number {
  const level = catalogueLevel(store, session['family'], Number(session['level']));
  return typeof level?.['bestStars'] === 'number' ? level['bestStars'] : 0;
}

/** Keeps the best stars of the level and, from one star, opens the next level; gives the best. */
function recordStars(store: StubStore, session: StubRecord, stars: number): number {
  const level = Number(session['level']);
  const row = catalogueLevel(store, session['family'], level);
  // A weaker replay never lowers the result: with 3 stars held and 1 earned now, 3 is written back
  // and returned.
  const best = Math.max(stars, bestStarsOf(store, session));
  if (row) row['bestStars'] = best;
  const next = catalogueLevel(store, session['family'], level + 1);
  // The last level of a family has no next row, so nothing is opened there. The lock is removed
  // together with setting unlocked, so the row does not say both.
  if (next && stars >= 1) {
    next['unlocked'] = true;
    delete next['lock'];
  }
  return best;
}
