// The learner's own work: subjects, catalogue, progress, rewards and the
// practice protocol, with the attempt sync that counts every answer once by
// its idempotency key.
import { errorEnvelope, json, route, type StubRequest } from '../router';
import { judgeAnswer } from '../items';
import { inLanguage } from '../items/hindi_texts';
import { PLACE_VALUE } from '../items/stub_item';
import { bandOfGrade, DOMAINS, skillOf, SKILLS, TOPICS, type Band } from '../curriculum';
import {
  independentShare,
  isAdvanced,
  keptAnswers,
  standing,
  stateOf,
  statsOf,
  tallies,
  type SkillTally,
} from '../progress_rule';
import { PLACE_VALUE_REMEDIATION, VISUAL_REMEDIATION } from '../remediation_samples';
import { SESSION_TARGET_ITEMS, type StubItem } from '../seed_learning';
import type { StubRecord, StubStore } from '../stub_store';
import { authenticate, type Caller } from './auth';
import { earnPracticeSparks } from './stub_callers';

/**
 * One problem in a request; in a batch the field carries its place, as in attempts[2].itemId.
 */
type Issue = { field: string; issue: string };

/**
 * Turns a body that is not a plain object into an empty one, so that the handlers' own field
 * checks produce the refusal.
 */
function body(req: StubRequest): Record<string, unknown> {
  return req.json !== null && typeof req.json === 'object' && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : {};
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
/**
 * Zero passes; negatives, fractions, NaN and numbers sent as text do not.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
/**
 * The offset is required, either Z or hours and minutes, so a local time without a zone is
 * refused.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;

/** The caller as a selected learner, or the reply that refuses it. */
export function learnerCaller(req: StubRequest): (Caller & { learnerId: string }) | Response {
  const caller = authenticate(req);
  if (caller instanceof Response) return caller;
  // The null check is what makes the cast below true: past this point learnerId is a string, and
  // handlers use it without testing again.
  if (caller.learnerId === null) return errorEnvelope(403, 'LEARNER_REQUIRED', 'Choose a learner first.');
  return caller as Caller & { learnerId: string };
}

export function itemOf(store: StubStore, itemId: string): StubItem | undefined {
  return store.get('items', itemId) as StubItem | undefined;
}

/** A skill's name in a language (Hindi or English). */
const skillNameIn = (item: StubItem, language: string): string =>
  language === 'hi' ? (skillOf(item.skillId)?.hindi ?? item.skillName) : item.skillName;

/**
 * The item as the API serves it, without its answer: its texts and skill name
 * in the learner's language, and a second reading in the learner's second
 * language when they have one.
 */
export function servedItemJson(item: StubItem, serveToken: string, learner?: StubRecord): StubRecord {
  // A learner without a language setting, or a call without a learner, is served in English.
  const language = typeof learner?.['language'] === 'string' ? learner['language'] : 'en';
  // The second reading is left out when it would repeat the first: with language and
  // secondaryLanguage both 'hi' there is no secondary block.
  const second = learner?.['secondaryLanguage'];
  return {
    itemId: item.itemId,
    serveToken,
    skillId: item.skillId,
    skillName: skillNameIn(item, language),
    topicName: item.topicName,
    interactionType: item.interactionType,
    difficultyBand: 'CORE',
    estimatedSeconds: 30,
    prompt: item.prompt,
    assets: [],
    hintCount: item.hintCount,
    requiresReading: true,
    ...(typeof second === 'string' && second !== language
      ? { secondary: { language: second, skillName: skillNameIn(item, second), prompt: inLanguage(item.prompt, second) } }
      : {}),
  };
}

/** Whether an answer map is the item's answer, by the judge of the item's kind. */
export function isCorrectAnswer(item: StubItem, response: unknown): boolean {
  return judgeAnswer(item, response);
}

/** What an attempt body must hold; each problem names its field. */
function attemptIssues(a: unknown, prefix: string): Issue[] {
  // The prefix is empty for a single attempt, so the problem is then reported on 'attempt'. In a
  // batch it is a path such as attempts[2]. and is put before every field name.
  if (!isObject(a)) return [{ field: prefix || 'attempt', issue: 'not_an_object' }];
  const issues: Issue[] = [];
  // Collects problems without stopping, so one reply names every bad field of the attempt.
  const need = (ok: boolean, field: string, issue: string) => {
    if (!ok) issues.push({ field: prefix + field, issue });
  };
  need(isText(a['sessionId']), 'sessionId', 'required');
  need(isText(a['itemId']), 'itemId', 'required');
  need(isText(a['serveToken']), 'serveToken', 'required');
  need(isText(a['idempotencyKey']), 'idempotencyKey', 'required');
  // Only the presence of a text kind is checked here; whether the rest of the response fits the
  // item is left to judgeAnswer.
  need(isObject(a['response']) && typeof a['response']['kind'] === 'string', 'response', 'invalid');
  need(isCount(a['hintsUsed']), 'hintsUsed', 'invalid');
  need(isCount(a['latencyMs']), 'latencyMs', 'invalid');
  // The pattern checks the shape and Date.parse the values: a time in month 13 fits the pattern
  // but parses to NaN, so it is refused.
  need(
    typeof a['answeredAt'] === 'string' &&
      ISO_INSTANT.test(a['answeredAt']) &&
      !Number.isNaN(Date.parse(a['answeredAt'])),
    'answeredAt',
    'invalid',
  );
  return issues;
}

/**
 * What settle decided. The two kinds with feedback are answered with it, while a rejection carries
 * only a code and has left no attempt in the store, so its key can still be used.
 */
type Verdict =
  | { kind: 'duplicate'; feedback: StubRecord }
  | { kind: 'rejected'; code: string }
  | { kind: 'accepted'; feedback: StubRecord };

/**
 * Another learner's session gives undefined just like an unknown id, so callers answer both cases
 * alike.
 */
function sessionOf(store: StubStore, learnerId: string, sessionId: string): StubRecord | undefined {
  const s = store.get('sessions', sessionId);
  return s && s['learnerId'] === learnerId ? s : undefined;
}

/** The help a wrong answer brings: on a typed place-value number, tens and ones put right. */
function remediationAfter(item: StubItem): StubRecord | null {
  // Both conditions must hold, so a place-value item of another interaction type goes on to the
  // checks below. A null result means no remediation, and then settle leaves nothing for the next
  // item.
  if (item.interactionType === 'NUMERIC_INPUT' && item.topicId === PLACE_VALUE[0]) return PLACE_VALUE_REMEDIATION;
  // The shapes item offers a short video after a wrong answer (its offer id holds a slash).
  if (item.itemId === 'item_shapes_1') return VIDEO_REMEDIATION;
  return null;
}

/**
 * Declared after the function that uses it, which works because that function runs only while a
 * request is handled, when the module has finished loading. The video lasts 45 seconds.
 */
const VIDEO_REMEDIATION: StubRecord = {
  directive: 'SMALL_HINT',
  message: { key: 'remediationSmallHint', args: {}, text: 'Next, a small hint.' },
  optionalVideo: { assetId: 'video_tens_ones', durationMs: 45_000, offerId: 'vid/1' },
};

/** Pictures of some hints: a packaged one, and one with a Hindi drawing of its own. */
const HINT_PICTURES: Readonly<Record<string, StubRecord>> = {
  'item_add_1:1': { assetId: 'apples_five', alt: { en: 'Five apples.' }, aspectRatio: 2 },
  'item_add_1:2': {
    assetId: 'hint_ten_dots',
    alt: { en: 'Ten dots in a row.', hi: 'एक पंक्ति में दस बिंदु।' },
    aspectRatio: 5,
    byLocale: { hi: { assetId: 'hint_ten_dots_hi' } },
  },
};

/** The stub's learner who tires quickly: every feedback asks for a break. */
const TIRES_QUICKLY = 'learner_meera';

/**
 * Builds the reply to one answer and changes nothing. wrongInARow must already include this
 * answer. The skillState here follows from this answer alone, unlike the progress screen, which
 * reckons a state from the learner's tallied answers.
 */
function feedbackFor(item: StubItem, correct: boolean, wrongInARow: number, learnerId: string): StubRecord {
  return {
    correctness: correct ? 'CORRECT' : 'INCORRECT',
    score: correct ? 1.0 : 0.0,
    message: correct
      ? { key: 'feedback.correct', args: {}, text: 'Well done!' }
      : { key: 'feedback.tryAgain', args: {}, text: 'Not quite.' },
    misconceptionHint: correct ? null : (item.hints[0] ?? null),
    solutionSteps: correct ? [] : [{ en: item.solution, ...(item.solutionHi ? { hi: item.solutionHi } : {}) }],
    skillState: correct ? 'STRONG' : 'DEVELOPING',
    advanced: false,
    rewards: correct
      ? [
          {
            kind: 'POINTS',
            points: 5,
            detail: { key: 'reward.points', args: { points: 5 }, text: '+5 points' },
          },
        ]
      : [],
    wellbeingBreak: learnerId === TIRES_QUICKLY,
    // Two misses in a row offer working together; three or more a good place to stop.
    supportPath: correct ? null : wrongInARow >= 3 ? 'EASY_END' : wrongInARow === 2 ? 'GUIDED' : null,
    duplicate: false,
    remediation: correct ? null : remediationAfter(item),
  };
}

/**
 * Settles one well-formed attempt: a key seen before is a duplicate (its first
 * feedback again); a serve token or session that is not the learner's is
 * refused; anything else is recorded once and marked.
 */
function settle(store: StubStore, learnerId: string, a: Record<string, unknown>, via: string): Verdict {
  // The key is looked up before the session and serve token are checked, so a resent attempt gets
  // its first feedback back whatever has happened to the session since.
  const key = a['idempotencyKey'] as string;
  const seen = store.get('attempts', key);
  if (seen) {
    store.state.values['attemptDuplicates'] = ((store.state.values['attemptDuplicates'] as number) ?? 0) + 1;
    // The flag is set on a copy, so the stored feedback keeps duplicate: false.
    return { kind: 'duplicate', feedback: { ...(seen['feedback'] as StubRecord), duplicate: true } };
  }
  const session = sessionOf(store, learnerId, a['sessionId'] as string);
  if (!session) return { kind: 'rejected', code: 'SESSION_NOT_FOUND' };
  // The serve ties a token to a learner and an item. An answer that names a different item from
  // the one served under its token is refused, even when both items exist.
  const serve = store.get('serves', a['serveToken'] as string);
  if (!serve || serve['learnerId'] !== learnerId || serve['itemId'] !== a['itemId'])
    return { kind: 'rejected', code: 'SERVE_TOKEN_INVALID' };
  const item = itemOf(store, a['itemId'] as string);
  if (!item) return { kind: 'rejected', code: 'ITEM_NOT_FOUND' };

  const correct = isCorrectAnswer(item, a['response']);
  // The session's counters move once for each serve, and only if the serve belongs to this
  // session. Say 3 are answered and a second attempt arrives for an answered token under a new
  // key: it is still judged and stored, but the count stays 3, so the target is not reached early.
  if (serve['sessionId'] === session['id'] && serve['answered'] !== true) {
    serve['answered'] = true;
    session['answered'] = (session['answered'] as number) + 1;
    if (correct) session['correct'] = (session['correct'] as number) + 1;
  }
  // Follows each accepted attempt, also one that did not move the counters above. It has to be
  // updated before the feedback is built: misses one, two and three give a support path of null,
  // GUIDED and EASY_END, and a right answer sets the count back to 0.
  session['wrongInARow'] = correct ? 0 : (session['wrongInARow'] as number) + 1;
  const feedback = feedbackFor(item, correct, session['wrongInARow'] as number, learnerId);
  // The item after a remediated answer brings a picture.
  if (feedback['remediation'] !== null) session['nextRemediation'] = VISUAL_REMEDIATION;
  // Storing the attempt under its idempotency key is what makes a later send of that key a
  // duplicate. The whole feedback is kept so that it can be given again unchanged.
  store.put('attempts', key, {
    idempotencyKey: key,
    learnerId,
    sessionId: session['id'],
    itemId: item.itemId,
    skillId: item.skillId,
    correct,
    hintsUsed: a['hintsUsed'],
    answeredAt: a['answeredAt'],
    via,
    feedback,
  });
  // A running total over all learners, kept beside the count of duplicates; neither is used to
  // reckon a learner's results.
  store.state.values['attemptsAccepted'] = ((store.state.values['attemptsAccepted'] as number) ?? 0) + 1;
  return { kind: 'accepted', feedback };
}

/** The learner's counters follow their answers and finished sessions. */
function refreshStats(store: StubStore, learnerId: string): void {
  // A learner without a row is passed over silently. The stats are replaced whole by a fresh
  // reckoning, not incremented, so calling this twice does no harm.
  const row = store.get('learners', learnerId);
  if (row) row['stats'] = statsOf(store, learnerId);
}

function learnerAttempts(store: StubStore, learnerId: string): StubRecord[] {
  return store.list('attempts').filter((a) => a['learnerId'] === learnerId);
}

/**
 * Reckons the summary from the stored attempts and not from the session's counters, so two
 * attempts on one serve count as two answers here. It changes nothing and can be asked for
 * repeatedly.
 */
function summaryOf(store: StubStore, session: StubRecord): StubRecord {
  const attempts = store.list('attempts').filter((a) => a['sessionId'] === session['id']);
  // A Map keeps insertion order, so skills appear in the order in which the session's attempts
  // first touched them.
  const bySkill = new Map<string, StubRecord[]>();
  for (const a of attempts)
    bySkill.set(a['skillId'] as string, [...(bySkill.get(a['skillId'] as string) ?? []), a]);
  const practised = [...bySkill].map(([skillId, list]) => {
    // Any item of the skill will do, since only its skill name is wanted; without one the skill id
    // stands in as the name.
    const item = store.list('items').find((i) => i['skillId'] === skillId) as StubItem | undefined;
    const correct = list.filter((a) => a['correct'] === true).length;
    // An answer counts as helped when at least one hint was used, right or wrong. Four answers
    // with hints on one of them give onTheirOwn 3 and withHelp 1.
    const helped = list.filter((a) => (a['hintsUsed'] as number) > 0).length;
    return {
      skillId,
      name: item?.skillName ?? skillId,
      answered: list.length,
      correct,
      onTheirOwn: list.length - helped,
      withHelp: helped,
    };
  });
  // Example: skill A answered right twice, skill B wrong and then right. That makes 3 right of 4:
  // A is MASTERED and earns a badge, B is still building with its mix-up cleared, and the rewards
  // are 15 points, the badge and the streak, which needs 3 right answers.
  const correct = attempts.filter((a) => a['correct'] === true).length;
  // A skill answered right every time advanced (mastered from two right answers); a skill
  // whose miss was followed by a right answer cleared up a misconception.
  const skillsAdvanced = practised
    .filter((p) => p.answered > 0 && p.correct === p.answered)
    .map((p) => ({ skillId: p.skillId, name: p.name, state: p.correct >= 2 ? 'MASTERED' : 'STRONG' }));
  // Order decides here: wrong then right clears the mix-up, right then wrong does not. The
  // attempts are taken in the order in which the store lists them, not sorted by answeredAt.
  const misconceptionsResolved = [...bySkill].flatMap(([skillId, list]) => {
    const firstMiss = list.findIndex((a) => a['correct'] !== true);
    const name = practised.find((p) => p.skillId === skillId)?.name ?? skillId;
    return firstMiss >= 0 && list.slice(firstMiss + 1).some((a) => a['correct'] === true)
      ? [{ label: `${name}: the mix-up is cleared up` }]
      : [];
  });
  // Only these skills earn a badge; a single right answer makes a skill STRONG and brings points
  // alone.
  const mastered = skillsAdvanced.filter((s) => s.state === 'MASTERED');
  return {
    itemsAnswered: attempts.length,
    itemsCorrect: correct,
    skillsAdvanced,
    practised,
    stillBuilding: practised.filter((p) => p.correct < p.answered).map((p) => ({ name: p.name })),
    misconceptionsResolved,
    rewards: [
      ...(correct > 0
        ? [
            {
              kind: 'POINTS',
              points: correct * 5,
              detail: { key: 'reward.points', args: { points: correct * 5 }, text: `+${correct * 5} points` },
            },
          ]
        : []),
      ...mastered.map((s) => ({
        kind: 'BADGE',
        detail: { key: 'reward.badge', args: { skill: s.name }, text: `Badge: ${s.name}` },
      })),
      ...(correct >= 3
        ? [{ kind: 'STREAK', detail: { key: 'reward.streak', args: { days: 1 }, text: 'A day of learning' } }]
        : []),
    ],
    verifiedMasteryGain: 0.0,
    message: {
      key: 'summary.wellDone',
      args: { answered: attempts.length },
      text: `You answered ${attempts.length} ${attempts.length === 1 ? 'question' : 'questions'}.`,
    },
  };
}

/** What some sample items come with in a session: a scaffold, a hint shown from the start, a scenario. */
type SessionExtras = { scaffold?: StubRecord; preArmedSupport?: StubRecord; scenario?: StubRecord };

/** The served item with the scenario its prompt opens with. */
function servedWithExtras(served: StubRecord, extras: SessionExtras): StubRecord {
  // Works on a copy, so the served item passed in keeps its own prompt. The scenario is added as
  // one more key of the prompt, beside its texts.
  const out: StubRecord = { ...served };
  if (extras.scenario) out['prompt'] = { scenario: extras.scenario, ...(served['prompt'] as StubRecord) };
  return out;
}

/**
 * Keyed by item id. An item that is not listed gets an empty set of extras, and the session reply
 * then sends null for scaffold and preArmedSupport.
 */
const sessionExtras: Readonly<Record<string, SessionExtras>> = {
  item_add_1: {
    scaffold: {
      kind: 'SHOW_FIRST_STEP',
      message: { key: 'scaffold.firstStep', args: {}, text: 'Start with the ones.' },
    },
  },
  item_tens_2: {
    scenario: { en: 'Riya packs pencils in boxes of ten', hi: 'रिया पेंसिलों को दस-दस के डिब्बों में रखती है' },
  },
  item_shapes_1: {
    preArmedSupport: { level: 1, text: { en: 'Count the sides of each shape.' }, isFinal: false },
  },
};

/**
 * Worked out once when the module loads. A topic is locked only by an explicit available: false;
 * one without extra, or without that key, is open.
 */
const lockedTopics = new Set(TOPICS.filter((t) => t.extra?.['available'] === false).map((t) => t.id));

/** Items of the learner's band first, then the rest, each part in the bank's order. */
function bandFirst(items: StubItem[], band: Band): StubItem[] {
  // Two filters keep the original order inside each part, which startIndex relies on when it
  // breaks ties by position.
  return [...items.filter((i) => i.band === band), ...items.filter((i) => i.band !== band)];
}

/** A topic's items with one of each kind first, so that a few sessions meet every kind the topic has. */
function kindsFirst(items: StubItem[]): StubItem[] {
  // For items of kinds X, X, Y the result is the first X, then Y, then the second X. No item is
  // dropped.
  const seen = new Set<string>();
  const first: StubItem[] = [];
  const rest: StubItem[] = [];
  for (const i of items) {
    // The test comes before the kind is added to the set; the other way round, every item would
    // land in rest.
    (seen.has(i.interactionType) ? rest : first).push(i);
    seen.add(i.interactionType);
  }
  return [...first, ...rest];
}

/**
 * An unknown learner passes undefined to bandOfGrade, which therefore decides the band for a
 * missing grade too.
 */
export function learnerBand(store: StubStore, learnerId: string): Band {
  return bandOfGrade(store.get('learners', learnerId)?.['declaredGrade']);
}

/**
 * The items a session draws on: a focused skill's items; a topic's items (the
 * learner's band first); or, to continue, the open topics' items of the
 * learner's band.
 */
export function poolFor(store: StubStore, learnerId: string, topicId: string | null, skillId: string | null): StubItem[] {
  // Items without a band are never drawn, whichever way the session was started.
  const items = (store.list('items') as StubItem[]).filter((i) => i.band !== null);
  const band = learnerBand(store, learnerId);
  // A skill wins over a topic when both are given. Skill and topic pools reach over all bands,
  // with the learner's own in front.
  if (skillId !== null) return bandFirst(items.filter((i) => i.skillId === skillId), band);
  // The band order is applied first, so the item that leads for each kind is one of the learner's
  // band wherever the topic has one.
  if (topicId !== null) return kindsFirst(bandFirst(items.filter((i) => i.topicId === topicId), band));
  // Only this pool is limited to one band and to open topics, so it can be empty even when the
  // bank has items.
  return items.filter((i) => i.band === band && !lockedTopics.has(i.topicId));
}

/**
 * Where a session starts in its pool. Continuing starts at the skill that
 * most needs practice by the learner's answers (ties: the pool's order), on
 * its first item that the learner's last session did not show; a topic or a
 * skill goes on after the last of its items the learner met.
 */
export function startIndex(store: StubStore, learnerId: string, pool: StubItem[], continuing: boolean): number {
  // Guards the modulo and the pool[0] below, which both need at least one item.
  if (pool.length === 0) return 0;
  const serves = store.list('serves').filter((x) => x['learnerId'] === learnerId);
  if (!continuing) {
    // Serves are placed after answers, so the backward search finds the latest served item of this
    // pool first and turns to kept answers only when no serve matches. Items outside the pool are
    // skipped.
    const met = [...keptAnswers(store, learnerId).map((a) => a.itemId), ...serves.map((x) => x['itemId'] as string)];
    const lastMet = [...met].reverse().find((id) => pool.some((i) => i.itemId === id));
    // With five items and the last one met at index 4, (4 + 1) % 5 wraps to 0. When nothing in the
    // pool was met, the start is also 0.
    return lastMet === undefined ? 0 : (pool.findIndex((i) => i.itemId === lastMet) + 1) % pool.length;
  }
  const byskill = tallies(keptAnswers(store, learnerId));
  let weakest = pool[0]!.skillId;
  // A lower standing needs practice more. The strict comparison keeps the earlier skill on a tie;
  // with <= the last tied skill would win.
  for (const i of pool) if (standing(byskill.get(i.skillId)) < standing(byskill.get(weakest))) weakest = i.skillId;
  // Takes the last serve in the store's list as the most recent. This works because a new session
  // has no serves yet when its start is chosen. Without any serves nothing counts as shown.
  const lastSession = serves[serves.length - 1]?.['sessionId'];
  const shown = new Set(serves.filter((x) => x['sessionId'] === lastSession).map((x) => x['itemId']));
  const fresh = pool.findIndex((i) => i.skillId === weakest && !shown.has(i.itemId));
  // When the last session showed every item of the weakest skill, its first item is used again.
  // One always exists, because the skill was taken from this pool.
  return fresh >= 0 ? fresh : pool.findIndex((i) => i.skillId === weakest);
}

function nextItemFor(store: StubStore, session: StubRecord): StubItem {
  // A session kept from before sessions held their pool (a demo's saved state) draws one now.
  if (!Array.isArray(session['pool'])) {
    // The topic and skill kept on the session draw the same kind of pool that POST /sessions
    // would. Storing the ids makes this happen once, so later calls read the same list.
    const learnerId = session['learnerId'] as string;
    const drawn = poolFor(store, learnerId, (session['topicId'] as string | null) ?? null, (session['skillId'] as string | null) ?? null);
    session['pool'] = drawn.map((i) => i.itemId);
    session['start'] = 0;
  }
  // The session holds ids, so items are looked up afresh, and ids no longer in the bank are
  // dropped, which shortens the cycle.
  const pool = (session['pool'] as string[]).map((id) => itemOf(store, id)).filter((i): i is StubItem => i !== undefined);
  // start stays fixed and served moves: with start 3, served 4 and five items, 7 % 5 gives index
  // 2. A session longer than its pool goes round again. The pool must not be empty here; POST
  // /sessions refuses to open a session on an empty one.
  return pool[((session['start'] as number) + (session['served'] as number)) % pool.length]!;
}

/** The skills that have items, in the curriculum's order. */
function practisableSkills(store: StubStore): typeof SKILLS {
  // Skills without items are left out, so they neither lower a topic's progress nor appear on the
  // progress screen.
  const withItems = new Set((store.list('items') as StubItem[]).map((i) => i.skillId));
  return SKILLS.filter((s) => withItems.has(s.id));
}

/**
 * Puts together the domains with their topics, and a suggestion. Progress is reckoned from the
 * learner's kept answers at each call, so there is no stored copy to keep in step.
 */
function catalogueJson(store: StubStore, learnerId: string, subject: string): StubRecord {
  const byskill = tallies(keptAnswers(store, learnerId));
  const skills = practisableSkills(store);
  const domains = DOMAINS.map((d) => ({
    ...d,
    topics: TOPICS.filter((t) => t.domainId === d['id']).map((t) => {
      const own = skills.filter((s) => s.topicId === t.id);
      // With four skills of which one has advanced, progress is 0.25 and the state is IN_PROGRESS.
      // A topic without skills gets 0 instead of a division by zero, and stays NOT_STARTED. The
      // topic's own extra is spread last, so it can replace values such as available.
      const advanced = own.filter((s) => isAdvanced(stateOf(byskill.get(s.id)))).length;
      const answered = own.some((s) => byskill.has(s.id));
      return {
        id: t.id,
        name: t.name,
        blurb: t.blurb,
        icon: t.icon,
        domainId: t.domainId,
        skillCount: own.length,
        progress: own.length === 0 ? 0 : advanced / own.length,
        state: !answered ? 'NOT_STARTED' : advanced === own.length ? 'COMPLETED' : 'IN_PROGRESS',
        available: true,
        reviewsDue: 0,
        ...t.extra,
      };
    }),
  }));
  // The suggestion is the topic of the skill that most needs practice.
  const pool = poolFor(store, learnerId, null, null);
  // Uses the same pool and rule as a session started with CONTINUE, so the suggested topic is
  // where continuing would begin. An empty pool yields no item, no topic matches, and the
  // suggestion is null.
  const next = pool[startIndex(store, learnerId, pool, true)];
  const suggested = TOPICS.find((t) => t.id === next?.topicId);
  return {
    subject,
    availability: 'PUBLISHED',
    domains,
    suggestion: suggested
      ? {
          reason: { key: 'catalogue.suggestion.next', args: {}, text: 'A good next step.' },
          topicId: suggested.id,
          topicName: suggested.name,
        }
      : null,
  };
}

/** One skill's evidence on the progress screen, by the rule. */
function evidenceOf(skillId: string, name: string, t: SkillTally | undefined): StubRecord {
  // The tally is undefined for a skill that was never answered. The counts then fall back to 0 and
  // the recall time to null.
  const state = stateOf(t);
  // Helped answers are the remainder: 5 answers with 3 independent ones give helped 2, so the two
  // parts always add up to the total.
  const answers = t?.answers ?? 0;
  const independent = t?.independent ?? 0;
  return {
    skillId,
    name,
    state,
    attempts: answers,
    unhintedShare: independentShare(t),
    retention: {
      status: isAdvanced(state) ? 'RETAINED' : 'NOT_ESTABLISHED',
      lastRecalledAt: isAdvanced(state) ? (t?.lastCorrectAt ?? null) : null,
      lastLapsedAt: null,
      reviewDueAt: null,
    },
    answers: { independent, helped: answers - independent, notRecorded: 0 },
  };
}

/** The learner's progress, reckoned by the rule from their answers: the skills of their band and any other they answered. */
export function progressJson(store: StubStore, learnerId: string): StubRecord {
  // The row may be missing; the reply then falls back to its defaults for working level and
  // placement status.
  const learner = store.get('learners', learnerId);
  const byskill = tallies(keptAnswers(store, learnerId));
  const band = learnerBand(store, learnerId);
  // A skill outside the band is listed once it has a tally, so answers given before a change of
  // grade do not vanish.
  const skills = practisableSkills(store).filter((s) => s.band === band || byskill.has(s.id));
  const evidence = skills.map((s) => evidenceOf(s.id, s.name, byskill.get(s.id)));
  const states: Record<string, number> = {};
  // Counts skills by state. A state that no skill has is absent from the map and not sent as 0.
  for (const e of evidence) states[e['state'] as string] = (states[e['state'] as string] ?? 0) + 1;
  const domains = DOMAINS.map((d) => {
    // Goes from skill to topic to domain. Only skills in the evidence list count, so the shares
    // here cover the learner's band and answered skills, not the whole curriculum as in the
    // catalogue.
    const own = evidence.filter((e) => TOPICS.find((t) => t.id === skillOf(e['skillId'] as string)?.topicId)?.domainId === d['id']);
    return {
      id: d['id'],
      name: d['name'],
      progress: own.length === 0 ? 0 : own.filter((e) => isAdvanced(e['state'] as never)).length / own.length,
      skillsMastered: own.filter((e) => e['state'] === 'MASTERED').length,
      skillCount: own.length,
    };
  });
  return {
    workingLevel: learner?.['declaredGrade'] ?? 'CLASS_3',
    placementStatus: learner?.['placementStatus'] ?? 'COMPLETE',
    states,
    domains,
    recentAchievements: evidence
      .filter((e) => isAdvanced(e['state'] as never))
      .map((e) => ({ skillId: e['skillId'], name: e['name'], state: e['state'] })),
    reviewsDue: 0,
    workingOn: evidence
      .filter((e) => e['state'] === 'DEVELOPING' || e['state'] === 'NEEDS_PRACTICE')
      .map((e) => ({
        name: e['name'],
        reason: 'PRACTISING',
        reasonMessage: { key: 'progress.workingOn.practising', args: {}, text: 'Practising now.' },
      })),
    evidence,
  };
}

/**
 * Nothing earned is stored here: points, inventory and achievements are worked out anew from
 * attempts and ended sessions at each call.
 */
function rewardsJson(store: StubStore, learnerId: string): StubRecord {
  const attempts = learnerAttempts(store, learnerId);
  const correct = attempts.filter((a) => a['correct'] === true).length;
  // Five points a right answer and ten for each practice finished.
  const finished = store
    .list('sessions')
    .filter((x) => x['learnerId'] === learnerId && x['ended'] === true).length;
  // Seven right answers and two finished sessions give 7 * 5 + 2 * 10 = 55.
  const points = correct * 5 + finished * 10;
  // Takes the first ten characters, which are the date as the sender wrote it in its own offset,
  // without conversion to UTC. Several answers on one date make one learning day.
  const days = new Set(attempts.map((a) => String(a['answeredAt']).slice(0, 10))).size;
  // The points threshold is taken off each achievement and not sent. Two keys have rules of their
  // own; the others are earned at their threshold. An earned one carries the start of the Unix
  // epoch as a fixed time, so only null or not null has meaning.
  const achievements = (store.state.values['achievements'] as StubRecord[]).map(
    ({ points: needed, ...a }) => ({
      ...a,
      earnedAt: (
        a['key'] === 'first_answer'
          ? attempts.length > 0
          : a['key'] === 'five_correct'
            ? correct >= 5
            : points >= (needed as number)
      )
        ? new Date(0).toISOString()
        : null,
    }),
  );
  const items = store.state.values['rewardItems'] as { itemKey: string; points: number }[];
  const owned = items.filter((i) => i.points <= points);
  // Takes the first match in list order, so the list must rise in points for this to be the
  // nearest reward. With 55 points and rewards at 20, 50 and 80, two are owned and the next needs
  // 25.
  const next = items.find((i) => i.points > points);
  return {
    points,
    learningDays: days,
    inventory: owned.map((i) => ({ itemKey: i.itemKey })),
    achievements,
    nextUnlock: next ? { itemKey: next.itemKey, pointsNeeded: next.points - points } : null,
  };
}

export const learningRoutes = [
  route('GET', '/subjects', (req) => {
    // Needs only an authenticated caller, so subjects can be listed before a learner is chosen;
    // the other routes here go through learnerCaller.
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    return json({ subjects: req.store.state.values['subjects'] });
  }),
  route('GET', '/catalogue', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    // Leaving the subject out means MATHS; any other value is refused.
    const subject = req.query.get('subject') ?? 'MATHS';
    if (subject !== 'MATHS')
      return errorEnvelope(404, 'SUBJECT_NOT_AVAILABLE', 'That subject is not open yet.');
    return json(catalogueJson(req.store, caller.learnerId, subject));
  }),
  route('GET', '/progress', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    return json(progressJson(req.store, caller.learnerId));
  }),
  route('GET', '/rewards', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    return json(rewardsJson(req.store, caller.learnerId));
  }),
  route('POST', '/sessions', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const b = body(req);
    const mode = b['mode'];
    if (mode !== 'CONTINUE' && mode !== 'TOPIC')
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Unknown mode.', [{ field: 'mode', issue: 'invalid' }]);
    const topicId = typeof b['topicId'] === 'string' ? b['topicId'] : null;
    const skillId = typeof b['skillId'] === 'string' ? b['skillId'] : null;
    // Checked against the whole bank and before placement, so an unknown skill gives 404 even to a
    // learner who is not placed yet.
    if (skillId !== null && !(req.store.list('items') as StubItem[]).some((i) => i.skillId === skillId))
      return errorEnvelope(404, 'NOT_FOUND', 'That skill cannot be practised.');
    // Every status other than COMPLETE counts, including the NOT_STARTED of a new learner. Such a
    // learner may open a CONTINUE session, which is then marked as placement, but not one on a
    // chosen skill.
    const placing = req.store.get('learners', caller.learnerId)?.['placementStatus'] !== 'COMPLETE';
    if (skillId !== null && placing)
      return errorEnvelope(409, 'CONFLICT', 'Placement comes first.', [{ field: 'placement', issue: 'required' }]);
    // A missing topicId is null and matches no topic, so TOPIC mode always needs a known, open
    // topic, even when a skill is given as well.
    if (
      mode === 'TOPIC' &&
      !TOPICS.some((t) => t.id === topicId && t.extra?.['available'] !== false)
    )
      return errorEnvelope(422, 'TOPIC_NOT_AVAILABLE', 'That topic cannot be practised.', [
        { field: 'topicId', issue: 'invalid' },
      ]);
    const id = req.store.newId('session');
    // A topicId sent with CONTINUE is ignored, both here and in the stored session.
    const pool = poolFor(req.store, caller.learnerId, mode === 'TOPIC' ? topicId : null, skillId);
    if (pool.length === 0) return errorEnvelope(404, 'NOT_FOUND', 'There is nothing to practise here yet.');
    // Pool and start are fixed now, so answers given during the session do not reorder it. The
    // start follows the weakest skill only for CONTINUE without a skill; a chosen topic or skill
    // resumes after the last item met.
    req.store.put('sessions', id, {
      id,
      learnerId: caller.learnerId,
      mode,
      topicId: mode === 'TOPIC' ? topicId : null,
      skillId,
      placement: mode === 'CONTINUE' && placing,
      origin: typeof b['origin'] === 'string' ? b['origin'] : null,
      targetItems: SESSION_TARGET_ITEMS,
      pool: pool.map((i) => i.itemId),
      start: startIndex(req.store, caller.learnerId, pool, mode === 'CONTINUE' && skillId === null),
      served: 0,
      answered: 0,
      correct: 0,
      wrongInARow: 0,
      current: null,
      ended: false,
    });
    return json({ sessionId: id }, 201);
  }),
  route('GET', '/sessions/:id/next', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const session = sessionOf(req.store, caller.learnerId, req.params['id']!);
    if (!session) return errorEnvelope(404, 'SESSION_NOT_FOUND', 'No such session.');
    // Completion goes by answered serves, not served items, so an item still waiting for its
    // answer does not finish the session.
    if (session['ended'] === true || (session['answered'] as number) >= (session['targetItems'] as number)) {
      // The flag makes later calls return the summary again, and lets rewardsJson count the
      // session as finished.
      session['ended'] = true;
      return json({
        kind: 'SESSION_COMPLETE',
        sessionId: session['id'],
        reason: 'TARGET_REACHED',
        summary: summaryOf(req.store, session),
      });
    }
    // The item being answered is served again (same token) until an answer arrives.
    let serve = session['current'] ? req.store.get('serves', session['current'] as string) : undefined;
    // A new serve is made when there is none yet or the current one has been answered. The item is
    // picked before served goes up, so the first serve is the item at start.
    if (!serve || serve['answered'] === true) {
      const item = nextItemFor(req.store, session);
      const token = req.store.newId('serve');
      serve = req.store.put('serves', token, {
        token,
        learnerId: caller.learnerId,
        sessionId: session['id'],
        itemId: item.itemId,
        answered: false,
      });
      session['served'] = (session['served'] as number) + 1;
      session['current'] = token;
      // The waiting remediation moves from the session to this serve and is then cleared. Repeated
      // calls for the same item show it again, but the item after it does not.
      serve['remediation'] = session['nextRemediation'] ?? null;
      session['nextRemediation'] = null;
    }
    // Looked up from the serve and not from the branch above, because a repeated serve skips that
    // branch.
    const item = itemOf(req.store, serve['itemId'] as string)!;
    // Read at each call, so a changed language or presentation mode shows at once, even on an item
    // that is served again.
    const learner = req.store.get('learners', caller.learnerId);
    const placement = session['placement'] === true;
    const extras = sessionExtras[item.itemId] ?? {};
    return json({
      kind: 'ITEM',
      sessionId: session['id'],
      item: servedWithExtras(servedItemJson(item, serve['token'] as string, learner), extras),
      intent: placement ? 'PLACEMENT' : 'FRONTIER',
      presentationMode: learner?.['presentationMode'] ?? 'PRIMARY',
      scaffold: extras.scaffold ?? null,
      remediation: serve['remediation'] ?? null,
      progress: {
        itemsAnswered: session['answered'],
        targetItems: session['targetItems'],
        correctThisSession: session['correct'],
      },
      placementInProgress: placement,
      preArmedSupport: extras.preArmedSupport ?? null,
    });
  }),
  route('POST', '/attempts', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    // Checks the raw JSON and not body(), so a list or plain text is reported as not_an_object
    // instead of as eight bad fields.
    const issues = attemptIssues(req.json, '');
    if (issues.length > 0)
      return errorEnvelope(422, 'VALIDATION_FAILED', 'The answer could not be read.', issues);
    const verdict = settle(req.store, caller.learnerId, req.json as Record<string, unknown>, 'attempts');
    // A duplicate or a rejection adds no answer, so the stats would come out the same.
    if (verdict.kind === 'accepted') refreshStats(req.store, caller.learnerId);
    if (verdict.kind === 'rejected')
      return errorEnvelope(422, verdict.code, 'That answer belongs to another question.');
    // 201 says that the attempt was recorded now, 200 that its first feedback is being repeated.
    return json(verdict.feedback, verdict.kind === 'accepted' ? 201 : 200);
  }),
  route('POST', '/attempts/sync', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const attempts = body(req)['attempts'];
    if (!Array.isArray(attempts))
      return errorEnvelope(400, 'VALIDATION_FAILED', 'Send a list of attempts.', [
        { field: 'attempts', issue: 'required' },
      ]);
    // A list of 100 passes and 101 is refused. An empty list is accepted and answered with zero
    // counts.
    if (attempts.length > 100)
      return errorEnvelope(422, 'TOO_MANY_ATTEMPTS', 'Send at most 100 attempts at once.', [
        { field: 'attempts', issue: 'too_long' },
      ]);
    // The batch is checked whole before anything is recorded: one malformed attempt refuses it all.
    const issues = attempts.flatMap((a, i) => attemptIssues(a, `attempts[${i}].`));
    if (issues.length > 0)
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Some attempts could not be read.', issues);
    let accepted = 0;
    let duplicates = 0;
    const rejected: { idempotencyKey: string; code: string }[] = [];
    // Attempts are settled one after another in the order sent, which matters for the count of
    // misses in a row. A rejected one does not stop the rest, and a key that appears twice in the
    // batch is accepted first and then counted as a duplicate.
    for (const a of attempts as Record<string, unknown>[]) {
      const verdict = settle(req.store, caller.learnerId, a, 'sync');
      if (verdict.kind === 'accepted') accepted++;
      else if (verdict.kind === 'duplicate') duplicates++;
      else rejected.push({ idempotencyKey: a['idempotencyKey'] as string, code: verdict.code });
    }
    // The counters are reckoned once for the whole batch.
    if (accepted > 0) refreshStats(req.store, caller.learnerId);
    // Five attempts with one resent and one refused give accepted 3, duplicates 1 and one entry in
    // rejected. The status does not show refusals, so the sender must read that list.
    return json({ accepted, duplicates, rejected });
  }),
  route('POST', '/hints', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const b = body(req);
    const session = sessionOf(req.store, caller.learnerId, String(b['sessionId'] ?? ''));
    if (!session) return errorEnvelope(404, 'SESSION_NOT_FOUND', 'No such session.');
    const item = itemOf(req.store, String(b['itemId'] ?? ''));
    if (!item) return errorEnvelope(404, 'ITEM_NOT_FOUND', 'No such item.');
    const level = b['level'];
    // Levels count from 1: an item with two hints takes 1 and 2, while 0, 3 and 1.5 are refused.
    // This keeps the level - 1 index below inside the list.
    if (!isCount(level) || level < 1 || level > item.hints.length)
      return errorEnvelope(422, 'HINT_NOT_AVAILABLE', 'There is no such hint.', [
        { field: 'level', issue: 'invalid' },
      ]);
    // Hindi text is added only where that hint has one. The picture is found by item and level
    // together, as in item_add_1:2, and is null for hints without one.
    return json({
      level,
      text: { en: item.hints[level - 1], ...(item.hintsHi?.[level - 1] ? { hi: item.hintsHi[level - 1] } : {}) },
      isFinal: level === item.hints.length,
      asset: HINT_PICTURES[`${item.itemId}:${level}`] ?? null,
    });
  }),
  route('POST', '/sessions/support-path', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const b = body(req);
    const session = sessionOf(req.store, caller.learnerId, String(b['sessionId'] ?? ''));
    if (!session) return errorEnvelope(404, 'SESSION_NOT_FOUND', 'No such session.');
    const choice = b['choice'];
    if (choice !== 'GUIDED' && choice !== 'EASY_END' && choice !== 'DECLINED')
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Unknown choice.', [
        { field: 'choice', issue: 'invalid' },
      ]);
    session['supportPath'] = choice;
    // Leaves room for one more answer: with 4 answered of 10 the target becomes 5. The minimum
    // keeps the choice from ever raising the target, as when 5 of 5 are already answered.
    if (choice === 'EASY_END')
      session['targetItems'] = Math.min(
        session['targetItems'] as number,
        (session['answered'] as number) + 1,
      );
    // GUIDED and DECLINED leave the session's length as it is; the choice is only noted and
    // echoed.
    return json({ guided: choice === 'GUIDED' });
  }),
  route('POST', '/sessions/end', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const b = body(req);
    const session = sessionOf(req.store, caller.learnerId, String(b['sessionId'] ?? ''));
    if (!session) return errorEnvelope(404, 'SESSION_NOT_FOUND', 'No such session.');
    if (b['reason'] !== 'ENDED_BY_LEARNER' && b['reason'] !== 'WELLBEING_BREAK')
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Unknown reason.', [
        { field: 'reason', issue: 'invalid' },
      ]);
    // Must run before the flag is set on the next line, because the flag is what stops a repeated
    // end from earning again.
    if (session['ended'] !== true) earnPracticeSparks(req, caller.learnerId);
    session['ended'] = true;
    // Comes after ended is set, so that the stats reckoned here can include this session.
    refreshStats(req.store, caller.learnerId);
    session['endReason'] = b['reason'];
    return json({ sessionId: session['id'], summary: summaryOf(req.store, session) });
  }),
  route('POST', '/content/reports', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const b = body(req);
    // The reason may be any non-empty text and the context any object; neither is compared with a
    // list.
    if (!isText(b['itemId']) || !isText(b['reason']) || !isObject(b['context']))
      return errorEnvelope(422, 'VALIDATION_FAILED', 'The report is incomplete.');
    const id = req.store.newId('content_report');
    // The generated id and the caller's learnerId come after the spread, so values sent under
    // those names are replaced.
    req.store.put('contentReports', id, { ...b, id, learnerId: caller.learnerId });
    return json({ reportId: id }, 201);
  }),
];
