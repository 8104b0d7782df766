/** The twenty faces a screen can ask of the mascot; the wire name keys the manifest's "states". */
export type MascotState =
  | 'calmIdle'
  | 'welcomeWave'
  | 'warmSmile'
  | 'smallNod'
  | 'happyCelebration'
  | 'quietPride'
  | 'friendlySurprise'
  | 'curiosity'
  | 'thinking'
  | 'pointingToHelp'
  | 'explaining'
  | 'encouragement'
  | 'reassurance'
  | 'partialAck'
  | 'thumbsUp'
  | 'attentiveWaiting'
  | 'breakInvitation'
  | 'reportGuide'
  | 'friendlyGoodbye'
  | 'puzzledRead';

const states: readonly MascotState[] = [
  'calmIdle',
  'welcomeWave',
  'warmSmile',
  'smallNod',
  'happyCelebration',
  'quietPride',
  'friendlySurprise',
  'curiosity',
  'thinking',
  'pointingToHelp',
  'explaining',
  'encouragement',
  'reassurance',
  'partialAck',
  'thumbsUp',
  'attentiveWaiting',
  'breakInvitation',
  'reportGuide',
  'friendlyGoodbye',
  'puzzledRead',
];

const wireNames: ReadonlyMap<MascotState, string> = new Map(
  states.map((s) => [s, s.replace(/[A-Z]/g, (c) => '_' + c.toLowerCase())]),
);
const byWire: ReadonlyMap<string, MascotState> = new Map(states.map((s) => [wireNames.get(s)!, s]));

export const MascotState = {
  values: states,
  /** The lower-snake-case name that keys the state in the manifest ("calm_idle"). */
  wireName(state: MascotState): string {
    return wireNames.get(state)!;
  },
  /** The state with this wire name, or null. */
  fromWire(wire: string): MascotState | null {
    return byWire.get(wire) ?? null;
  },
  /** "MascotState.calmIdle". */
  text(state: MascotState): string {
    return `MascotState.${state}`;
  },
} as const;

/** How much the mascot may move, liveliest first. */
export type MascotIntensity = 'lively' | 'gentle' | 'minimal';

export const MascotIntensity = {
  values: ['lively', 'gentle', 'minimal'] as const,
  text(intensity: MascotIntensity): string {
    return `MascotIntensity.${intensity}`;
  },
} as const;

/** The side of one of the mascot's arms. */
export type MascotArmSide = 'left' | 'right';

export const MascotArmSide = {
  values: ['left', 'right'] as const,
  text(side: MascotArmSide): string {
    return `MascotArmSide.${side}`;
  },
} as const;

/** The state actually shown: lively states calm down for gentler intensities. */
export function temperedState(state: MascotState, intensity: MascotIntensity): MascotState {
  if (intensity === 'lively') return state;
  if (state === 'happyCelebration') return 'quietPride';
  if (state === 'thumbsUp') return 'smallNod';
  if (intensity === 'minimal') {
    if (state === 'welcomeWave' || state === 'friendlySurprise') return 'warmSmile';
    if (state === 'breakInvitation') return 'reassurance';
  }
  return state;
}
