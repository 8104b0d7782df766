import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SpeechActivity, ValueNotifier } from '../../core/audio/speech_activity';
import { useMascotSpeech, VumoraMascotScope } from './mascot_scope';

function Mouth({ line }: { line: string }): ReactNode {
  return <p>{useMascotSpeech(line) ?? 'silent'}</p>;
}

test('the mascot follows the phase of its own line only', () => {
  const activity = new ValueNotifier<SpeechActivity | null>(null);
  const view = render(
    <VumoraMascotScope presence="animated" voice={{ activity, clock: () => 0 }}>
      <Mouth line="Good morning" />
    </VumoraMascotScope>,
  );
  const line = (key: string, phase: SpeechActivity['phase']) =>
    new SpeechActivity(1, key, 0, key, 'en', 'deviceVoice', phase, 0);
  expect(view.container.textContent).toBe('silent');
  act(() => void (activity.value = line('Good morning', 'preparing')));
  expect(view.container.textContent).toBe('preparing');
  act(() => void (activity.value = line('Good morning', 'speaking')));
  expect(view.container.textContent).toBe('speaking');
  act(() => void (activity.value = line('Something else', 'speaking')));
  expect(view.container.textContent).toBe('silent');
});
