// The funnel stage a screen records when it is first shown.
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { apiProvider } from '../../core/state/providers';

/**
 * Records `stage` (with the report id) once per screen instance, without
 * waiting and whatever the outcome: rebuilds and the doubled effects of
 * development builds send nothing more.
 */
export function useFunnelStageOnce(stage: string, reportId: string | null): void {
  const store = useStore();
  const [sent] = useState(() => ({ done: false }));
  useEffect(() => {
    if (sent.done) return;
    sent.done = true;
    void store.get(apiProvider).recordFunnelStage(stage, reportId);
  }, [store, sent, stage, reportId]);
}
