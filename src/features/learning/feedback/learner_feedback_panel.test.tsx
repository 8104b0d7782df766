/*
 * Checks how the feedback panel sounds and moves, and how the odd/even labels are found. The mount
 * helper builds a panel over a test container whose read-aloud, cue player and clock are replaced,
 * so a test can see what was played or spoken and decide when a cue ends. Two kinds of time run
 * side by side: frame waits in real time for the panel's first frame and the task after it, while
 * the reward delays move only when a test advances the fake clock. Each test that mounts a panel
 * disposes it at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { decodeJson } from '../../../core/api/json/json_decode';
import { Learner, LearningItem } from '../../../core/api/models';
import { feedbackCuePlayerProvider, type FeedbackCuePlayer } from '../../../core/audio/feedback_cues';
import { ReadAloud } from '../../../core/audio/read_aloud';
import { readAloudRig } from '../../../core/audio/read_aloud_test_kit';
import { ClipRef } from '../../../core/audio/recording_sources';
import { testContainer, until } from '../../../core/state/container_test_kit';
import { devicePreferencesServiceProvider, readAloudProvider } from '../../../core/state/providers';
import { SessionState, sessionProvider } from '../../../core/state/session';
import { VumoraDesign } from '../../../design/vumora_design';
import { AppTextScope } from '../../../l10n/app_text_scope';
import { FakeClock } from '../../../platform/clock/fake';
import { Navigator } from '../../../toolkit/navigator';
import { chooseFeedback, FeedbackMoment } from './feedback_catalogue';
import { _oddEvenTargetLabels } from './feedback_sheet';
import { feedbackOf } from './feedback_test_kit';
import { _rewardsWorthShowing, LearnerFeedbackPanel } from './learner_feedback_panel';

/**
 * The round trip through text gives the values the form the service's JSON has after decoding,
 * with maps in place of plain objects, which the label lookup tests for.
 */
const json = (v: unknown) => decodeJson(JSON.stringify(v));
const learner = (soundEnabled: boolean) =>
  Learner.fromJson(json({ id: 'l1', language: 'en', settings: { soundEnabled } }));
const clip = ClipRef.stem('item_1', 'PRIMARY');
const correct = feedbackOf({ correctness: 'CORRECT', message: { key: '', text: 'ok' } });

async function mount(
  feedback = correct,
  o: {
    sound?: boolean;
    effects?: boolean;
    mode?: 'primary' | 'secondary';
    reduced?: boolean;
    onNext?: () => void;
  } = {},
) {
  const clock = new FakeClock(Date.UTC(2026, 11, 1));
  const kit = testContainer({ clock });
  const store = kit.container.store;
  const rig = readAloudRig();
  const readAloud = new ReadAloud(rig.parts);
  store.set(readAloudProvider.override, readAloud);
  // The finish member starts as a no-op and is replaced by the resolver of the latest play call,
  // so a cue lasts until the test ends it.
  const cue = { played: [] as string[], stopped: 0, finish: () => undefined as void };
  const cues = {
    play: (id: string) => {
      cue.played.push(id);
      return new Promise<void>((r) => (cue.finish = r));
    },
    stop: async () => void cue.stopped++,
  } as unknown as FeedbackCuePlayer;
  store.set(feedbackCuePlayerProvider.override, cues);
  // Has to be set before the panel is rendered, because the panel reads the setting just after its
  // first frame.
  await store.get(devicePreferencesServiceProvider).setEffectsEnabled(o.effects ?? false);
  // The container restores its session on its own and ends up signed out. Setting the learner
  // before that would let the restore overwrite it.
  await until(() => store.get(sessionProvider).stage === 'signedOut', 'the restore');
  store.set(sessionProvider, new SessionState('ready', 'a', learner(o.sound ?? true)));
  const choice = chooseFeedback(FeedbackMoment.of(feedback, 'k-1'));
  const view = (
    <LearnerFeedbackPanel
      feedback={feedback}
      language="en"
      consecutiveCorrect={0}
      clip={clip}
      choice={choice}
      onNext={o.onNext ?? (() => undefined)}
    />
  );
  const wrap = (child: ReactNode) => (
    <Provider store={store}>
      <AppTextScope locale="en">
        <VumoraDesign mode={o.mode ?? 'primary'} reducedMotion={o.reduced ?? false}>
          {child}
        </VumoraDesign>
      </AppTextScope>
    </Provider>
  );
  const rendered = render(wrap(<Navigator home={view} />));
  // Forty real milliseconds inside act cover an animation frame and the zero-delay timer the panel
  // sets in it. The fake clock does not move meanwhile.
  const frame = () => act(() => new Promise((r) => setTimeout(r, 40)));
  return {
    rig,
    cue,
    choice,
    clock,
    kit,
    rendered,
    frame,
    // Unmounts first, so the panel's cleanup runs while the container is still alive.
    dispose: () => {
      rendered.unmount();
      kit.container.dispose();
    },
  };
}

describe('LearnerFeedbackPanel', () => {
  test('effects off (the default): no cue, the line spoken after the first frame', async () => {
    const m = await mount();
    await m.frame();
    expect(m.cue.played).toEqual([]);
    await until(() => m.rig.speech.spoken.length > 0, 'speech');
    m.dispose();
  });

  test('effects on: the cue is awaited before the speech; disposal stops the cue', async () => {
    const m = await mount(correct, { effects: true });
    await m.frame();
    expect(m.cue.played).toEqual([m.choice.cueId]);
    // The cue's promise is still open here, so the speech must not have begun; the next line
    // resolves it and lets the panel go on.
    expect(m.rig.speech.spoken).toEqual([]);
    await act(async () => m.cue.finish());
    await until(() => m.rig.speech.spoken.length > 0, 'speech after the cue');
    m.dispose();
    // The cleanup stops the player once, even though this cue has already ended.
    expect(m.cue.stopped).toBe(1);
  });

  test('the cue starts once the frame that draws the panel is done, not in its own callbacks before painting', async () => {
    const m = await mount(correct, { effects: true });
    // Registered after the panel's own frame callback, this one runs later in the same frame but
    // before the zero-delay timer that starts the cue. The array is copied because the player
    // keeps adding to it.
    const inFrame = await act(
      () => new Promise<string[]>((resolve) => requestAnimationFrame(() => resolve([...m.cue.played]))),
    );
    expect(inFrame).toEqual([]);
    await m.frame();
    expect(m.cue.played).toEqual([m.choice.cueId]);
    m.dispose();
  });

  test('sound off: no cue, no speech, no read-aloud button', async () => {
    // Effects are on here to show that the learner's sound setting silences the cue as well as the
    // speech.
    const m = await mount(correct, { sound: false, effects: true });
    await m.frame();
    expect(m.cue.played).toEqual([]);
    expect(m.rig.speech.spoken).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Read aloud' })).toBeNull();
    m.dispose();
  });

  // With advanced true the first reward is dropped for its message key rewardSkillMastered, which
  // leaves three of the four to be shown.
  const rewarded = feedbackOf({
    correctness: 'CORRECT',
    message: { key: '', text: 'ok' },
    advanced: true,
    skillState: 'MASTERED',
    rewards: [
      { kind: 'SKILL_MASTERED', detail: { key: 'rewardSkillMastered', text: 'Mastered' } },
      { kind: 'PERSEVERANCE', detail: { key: '', text: 'Kept going' } },
      { kind: 'TRANSFER_SUCCESS', detail: { key: '', text: 'New place' } },
      { kind: 'REVIEW_COMPLETED', detail: { key: '', text: 'Reviewed' } },
    ],
  });

  test('the mastered reward is left to the progress moment; the others pop in at 180, 270 and 360 ms', async () => {
    expect(_rewardsWorthShowing(rewarded).map((r) => r.kind)).toEqual([
      'PERSEVERANCE',
      'TRANSFER_SUCCESS',
      'REVIEW_COMPLETED',
    ]);
    const m = await mount(rewarded);
    await m.frame();
    expect(screen.getByTestId('mastery-moment')).toBeTruthy();
    const popped = () =>
      [...m.rendered.container.querySelectorAll('.vumora-pop-in')].map(
        (e) => (e as HTMLElement).style.opacity,
      );
    expect(popped()).toEqual(['0', '0', '0']);
    // Each step adds to the one before: 180, then 180 + 90 = 270, then 360 ms, and each brings in
    // one more reward in document order.
    for (const [ms, shown] of [
      [180, ['1', '0', '0']],
      [90, ['1', '1', '0']],
      [90, ['1', '1', '1']],
    ] as const) {
      act(() => m.clock.advance(ms));
      expect(popped()).toEqual(shown);
    }
    m.dispose();
  });

  test('with reduced motion the rewards are there at once; in the secondary mode no high five is offered', async () => {
    const m = await mount(rewarded, { reduced: true });
    await m.frame();
    expect(m.rendered.container.querySelectorAll('.vumora-pop-in').length).toBe(0);
    expect(screen.getAllByTestId('reward-chip').length).toBe(3);
    m.dispose();
    const s = await mount(rewarded, { mode: 'secondary' });
    expect(screen.getByTestId('staged-mascot').dataset.highFive).toBeUndefined();
    s.dispose();
    const p = await mount(rewarded);
    expect(screen.getByTestId('staged-mascot').dataset.highFive).toBe('Give Vumora a high five');
    p.dispose();
  });

  test('"Continue without video" hides the card, sends one SKIPPED receipt and moves on at once', async () => {
    const wrong = feedbackOf({
      correctness: 'INCORRECT',
      message: { key: '', text: 'not yet' },
      remediation: {
        directive: 'VISUAL_SUPPORT',
        message: { key: 'remediationVisual', text: 'x' },
        optionalVideo: { assetId: 'v1', durationMs: 60000, offerId: 'vid/1' },
      },
    });
    let next = 0;
    const m = await mount(wrong, { onNext: () => next++ });
    fireEvent.click(screen.getByRole('button', { name: 'Continue without video' }));
    // Checked right after the click with nothing awaited: moving on does not depend on the
    // receipt, which is only waited for below.
    expect(next).toBe(1);
    expect(screen.queryByTestId('video-offer-card')).toBeNull();
    await until(() => m.kit.http.sent.some((r) => r.url.includes('/receipts')), 'the receipt');
    const posts = m.kit.http.sent.filter((r) => r.url.includes('/receipts'));
    // Comparing the whole list also proves that one receipt was sent, and the slash in the offer
    // id must arrive as %2F to stay within one path segment.
    expect(posts.map((r) => new URL(r.url).pathname)).toEqual(['/v1/video-offers/vid%2F1/receipts']);
    const body = JSON.parse(new TextDecoder().decode(posts[0]!.body!)) as Record<string, unknown>;
    expect(body).toMatchObject({ report: 'SKIPPED', playedIntervals: [], resumeMs: null, failure: null });
    expect(body.clientEventId).toMatch(/^[A-Za-z0-9]{22}$/);
    m.dispose();
  });
});

describe('the odd/even rule', () => {
  const item = (interactionType: string, targets: unknown) =>
    LearningItem.fromJson(
      json({ itemId: 'i', serveToken: 't', skillId: 's', interactionType, prompt: { targets } }),
    );
  // The columns are name, interaction type, targets, language and expected labels. The second row
  // lists Odd first and still expects the even label first.
  test.each([
    ['plain texts', 'DRAG_DROP', [{ label: 'Even' }, { label: 'Odd' }], 'hi', ['Even', 'Odd']],
    [
      'texts by language',
      'DRAG_DROP',
      [{ label: { en: 'Odd', hi: 'विषम' } }, { label: { en: 'Even', hi: 'सम' } }],
      'hi',
      ['सम', 'विषम'],
    ],
    ['only one of the two', 'DRAG_DROP', [{ label: 'Even' }, { label: 'Big' }], 'en', null],
    ['another kind', 'SINGLE_CHOICE', [{ label: 'Even' }, { label: 'Odd' }], 'en', null],
  ])('%s', (_name, kind, targets, language, expected) => {
    expect(_oddEvenTargetLabels(item(kind, targets), language)).toEqual(expected);
  });
});
