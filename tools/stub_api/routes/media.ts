// The learning games and the videos: the catalogue and sessions of the games,
// the video library, lesson packages, offers and their watch receipts.
import { errorEnvelope, json, route } from '../router';
import type { StubRecord } from '../stub_store';
import { LEARNERS_WITHOUT_LIBRARY, LESSONS_OPENED_BY_PRACTICE } from '../seed_media';
import { authenticate } from './auth';
import { bodyOf, isText } from './stub_callers';

const RECEIPT_REPORTS = ['STARTED', 'ENDED', 'PROGRESS', 'SKIPPED', 'FAILED'];

export const mediaRoutes = [
  route('GET', '/games', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    return json(req.store.state.values['gamesCatalogue'] ?? { families: [] });
  }),
  route('POST', '/games/sessions', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const b = bodyOf(req);
    if (!isText(b['family']) || typeof b['level'] !== 'number' || !Number.isInteger(b['level']))
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Name a game and a level.', [
        { field: 'family', issue: 'required' },
      ]);
    const sessionId = req.store.newId('game_session');
    req.store.put('gameSessions', sessionId, {
      sessionId,
      family: b['family'],
      level: b['level'],
      learnerId: caller.learnerId,
    });
    return json(
      {
        sessionId,
        spec: { family: b['family'], level: b['level'], rounds: 5, seed: req.store.state.nextId },
      },
      201,
    );
  }),
  route('POST', '/games/sessions/:id/complete', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const session = req.store.get('gameSessions', req.params['id']!);
    if (!session) return errorEnvelope(404, 'GAME_SESSION_NOT_FOUND', 'No such game session.');
    const events = bodyOf(req)['events'];
    if (!Array.isArray(events))
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Send the events.', [
        { field: 'events', issue: 'required' },
      ]);
    session['events'] = events;
    if (events.length === 0) return json({ verified: false, reason: 'NO_EVENTS', rounds: [] });
    return json({ verified: true, stars: 2, bestStars: 2, nextUnlocked: true, rounds: [] });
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
    const receipts = ((offer['receipts'] as StubRecord[] | undefined) ??= []);
    // A receipt sent again (same client event) is recorded once.
    if (receipts.some((r) => r['clientEventId'] === b['clientEventId'])) return json({ state: 'DUPLICATE' });
    receipts.push({ ...b });
    if (typeof b['resumeMs'] === 'number') offer['resumeMs'] = b['resumeMs'];
    return json({ state: 'RECORDED' });
  }),
];
