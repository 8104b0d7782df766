import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { ReadAloud } from '../../core/audio/read_aloud';
import type { Learner } from '../../core/api/models';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { clockProvider } from '../../core/state/platform_providers';
import { readAloudProvider } from '../../core/state/providers';
import { VumoraCoachMark } from '../../design/components/coach';
import { useVumoraDesign } from '../../design/vumora_design';
import type { AppText } from '../../l10n/generated/app_text';
import { useAppText } from '../../l10n/app_text_scope';
import type { Clock } from '../../platform/clock/clock';

/** The hour of the device clock in local time. */
export function localHour(clock: Pick<Clock, 'now'>): number {
  return new Date(clock.now()).getHours();
}

/** The text key of the hour's greeting: morning before 12, afternoon from 12 to 16, evening from 17. */
export function homeGreetingKeyFor(hour: number): 'homeGreetingMorning' | 'homeGreetingAfternoon' | 'homeGreetingEvening' {
  if (hour < 12) return 'homeGreetingMorning';
  if (hour < 17) return 'homeGreetingAfternoon';
  return 'homeGreetingEvening';
}

/** Good morning before 12, good afternoon from 12 to 16, good evening from 17. */
export function homeGreetingFor(text: AppText, hour: number): string {
  return text[homeGreetingKeyFor(hour)];
}

/** The time greeting, then the trimmed nickname when there is one. */
export function homeGreetingLine(text: AppText, hour: number, nickname: string | null | undefined): string {
  const greeting = homeGreetingFor(text, hour);
  const name = nickname?.trim() ?? '';
  return name === '' ? greeting : `${greeting} ${name}`;
}

/** The learners who have heard their greeting in this run of the program. */
const greetedAloud = new Set<string>();

/** For tests: forgets who was greeted. */
export function _resetGreetedAloud(): void {
  greetedAloud.clear();
}

/**
 * The greeting mascot. The hour is taken once, when the view first appears;
 * in the early mode with sound on, each learner hears the greeting once a run.
 */
export function HomeVumora({ learner }: { learner: Learner }): ReactNode {
  const text = useAppText();
  const design = useVumoraDesign();
  const language = useResolvedLanguage();
  const clock = useAtomValue(clockProvider);
  const readAloud = useAtomValue(readAloudProvider);
  const [hour] = useState(() => localHour(clock));
  const line = homeGreetingLine(text, hour, learner.nickname);
  const early = design.mode === 'early';
  const soundOn = learner.settings.soundEnabled;

  useEffect(() => {
    if (!early || !soundOn) return;
    if (greetedAloud.has(learner.id)) return;
    greetedAloud.add(learner.id);
    // Without a nickname the line is the greeting's own words, which may be packaged as a recording.
    void readAloud.speak(line, language, { bundledKey: homeGreetingKeyFor(hour) });
    // Only the first appearance of the view greets; later changes never speak again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <VumoraCoachMark
      state="welcomeWave"
      reactionKey={`home-welcome:${learner.id}`}
      play
      speech={ReadAloud.sequenceText([{ text: line }])}
      calm={false}
      mayPeek={false}
    />
  );
}
