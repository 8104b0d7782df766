import { englishStandIn } from '../../l10n/text_direction';

/** The device-wide appearance; its wire name is the member itself. */
export type StudioAppearance = 'discovery' | 'lagoon' | 'mulberry';

const appearanceTable: Record<StudioAppearance, { english: string; hindi: string; colour: number }> = {
  discovery: { english: 'Discovery', hindi: 'डिस्कवरी', colour: 0xff3359c9 },
  lagoon: { english: 'Lagoon', hindi: 'लैगून', colour: 0xff16656b },
  mulberry: { english: 'Mulberry', hindi: 'मलबेरी', colour: 0xff75416f },
};

export const StudioAppearance = {
  values: ['discovery', 'lagoon', 'mulberry'] as const satisfies readonly StudioAppearance[],
  /** The member whose wire name equals the text exactly; `discovery` for anything else. */
  parse(text: string | null | undefined): StudioAppearance {
    return text === 'lagoon' || text === 'mulberry' || text === 'discovery' ? text : 'discovery';
  },
  /** The wire name kept in the device preferences. */
  id(appearance: StudioAppearance): string {
    return appearance;
  },
  /** The Hindi label for "hi", else the English one (isolated on a right-to-left page). */
  label(appearance: StudioAppearance, languageCode: string): string {
    const row = appearanceTable[appearance];
    return languageCode === 'hi' ? row.hindi : englishStandIn(languageCode, row.english);
  },
  /** The appearance's own colour, as 0xAARRGGBB. */
  colour(appearance: StudioAppearance): number {
    return appearanceTable[appearance].colour;
  },
} as const;
