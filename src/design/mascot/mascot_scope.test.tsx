/*
 * Checks how a stored preference becomes a presence, and when a reader under the scope renders
 * again. The second test keeps one log across successive renders of the same view, so the order of
 * the rerenders decides the expected list.
 */
import { render } from '@testing-library/react';
import { memo, type ReactNode } from 'react';
import { ValueNotifier, type MascotVoice, type SpeechActivity } from '../../core/audio/speech_activity';
import { MascotPresence, VumoraMascotScope } from './mascot_scope';

test.each([
  ['still', 'still'],
  ['hidden', 'hidden'],
  ['animated', 'animated'],
  ['loud', 'animated'],
  [null, 'animated'],
] as const)('the preference %s gives the presence %s', (stored, presence) => {
  expect(MascotPresence.fromPreference(stored)).toBe(presence);
});

test('dependants read presence and voice, and update only when one of them changes', () => {
  const builds: string[] = [];
  // Without props, memo skips parent rerenders, so a new log entry comes from a fresh mount or a
  // changed context value.
  const Reader = memo(function Reader(): ReactNode {
    const scope = VumoraMascotScope.maybeOf();
    const presence = VumoraMascotScope.presenceOf();
    builds.push(`${presence}/${scope?.voice ? 'voice' : 'none'}`);
    return null;
  });
  const voice: MascotVoice = { activity: new ValueNotifier<SpeechActivity | null>(null), clock: () => 0 };
  const view = render(<Reader />);
  expect(builds).toEqual(['animated/none']);
  const scoped = (presence: MascotPresence, v: MascotVoice | null) => (
    <VumoraMascotScope presence={presence} voice={v}>
      <Reader />
    </VumoraMascotScope>
  );
  view.rerender(scoped('still', voice));
  // Same presence and same voice object: the memoized scope value is kept and nothing is logged.
  view.rerender(scoped('still', voice));
  // The copy holds equal fields but is a new object; voice is compared by identity, hence the
  // second 'still/voice'.
  view.rerender(scoped('still', { ...voice }));
  view.rerender(scoped('hidden', null));
  expect(builds).toEqual(['animated/none', 'still/voice', 'still/voice', 'hidden/none']);
});
