/*
 * Mounts speak buttons and the video offer card over a test container and checks what they show
 * and call. `mount` puts a `ReadAloud` built from the test rig into the store, waits for the
 * session restore, then sets the session the test wants and renders the view. Buttons are judged
 * by their `data-face`, and the rig's `speech.spoken` records the texts that were spoken. Since
 * the buttons of one mount share one `ReadAloud`, a tap on one can change the face of another.
 * Each test disposes its container at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { decodeJson } from '../../../core/api/json/json_decode';
import { Learner } from '../../../core/api/models';
import { ReadAloud } from '../../../core/audio/read_aloud';
import { readAloudRig } from '../../../core/audio/read_aloud_test_kit';
import { ClipRef, type ClipSource } from '../../../core/audio/recording_sources';
import { testContainer, until } from '../../../core/state/container_test_kit';
import { readAloudProvider } from '../../../core/state/providers';
import { SessionState, sessionProvider } from '../../../core/state/session';
import { VumoraDesign } from '../../../design/vumora_design';
import { AppTextScope } from '../../../l10n/app_text_scope';
import { SpeakButton } from './speak_button';
import { VideoOfferCard } from './video_offer_card';

/**
 * Goes through JSON and `Learner.fromJson`, so the settings are read the way a decoded reply is;
 * only `soundEnabled` varies between callers.
 */
const learner = (soundEnabled: boolean): Learner =>
  Learner.fromJson(decodeJson(JSON.stringify({ id: 'l1', language: 'en', settings: { soundEnabled } })));

/** A server recording that is never found: read-aloud keeps loading while it asks. */
const waitingSource: ClipSource = { clipFor: () => new Promise(() => undefined) };

/**
 * Leaving `learner` out gives a learner with sound on, while an explicit null gives a session
 * without a learner.
 */
async function mount(view: ReactNode, options: { learner?: Learner | null } = {}) {
  const kit = testContainer();
  const store = kit.container.store;
  const rig = readAloudRig({ source: waitingSource });
  const readAloud = new ReadAloud(rig.parts);
  store.set(readAloudProvider.override, readAloud);
  // The session is set only after the restore has ended, because a restore finishing later could
  // replace it.
  await until(() => store.get(sessionProvider).stage === 'signedOut', 'the restore');
  const chosen = options.learner === undefined ? learner(true) : options.learner;
  store.set(
    sessionProvider,
    chosen ? new SessionState('ready', 'a', chosen) : new SessionState('needsLearner', 'a'),
  );
  const rendered = render(
    <Provider store={store}>
      <AppTextScope locale="en">
        <VumoraDesign mode="primary">{view}</VumoraDesign>
      </AppTextScope>
    </Provider>,
  );
  // `queryAllByRole` returns an empty list when nothing matches, which the sound-off case needs.
  // The label is the same for every face, so stop and loading buttons are found too.
  const faces = () => screen.queryAllByRole('button', { name: 'Read aloud' }).map((b) => b.dataset.face);
  // A zero timeout lets pending promise callbacks run, and `act` flushes the renders they cause
  // before the next assertion.
  const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));
  return { ...rig, readAloud, rendered, faces, tick, dispose: () => kit.container.dispose() };
}

const buttons = (
  <>
    <SpeakButton text="  Seven and three  " language="en" />
    <SpeakButton text="Ten" language="en" clip={ClipRef.stem('item_add_1', 'PRIMARY')} />
  </>
);

test('only the button whose trimmed text is spoken shows stop; a tap on it stops, the next starts again', async () => {
  const m = await mount(buttons);
  expect(m.faces()).toEqual(['speaker', 'speaker']);
  const [first] = screen.getAllByRole('button', { name: 'Read aloud' });
  fireEvent.click(first!);
  await m.tick();
  // The text was given with spaces around it, yet the trimmed form is spoken; the stop face
  // depends on that same trimmed form.
  expect(m.speech.spoken).toEqual(['Seven and three']);
  expect(m.faces()).toEqual(['stop', 'speaker']);
  fireEvent.click(screen.getAllByRole('button', { name: 'Read aloud' })[0]!);
  await m.tick();
  expect(m.readAloud.state).toBe('idle');
  expect(m.faces()).toEqual(['speaker', 'speaker']);
  fireEvent.click(screen.getAllByRole('button', { name: 'Read aloud' })[0]!);
  await m.tick();
  // Stopping adds no entry, so two entries mean exactly two starts.
  expect(m.speech.spoken).toHaveLength(2);
  expect(m.faces()).toEqual(['stop', 'speaker']);
  await m.dispose();
});

test('while a recording loads every button spins and ignores taps', async () => {
  const m = await mount(buttons);
  // The second button has a clip and `waitingSource` never settles, so the state stays at loading.
  // The first button has no clip but spins as well, because the state is shared.
  fireEvent.click(screen.getAllByRole('button', { name: 'Read aloud' })[1]!);
  await m.tick();
  expect(m.readAloud.state).toBe('loading');
  expect(m.faces()).toEqual(['loading', 'loading']);
  for (const b of screen.getAllByRole('button', { name: 'Read aloud' })) {
    expect(b.getAttribute('aria-disabled')).toBe('true');
    // The button carries `aria-disabled` and not `disabled`, so the click event is still
    // dispatched; it has no effect because no click handler is attached while loading.
    fireEvent.click(b);
  }
  await m.tick();
  expect(m.readAloud.state).toBe('loading');
  expect(m.speech.spoken).toEqual([]);
  await m.dispose();
});

test('segments go to the sequence in order, and the joined text shows stop', async () => {
  // The blank middle segment is expected to be skipped: three segments go in, two texts are
  // spoken.
  const segments = [{ text: 'Not yet.' }, { text: ' ' }, { text: 'Add the tens.', language: 'hi' }];
  const m = await mount(
    <SpeakButton text={ReadAloud.sequenceText(segments)} segments={segments} language="en" />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Read aloud' }));
  await m.tick();
  expect(m.faces()).toEqual(['stop']);
  // Ending the first utterance is what lets the second begin, so both texts can be checked only
  // after this.
  act(() => m.speech.complete());
  await m.tick();
  expect(m.speech.spoken).toEqual(['Not yet.', 'Add the tens.']);
  await m.dispose();
});

test.each([
  ['a learner with sound off gets no button', learner(false), 0],
  ['a learner with sound on gets one', learner(true), 1],
  ['without a learner sound counts as on', null, 1],
])('%s', async (_, who, count) => {
  const m = await mount(<SpeakButton text="Hello" language="en" />, { learner: who });
  expect(m.faces()).toHaveLength(count);
  await m.dispose();
});

test('the video offer card calls its two actions', async () => {
  const calls: string[] = [];
  const m = await mount(
    <VideoOfferCard onWatch={() => calls.push('watch')} onContinue={() => calls.push('continue')} />,
  );
  expect(screen.getByText('A short video about this idea is here, if you would like it.')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Watch the video' }));
  fireEvent.click(screen.getByRole('button', { name: 'Continue without video' }));
  expect(calls).toEqual(['watch', 'continue']);
  await m.dispose();
});
