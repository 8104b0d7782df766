/*
 * Checks the sample media and games data against the app's own model readers, so a sample the app
 * could not use fails here and not in a screen. One stub store is built at load and shared by the
 * tests, which only read it. Samples come from that store or straight from the exported constants,
 * pass through asReply as JSON, and are then judged as model objects. Many checks compare sets, so
 * they demand that each state occurs somewhere, not how often.
 */
import { decodeJson } from '../../src/core/api/json/json_decode';
import { readRecord, type Reader } from '../../src/core/api/reading_kit';
import {
  GameLevelLock,
  GamesCatalogue,
  gamesCatalogueReader,
  InstructionalSupportEntry,
  instructionalSupportEntryReader,
  OverlayColumnLayoutContent,
  OverlayMarkContent,
  OverlayMathContent,
  OverlayNumeralContent,
  OverlayTextContent,
  VideoLesson,
  videoLessonReader,
  VideoOfferPackage,
  videoOfferPackageReader,
  VideoPackage,
  videoPackageReader,
} from '../../src/core/api/models';
import { SAMPLE_EDGE_VIDEO_PACKAGES, SAMPLE_VIDEO_PACKAGES } from './seed_media';
import { createStubApi } from './stub_api';

/** Reads a stored sample as a reply would reach the app: as JSON text, through the app's decoder. */
function asReply<T>(reader: Reader<T>, sample: unknown): T {
  // Going through text drops keys set to undefined and shares no objects with the sample, so the
  // reader meets only what JSON can carry.
  return readRecord(reader, decodeJson(JSON.stringify(sample)));
}

const store = createStubApi().store;
const values = store.state.values;

test('the library holds open and locked lessons, and every open lesson has its package', () => {
  const lessons = (values['videoLessons'] as unknown[]).map((l) => asReply(videoLessonReader, l));
  expect(lessons.every((l) => l instanceof VideoLesson)).toBe(true);
  expect(new Set(lessons.map((l) => l.unlocked))).toEqual(new Set([true, false]));
  for (const lesson of lessons.filter((l) => l.unlocked)) {
    // Looks only for the stored row, without decoding it; the second argument names the lesson
    // when the check fails.
    expect(store.get('videoPackages', lesson.videoId), lesson.videoId).toBeDefined();
  }
});

test('every package and offer plays: English and Hindi titles and captions, a usable overlay', () => {
  // Packages come from the constant because the store's videoPackages also holds the edge samples,
  // and those break the rules below: "vid 1" has no Hindi cues and video_not_ready has no ready
  // overlay.
  const packages = [
    ...Object.values(SAMPLE_VIDEO_PACKAGES).map((p) => asReply(videoPackageReader, p)),
    ...store.list('videoOffers').map((o) => asReply(videoOfferPackageReader, o).package),
  ];
  expect(packages.length).toBeGreaterThanOrEqual(3);
  for (const p of packages) {
    expect(p).toBeInstanceOf(VideoPackage);
    expect(p.overlayReady).toBe(true);
    expect(p.overlay).toMatchObject({ rejectedEntries: 0 });
    expect(p.titleFor('hi')).not.toBe(p.titleFor('en'));
    // Captions for a language without cues fall back to English, so differing text is what proves
    // real Hindi cues.
    expect(p.captionsFor('hi')[0]!.text).not.toBe(p.captionsFor('en')[0]!.text);
    expect(p.captionsFor('hi').length).toBeGreaterThan(0);
  }
  // Depends on which offer is listed first: offer_make_ten resumes at 12500 ms, while "vid/1" and
  // off_fresh carry no resume at all.
  const offer = asReply(videoOfferPackageReader, store.list('videoOffers')[0]);
  expect(offer).toBeInstanceOf(VideoOfferPackage);
  expect(offer.resumeMs).toBeGreaterThan(0);
  const kinds = new Set(offer.package.overlay!.entries.map((e) => e.content.constructor));
  expect(kinds).toEqual(
    new Set([
      OverlayTextContent,
      OverlayNumeralContent,
      OverlayMathContent,
      OverlayColumnLayoutContent,
      OverlayMarkContent,
    ]),
  );
});

test('the parent log of offered videos reads with real dates', () => {
  const entries = (values['instructionalSupport'] as Record<string, unknown[]>)['learner_asha']!.map((e) =>
    asReply(instructionalSupportEntryReader, e),
  );
  // An unreadable date has the time NaN, and NaN > 0 is false, so it fails here.
  expect(entries.every((e) => e instanceof InstructionalSupportEntry && e.offeredAt.getTime() > 0)).toBe(
    true,
  );
  // Asha's fourth entry has no outcome key; the reader supplies this value.
  expect(entries.map((e) => e.outcome)).toContain('NO_PLAYBACK_RECORDED');
});

test('the games catalogue shows every state a level can be in', () => {
  const catalogue = asReply(gamesCatalogueReader, values['gamesCatalogue']);
  expect(catalogue).toBeInstanceOf(GamesCatalogue);
  // The last number counts distinct skills across a family's levels: number_garden repeats
  // skill_tens but gives 2.
  expect(catalogue.families.map((f) => [f.id, f.anyOpen, f.practises.length])).toEqual([
    ['number_garden', true, 2],
    ['shape_builders', false, 3],
    ['racing', true, 3],
  ]);
  const levels = catalogue.families.flatMap((f) => f.levels);
  // Taking the values from GameLevelLock means a newly added lock reason fails here until a sample
  // level uses it.
  expect(new Set(levels.map((l) => l.lock))).toEqual(new Set([null, ...GameLevelLock.values]));
  expect(new Set(levels.map((l) => l.kind))).toEqual(new Set(['mission', 'challenge', 'championship', 'boss']));
  expect(new Set(levels.filter((l) => l.unlocked).map((l) => l.bestStars))).toEqual(new Set([0, 1, 2, 3]));
  const requirements = levels.flatMap((l) => l.requirements);
  expect(new Set(requirements.map((r) => r.status))).toEqual(new Set(['completed', 'missing', 'unavailable']));
  const missing = requirements.filter((r) => r.status === 'missing');
  // Right angles is missing yet has no destination, which gives the false case.
  expect(new Set(missing.map((r) => r.destination !== null))).toEqual(new Set([true, false]));
  // Level 4 of racing supplies this case.
  expect(levels.some((l) => l.lock === 'previousLevel' && l.previousLevel === null)).toBe(true);
});

test('the edge packages: one never ready, one 4:3 without Hindi words, two outside the asset origin', () => {
  const edge = Object.fromEntries(
    Object.entries(SAMPLE_EDGE_VIDEO_PACKAGES).map(([id, p]) => [id, asReply(videoPackageReader, p)]),
  );
  expect(edge['video_not_ready']!.overlayReady).toBe(false);
  expect(edge['vid 1']).toMatchObject({ aspectRatio: 4 / 3, overlayReady: true });
  expect(edge['vid 1']!.captionsFor('hi')).toEqual(edge['vid 1']!.captionsFor('en'));
  expect(edge['video_big_numbers']!.playbackUrl('https://api.vumora.invalid')).toMatch(/^https:\/\/media\.vumora\.invalid\//);
  expect(edge['video_plain_http']!.playbackUrl('https://api.vumora.invalid')).toMatch(/^http:\/\//);
  for (const id of Object.keys(SAMPLE_EDGE_VIDEO_PACKAGES)) expect(store.get('videoPackages', id), id).toBeDefined();
});
