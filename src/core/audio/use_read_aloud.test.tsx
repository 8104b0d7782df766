/*
 * Renders a small component on useReadAloud inside a store whose clock, files, speech and clip
 * platforms are fakes. One line is spoken and then completed by hand, and the rendered text and
 * state attribute must follow. The mascot voice is read before and during speech to show that it
 * stays the same object.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { FakeAudioClipPlatform } from '../../platform/audio_clip/fake';
import { FakeClock } from '../../platform/clock/fake';
import { FakeAppFiles } from '../../platform/files/fake';
import { FakeSpeechPlatform } from '../../platform/speech/fake';
import { audioClipPlatformsProvider, speechPlatformsProvider } from '../state/audio_providers';
import { createContainer } from '../state/container';
import { appFilesProvider, clockProvider } from '../state/platform_providers';
import { mascotVoiceProvider, readAloudProvider } from '../state/providers';
import { useReadAloud } from './use_read_aloud';

function SpeakButton(): ReactNode {
  const { state, speakingKey, readAloud } = useReadAloud();
  // The text shows "stop" while Hello sounds, otherwise the current key, or "speak" when there is
  // none.
  return <p data-state={state}>{readAloud.isSpeaking('Hello') ? 'stop' : (speakingKey ?? 'speak')}</p>;
}

test('screens follow state and key; the mascot voice is made once per read-aloud', async () => {
  const container = createContainer();
  const store = container.store;
  // Kept in a variable because the test later ends the utterance through it.
  const speech = new FakeSpeechPlatform();
  store.set(clockProvider.override, new FakeClock());
  store.set(appFilesProvider.override, new FakeAppFiles());
  store.set(speechPlatformsProvider.override, { make: () => speech });
  store.set(audioClipPlatformsProvider.override, { make: () => new FakeAudioClipPlatform() });
  const view = render(
    <Provider store={store}>
      <SpeakButton />
    </Provider>,
  );
  // Read before anything is spoken, so the later identity check spans a change of state.
  const voice = store.get(mascotVoiceProvider);
  expect(view.container.textContent).toBe('speak');
  await act(async () => {
    void store.get(readAloudProvider).speak('Hello', 'en');
    // A zero timeout lets the pending promise steps run inside act, so the re-render is done
    // before the expectations.
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(view.container.querySelector('p')!.dataset.state).toBe('playing');
  expect(view.container.textContent).toBe('stop');
  expect(store.get(mascotVoiceProvider)).toBe(voice);
  expect(voice.activity.value?.text).toBe('Hello');
  await act(async () => {
    speech.complete();
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(view.container.querySelector('p')!.dataset.state).toBe('idle');
  await container.dispose();
});
