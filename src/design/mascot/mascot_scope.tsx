// What every mascot on screen shares: the device's mascot presence and the read-aloud voice.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { MascotVoice } from '../../core/audio/speech_activity';

export type { MascotVoice } from '../../core/audio/speech_activity';

/** How the device shows the mascot, liveliest first. */
export type MascotPresence = 'animated' | 'still' | 'hidden';

export const MascotPresence = {
  values: ['animated', 'still', 'hidden'] as const,
  /** "still" and "hidden" select those presences; any other stored value animates. */
  fromPreference(value: string | null | undefined): MascotPresence {
    return value === 'still' ? 'still' : value === 'hidden' ? 'hidden' : 'animated';
  },
} as const;

/** The scope's values: the presence and the voice (none without read-aloud). */
export type MascotScopeValue = { readonly presence: MascotPresence; readonly voice: MascotVoice | null };

const MascotScopeContext = createContext<MascotScopeValue | null>(null);

type ScopeProps = { presence: MascotPresence; voice: MascotVoice | null; children: ReactNode };

/** Places presence and voice above the views; they update only when either value changes. */
export function VumoraMascotScope({ presence, voice, children }: ScopeProps): ReactNode {
  const value = useMemo(() => ({ presence, voice }), [presence, voice]);
  return <MascotScopeContext.Provider value={value}>{children}</MascotScopeContext.Provider>;
}

/** The nearest scope's values, or null without a scope. */
function useMaybeOf(): MascotScopeValue | null {
  return useContext(MascotScopeContext);
}

/** The nearest scope's presence, `animated` without a scope. */
function usePresenceOf(): MascotPresence {
  return useContext(MascotScopeContext)?.presence ?? 'animated';
}

// Both read as hooks: call them at the top of a view, like any hook.
VumoraMascotScope.maybeOf = useMaybeOf;
VumoraMascotScope.presenceOf = usePresenceOf;
