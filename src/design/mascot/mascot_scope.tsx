// INTERIM: the mascot itself is missing; the scope only carries presence and voice to the views below.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { MascotVoice } from '../../core/audio/speech_activity';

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
