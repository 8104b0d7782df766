// The world panel of "My world": the learner's arranged sparks shelf and one
// line naming the landmarks that arrived in their world during this run.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Rewards } from '../../core/api/models';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { settledValue } from '../../core/state/async_value';
import { learnerIdProvider, rewardsProvider } from '../../core/state/data_providers';
import { appLifecycleProvider, clockProvider } from '../../core/state/platform_providers';
import { currentLearnerProvider } from '../../core/state/providers';
import type { TimerHandle } from '../../platform/clock/clock';
import { SparksShelf } from './sparks_shelf';
import { sparkWalletLoadable } from './sparks_wallet';
import { textStyleCss } from '../../design/text_style';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { msToIndiaMidnight, worldArrivalsProvider } from '../../design/worlds/world_arrivals';
import { WorldCatalogue, WorldStrings, type LearningWorld } from '../../design/worlds/world_catalogue';

/** The discovery line: the world's landmarks among `keys`, in the world's order, in the language. */
export function discoveryLine(world: LearningWorld, keys: ReadonlySet<string>, language: string): string {
  // The heading and the labels share the one language argument. Two labels A and B give the
  // translated heading, a colon and "A, B".
  const labels = world.owned(keys).map((l) => l.label(language));
  return `${WorldStrings.of(language).newDiscovery}: ${labels.join(', ')}`;
}

/** The arranged shelf and, after new landmarks arrived in this run, the line that names them. */
export function WorldPanel(): ReactNode {
  const store = useStore();
  const design = useVumoraDesign();
  const language = useResolvedLanguage();
  const learner = useAtomValue(currentLearnerProvider);
  const rewards = useAtomValue(settledValue(rewardsProvider, learnerIdProvider));
  const tracker = useAtomValue(worldArrivalsProvider);
  const [discoveries, setDiscoveries] = useState<ReadonlySet<string>>(() => new Set());
  // The number is not read; raising it makes React render again, which the midnight timer and the
  // resume handler below rely on.
  const [, rebuild] = useState(0);
  const mounted = useRef(true);
  // Comparing ids rather than learner objects keeps the discovery line when the same learner's
  // settings change.
  const learnerId = learner?.id ?? null;
  const lastLearner = useRef(learnerId);
  const world = WorldCatalogue.find(learner?.settings.worldId);

  // The flag is set again in the effect body because React may run the cleanup and then the effect
  // once more on the same component, as Strict Mode does in development. Without it the ref would
  // stay false and later arrivals would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (lastLearner.current !== learnerId) {
    // Another learner: the line of the one before goes at once, in this build.
    lastLearner.current = learnerId;
    // A set state during render makes React render again before showing the result. The ref is
    // already updated, so the second pass skips this branch, and the size check spares that pass
    // when there is no line to remove.
    if (discoveries.size > 0) setDiscoveries(new Set());
  }

  const value: Rewards | null = rewards.state === 'data' ? rewards.value : null;
  useEffect(() => {
    // The learner is read from the store when the effect runs, so it is not a dependency; a new
    // rewards value is what normally starts this step.
    const current = store.get(currentLearnerProvider);
    if (current === null || value === null) return;
    // The whole inventory is reported before the arrivals are asked for, so the answer can take
    // this inventory into account.
    tracker.observe(current.id, new Set(value.inventory));
    const landmarks = new Set(WorldCatalogue.find(current.settings.worldId).landmarks.map((l) => l.key));
    // Arrivals that are not landmarks of the learner's current world are left out. With arrivals a
    // and b and only b a landmark, the line names b.
    const arrived = [...tracker.take(current.id)].filter((k) => landmarks.has(k));
    // An empty result leaves an earlier line standing, while a new one replaces it instead of
    // adding to it.
    if (arrived.length > 0 && mounted.current) setDiscoveries(new Set(arrived));
  }, [value, store, tracker]);

  useEffect(() => {
    const clock = store.get(clockProvider);
    const lifecycle = store.get(appLifecycleProvider);
    let timer: TimerHandle | null = null;
    // Cancelling first keeps at most one timer pending, whether the call comes from the mount, a
    // resume or the timer itself. The timer fires once, so its callback has to call this again for
    // the following midnight.
    const schedule = () => {
      clock.cancel(timer);
      timer = clock.after(msToIndiaMidnight(clock.now()), () => {
        timer = null;
        if (!mounted.current) return;
        rebuild((n) => n + 1);
        schedule();
      });
    };
    schedule();
    // Midnight may pass while the app is away, so a resume renders at once and measures the wait
    // afresh. In the other states the timer is dropped, and the next resume sets a new one.
    const unsubscribe = lifecycle.subscribe((state) => {
      if (state === 'resumed') {
        rebuild((n) => n + 1);
        schedule();
      } else {
        clock.cancel(timer);
        timer = null;
      }
    });
    return () => {
      clock.cancel(timer);
      unsubscribe();
    };
  }, [store]);

  const wallet = useAtomValue(sparkWalletLoadable);
  return (
    <div className="world-panel" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {learner !== null && wallet.state === 'hasData' ? <SparksShelf wallet={wallet.data} /> : null}
      <div role="status" aria-live="polite" data-world-discovery="">
        {discoveries.size > 0 ? (
          <p style={{ ...textStyleCss(VumoraText.caption(design.mode)), margin: '10px 0 0' }}>
            {discoveryLine(world, discoveries, language)}
          </p>
        ) : null}
      </div>
    </div>
  );
}
