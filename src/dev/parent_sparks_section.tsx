// Demo builds only: the family page's coin cards, hosted the way the family
// subscription screen will host them, with the maxima they report shown.
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useState, type ReactNode } from 'react';
import { learnersProvider } from '../core/state/data_providers';
import { ParentRecoveryControl } from '../features/rewards/parent_recovery_control';
import { ParentSparksControl } from '../features/rewards/parent_sparks_control';

const learnersLoadable = loadable(learnersProvider);

/** The key of the recovered coins' maximum among the learners' ones. */
const RECOVERY = 'recovery';

/** A coin card per learner of the account, the family's recovered coins, and what each reports. */
export function ParentSparksSection(): ReactNode {
  const learners = useAtomValue(learnersLoadable);
  const [maxima, setMaxima] = useState<ReadonlyMap<string, number>>(new Map());
  const report = (key: string) => (value: number) => setMaxima((m) => new Map(m).set(key, value));
  const list = learners.state === 'hasData' ? learners.data : [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {list.map((learner) => (
        <ParentSparksControl key={`sparks-${learner.id}`} learnerId={learner.id} onMaximum={report(learner.id)} />
      ))}
      <ParentRecoveryControl onMaximum={report(RECOVERY)} />
      <dl data-testid="sparks-maxima" style={{ margin: 0 }}>
        {[...list.map((l) => [l.id, l.nickname ?? l.id] as const), [RECOVERY, 'Recovered'] as const].map(
          ([key, name]) => (
            <div key={key} data-maximum={key} style={{ display: 'flex', gap: 8 }}>
              <dt>{name}</dt>
              <dd style={{ margin: 0 }}>{maxima.get(key) ?? 0}</dd>
            </div>
          ),
        )}
      </dl>
    </div>
  );
}
