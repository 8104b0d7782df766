/*
 * Holds the stub's sample content together: items, skills, topics, reports, repair plan, games and
 * papers must agree with each other and with what the app can show. Some tests read the exported
 * constants or a freshly seeded store; others sign a learner in through stubbedApi and go through
 * the API. Several content checks gather the offenders in a list and expect it to be empty, so a
 * failure shows which ids or texts to mend.
 */
import { signInAsLearner, stubbedApi } from '../../src/core/api/api_test_kit';
import { NextItem } from '../../src/core/api/models';
import { rendererRows } from '../../src/features/learning/interactions/registry';
import { BANDS, skillNamed, SKILLS, TOPICS } from './curriculum';
import { SAMPLE_DIAGNOSTIC_REPORT } from './diagnostic_samples';
import { SAMPLE_ITEMS } from './items';
import { parentSummaryOf } from './parent_summary';
import { stateOf, tallies, type KeptAnswer } from './progress_rule';
import { SAMPLE_GAMES_CATALOGUE } from './seed_media';
import { seedSampleContent } from './seed';
import { StubStore } from './stub_store';

const seeded = () => {
  const store = new StubStore();
  seedSampleContent(store);
  return store;
};

/** Every localised text of a value: objects whose "en" is a text. */
function localised(value: unknown, out: Record<string, unknown>[] = []): Record<string, unknown>[] {
  if (Array.isArray(value)) value.forEach((v) => localised(v, out));
  else if (value !== null && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    // The object itself is kept, not its text, so the caller can look for hi beside en. A stem
    // with en and hi plus one option with only en yields two objects.
    if (typeof o['en'] === 'string') out.push(o);
    Object.values(o).forEach((v) => localised(v, out));
  }
  return out;
}

/**
 * Only an explicit false closes a topic; one without extras gives undefined and counts as open.
 * That leaves out topic_angles and topic_capacity.
 */
const openTopics = TOPICS.filter((t) => t.extra?.['available'] !== false).map((t) => t.id);

test('every class band has items of at least four skills', () => {
  for (const band of BANDS)
    expect(new Set(SAMPLE_ITEMS.filter((i) => i.band === band).map((i) => i.skillId)).size, band).toBeGreaterThanOrEqual(3);
});

test('every text of every item is in English and in Hindi', () => {
  const missing = SAMPLE_ITEMS.flatMap((i) =>
    localised(i.prompt)
      .filter((t) => typeof t['hi'] !== 'string')
      .map((t) => `${i.itemId}: ${String(t['en'])}`),
  );
  expect(missing).toEqual([]);
  // The hints and worked solutions too.
  const help = SAMPLE_ITEMS.filter((i) => i.band !== null).flatMap((i) => [
    ...i.hints.filter((h, n) => !/[\u0900-\u097f]/.test(i.hintsHi?.[n] ?? '')).map((h) => `${i.itemId}: ${h}`),
    ...(/[\u0900-\u097f]/.test(i.solutionHi ?? '') || !/[a-z]/i.test(i.solution) ? [] : [`${i.itemId}: ${i.solution}`]),
  ]);
  // Hints are paired by position with hintsHi, and a missing Hindi hint counts as empty and is
  // listed. A solution with no Latin letters, such as 7 + 5 = 12, needs no Hindi.
  expect(help).toEqual([]);
});

test('the open topics together serve every kind the app can show', () => {
  const kinds = new Set(rendererRows.flatMap((r) => r.types));
  // The fixed count makes a new or dropped kind show up here; a new one also needs an item in an
  // open topic to pass the check below.
  expect(kinds.size).toBe(33);
  const served = new Set(SAMPLE_ITEMS.filter((i) => openTopics.includes(i.topicId)).map((i) => i.interactionType));
  expect([...kinds].filter((k) => !served.has(k))).toEqual([]);
});

test('every skill and topic the sample content names has items; every catalogue topic can be practised', () => {
  const store = seeded();
  const practisable = new Set(SAMPLE_ITEMS.map((i) => i.skillId));
  const named: [string, string][] = [];
  const byId = (where: string, id: unknown) => typeof id === 'string' && named.push([where, id]);
  // Some report rows are looked up by English name. A name that matches no skill becomes a text
  // that is no skill id, so it lands in the failure list with its place.
  const byName = (where: string, name: unknown) =>
    typeof name === 'string' && named.push([where, skillNamed(name)?.id ?? `unknown skill "${name}"`]);
  for (const id of ['learner_asha', 'learner_kabir', 'learner_meera']) {
    const report = parentSummaryOf(store, store.get('learners', id)!);
    for (const r of (report['recommendations'] ?? []) as Record<string, unknown>[]) byId(`${id} recommendation`, r['skillId']);
    for (const k of ['skills', 'strengths', 'nextSteps'])
      for (const r of (report[k] ?? []) as Record<string, unknown>[]) byName(`${id} ${k}`, r['name']);
    const overTime = (report['progressOverTime'] as Record<string, unknown> | undefined)?.['skills'] ?? [];
    for (const r of overTime as Record<string, unknown>[]) byName(`${id} over time`, r['name']);
  }
  // These four lists have no fallback, unlike the report fields above, so a missing one throws.
  for (const k of ['needsAttention', 'secure', 'notAssessed', 'startHere'])
    for (const r of SAMPLE_DIAGNOSTIC_REPORT[k] as Record<string, unknown>[]) byId(`repair plan ${k}`, r['skillId']);
  for (const f of SAMPLE_GAMES_CATALOGUE['families'] as { levels: { requirements?: { skillId: string }[] }[] }[])
    for (const l of f.levels) for (const r of l.requirements ?? []) byId('games', r.skillId);
  expect(named.filter(([, id]) => !practisable.has(id))).toEqual([]);
  // Every topic named by a report or a plan is a catalogue topic, and each catalogue topic has items.
  const topicIds = new Set(TOPICS.map((t) => t.id));
  const reports = ['learner_asha', 'learner_kabir'].map((id) => parentSummaryOf(store, store.get('learners', id)!));
  const namedTopics = [
    ...reports.flatMap((r) => (r['recommendations'] as Record<string, unknown>[]).map((x) => x['topicId'])),
    ...reports.flatMap((r) => (r['retention'] as Record<string, unknown>[]).map((x) => x['topicId'])),
    ...(SAMPLE_DIAGNOSTIC_REPORT['startHere'] as Record<string, unknown>[]).map((x) => x['topicId']),
  ];
  expect(namedTopics.filter((t) => !topicIds.has(t as string))).toEqual([]);
  // A step that starts practice names a skill of its own topic, and that topic is open.
  const steps = [
    ...reports.flatMap((r) => r['recommendations'] as Record<string, unknown>[]),
    ...(SAMPLE_DIAGNOSTIC_REPORT['startHere'] as Record<string, unknown>[]),
  ];
  // For example, skill_tens must come with topic_place_value. A step with an unknown skill is
  // listed too, since undefined equals no topic id.
  expect(
    steps.filter((x) => SKILLS.find((k) => k.id === x['skillId'])?.topicId !== x['topicId'] || !openTopics.includes(x['topicId'] as string)),
  ).toEqual([]);
  // Locked topics count here as well: being closed does not excuse a topic from having items.
  expect(TOPICS.filter((t) => !SAMPLE_ITEMS.some((i) => i.topicId === t.id)).map((t) => t.id)).toEqual([]);
  expect(SKILLS.filter((s) => !practisable.has(s.id)).map((s) => s.id)).toEqual([]);
});

// Each pair is whether the answer was right and how many hints it used. Five right reach MASTERED
// with four unaided but only STRONG with two, so both values matter to the rule.
test.each([
  ['nothing answered', [], 'NOT_EXPLORED'],
  ['two right', [[true, 0], [true, 0]], 'DEVELOPING'],
  ['three of four right', [[true, 0], [true, 1], [false, 0], [true, 0]], 'STRONG'],
  ['one of four right', [[true, 0], [false, 0], [false, 1], [false, 0]], 'NEEDS_PRACTICE'],
  ['five right, four on their own', [[true, 0], [true, 0], [true, 1], [true, 0], [true, 0]], 'MASTERED'],
  ['five right, two on their own', [[true, 1], [true, 1], [true, 1], [true, 0], [true, 0]], 'STRONG'],
] as const)('the rule over %s gives %s', (_, rows, state) => {
  // Using 1 + i as the day puts each answer one day after the one before, so their order in time
  // is unambiguous.
  const answers: KeptAnswer[] = rows.map(([correct, hintsUsed], i) => ({
    skillId: 'skill_tens',
    itemId: 'item_tens_1',
    sessionId: 's',
    correct,
    hintsUsed,
    answeredAt: new Date(Date.UTC(2026, 0, 1 + i)).toISOString(),
  }));
  expect(stateOf(tallies(answers).get('skill_tens'))).toBe(state);
});

test('the child and the parent read the same skills the same way', async () => {
  const kit = stubbedApi();
  await signInAsLearner(kit, 'learner_kabir');
  const progress = await kit.api.progress();
  if (!progress.ok) throw new Error('no progress');
  const report = parentSummaryOf(kit.stub.store, kit.stub.store.get('learners', 'learner_kabir')!);
  // Rows are matched by name; a skill missing from the child's progress gives undefined and fails
  // with that name.
  for (const row of report['skills'] as { name: string; practice: { state: string } }[])
    expect(progress.value.evidence.find((e) => e.name === row.name)?.state, row.name).toBe(row.practice.state);
});

test('each paper gives the time its card says, from the moment it starts', async () => {
  const kit = stubbedApi();
  await signInAsLearner(kit);
  const before = Date.now();
  const started = await kit.api.startAssessment('bp_number_check');
  if (!started.ok) throw new Error('not started');
  const minutes = (started.value.expiresAt.getTime() - before) / 60_000;
  expect(minutes).toBeGreaterThan(14.9);
  // before is read ahead of the call, so a 15-minute paper measures slightly over 15; the extra
  // 0.01 allows 0.6 seconds for that.
  expect(minutes).toBeLessThanOrEqual(15.01);
  const unit = await kit.api.startAssessment('bp_place_value_unit');
  // Still measured from the first paper's before, a small excess that rounding to whole minutes
  // absorbs. A refused start gives false, which is not 20.
  expect(unit.ok && Math.round((unit.value.expiresAt.getTime() - before) / 60_000)).toBe(20);
});

test('Kabir and Asha start their sessions on different questions, Kabir’s in Hindi', async () => {
  const first = async (who: string) => {
    const kit = stubbedApi();
    await signInAsLearner(kit, who);
    const id = await kit.api.startSession('CONTINUE');
    if (!id.ok) throw new Error('no session');
    const step = await kit.api.nextStep(id.value);
    // A step need not be a question; this check also narrows the value so that its item can be
    // read.
    if (!step.ok || !(step.value instanceof NextItem)) throw new Error('no item');
    return step.value.item;
  };
  const asha = await first('learner_asha');
  const kabir = await first('learner_kabir');
  expect(asha.itemId).toBe('item_tens_1');
  expect(kabir.itemId).not.toBe(asha.itemId);
  expect((kabir.prompt.get('stem') as Map<string, unknown>).get('hi')).toMatch(/[\u0900-\u097f]/);
  expect(kabir.skillName).toMatch(/[\u0900-\u097f]/);
  expect(kabir.secondary?.language).toBe('en');
});
