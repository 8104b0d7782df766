// A child's report for the parent: what the sample holds of papers, coverage
// and comparisons, with everything that follows from practice (the headline,
// the skills, their counts, the weeks and "last active") reckoned by the same
// rule as the child's progress from the answers the stub kept.
import { skillOf, topicOf } from './curriculum';
import { isAdvanced, keptAnswers, lastActiveAt, stateOf, tallies, weeksOf } from './progress_rule';
import type { StubRecord, StubStore } from './stub_store';

/** What a report says of a skill beyond practice (remembering, using it elsewhere, checks), by skill id. */
export type SkillEvidence = Readonly<Record<string, { retention?: StubRecord; transfer?: string; verification?: StubRecord }>>;

/** The sample's evidence beyond practice, by learner and skill. */
const skillEvidence = (store: StubStore): Record<string, SkillEvidence> =>
  (store.state.values['reportSkillEvidence'] ?? {}) as Record<string, SkillEvidence>;

/** The report of a learner: the sample's own parts, and the parts that follow from practice. */
export function parentSummaryOf(store: StubStore, learner: StubRecord): StubRecord {
  const id = learner['id'] as string;
  const name = (learner['nickname'] as string | undefined) ?? '';
  const sample = ((store.state.values['parentSummaries'] ?? {}) as Record<string, StubRecord>)[id];
  const answers = keptAnswers(store, id);
  // A child who has not practised yet: only the name is known.
  if (answers.length === 0) return sample ?? { nickname: name };
  const byskill = tallies(answers);
  const evidence = skillEvidence(store)[id] ?? {};
  const skills = [...byskill.values()].map((t) => {
    const skill = skillOf(t.skillId);
    const state = stateOf(t);
    const extra = evidence[t.skillId] ?? {};
    return {
      name: skill?.name ?? t.skillId,
      topicName: (skill && topicOf(skill.topicId)?.name) ?? '',
      practice: { state, lastPractisedOn: t.lastAt!.slice(0, 10) },
      answers: { independent: t.independent, helped: t.answers - t.independent, notRecorded: 0 },
      retention:
        extra.retention ??
        (isAdvanced(state)
          ? { status: 'RETAINED', lastRecalledOn: t.lastCorrectAt!.slice(0, 10) }
          : { status: 'NOT_ESTABLISHED' }),
      transfer: extra.transfer ?? 'NOT_YET',
      verification: extra.verification ?? { status: 'NOT_OFFERED' },
    };
  });
  const weeks = weeksOf(answers);
  const days = (weeks[0]?.['activeDays'] as number | undefined) ?? 0;
  const headline = `${name} practised on ${days} ${days === 1 ? 'day' : 'days'} this week.`;
  return {
    ...(sample ?? {}),
    nickname: name,
    headline,
    headlineMessage: { key: 'parent.summary.headline.activeDays', args: { days }, text: headline },
    skillsMastered: skills.filter((s) => s.practice.state === 'MASTERED').length,
    skillsInProgress: skills.filter((s) => s.practice.state !== 'MASTERED').length,
    skills,
    weeks,
    lastActiveAt: lastActiveAt(answers),
  };
}
