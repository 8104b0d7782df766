// INTERIM: the mascot itself is missing; the scope only carries presence and voice to the views below.
import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { MascotVoice, SpeechPhase } from '../../core/audio/speech_activity';

export type { MascotVoice } from '../../core/audio/speech_activity';

export type MascotPresence = 'animated' | 'still' | 'hidden';

export const MascotPresence = {
  /** "still" and "hidden" select those presences; any other stored value animates. */
  fromPreference(value: string | null | undefined): MascotPresence {
    return value === 'still' ? 'still' : value === 'hidden' ? 'hidden' : 'animated';
  },
} as const;

type MascotScopeValue = { readonly presence: MascotPresence; readonly voice: MascotVoice | null };

const MascotScopeContext = createContext<MascotScopeValue | null>(null);

export function VumoraMascotScope({
  presence,
  voice,
  children,
}: {
  presence: MascotPresence;
  voice: MascotVoice | null;
  children: ReactNode;
}): ReactNode {
  const value = useMemo(() => ({ presence, voice }), [presence, voice]);
  return <MascotScopeContext.Provider value={value}>{children}</MascotScopeContext.Provider>;
}

export function useMascotScope(): MascotScopeValue {
  return useContext(MascotScopeContext) ?? { presence: 'animated', voice: null };
}

const silent = (): (() => void) => () => undefined;

/** The phase of the line read-aloud is sounding when it belongs to the sequence with this key; null otherwise. */
export function useMascotSpeech(sequenceKey: string): SpeechPhase | null {
  const { voice } = useMascotScope();
  const activity = voice?.activity ?? null;
  const subscribe = useCallback(
    (onChange: () => void) => activity?.subscribe(onChange) ?? silent(),
    [activity],
  );
  return useSyncExternalStore(subscribe, () => {
    const line = activity?.value ?? null;
    return line !== null && line.sequenceKey === sequenceKey ? line.phase : null;
  });
}
