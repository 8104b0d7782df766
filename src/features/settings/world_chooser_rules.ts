import type { Argb } from '../../design/colour';
import type { ThemePack, ThemePackRegistry } from '../../design/theme_packs';
import type { WorldTypeface } from '../../design/theme_records';
import { WorldCatalogue, WorldStrings, type LearningWorld } from '../../design/worlds/world_catalogue';
import { englishStandIn } from '../../l10n/text_direction';

/** One theme the chooser offers: the default theme or a catalogue world. */
export interface _ThemeChoice {
  readonly id: string;
  readonly label: string;
  readonly pack: ThemePack;
  readonly primary: Argb;
  readonly accent: Argb;
  readonly typeface: WorldTypeface | null;
}

/** What narrows the offer: the search text and the category id (null for all). */
export interface ThemeFilter {
  readonly query: string;
  readonly category: string | null;
}

// The default theme's searchable text; any part of it finds the default card.
const defaultSearchText = 'default default';

/**
 * The themes offered for a filter, in order: the default theme first (only
 * without a category and when its text holds the query), then the matching
 * worlds in catalogue order, searched by English and Hindi name together.
 */
export function offeredThemes(
  filter: ThemeFilter,
  language: string,
  packs: Pick<ThemePackRegistry, 'defaultPack' | 'forWorld'>,
  worlds: readonly LearningWorld[] = WorldCatalogue.worlds,
): _ThemeChoice[] {
  const query = filter.query.toLowerCase();
  const choices: _ThemeChoice[] = [];
  if (filter.category === null && defaultSearchText.includes(query)) {
    const pack = packs.defaultPack;
    choices.push({
      id: 'default',
      label: WorldStrings.of(language).defaultTheme,
      pack,
      primary: pack.primary,
      accent: pack.accent,
      typeface: null,
    });
  }
  for (const world of worlds) {
    if (filter.category !== null && world.category !== filter.category) continue;
    if (!`${world.name} ${world.nameHi}`.toLowerCase().includes(query)) continue;
    choices.push({
      id: world.id,
      label: language === 'hi' ? world.nameHi : englishStandIn(language, world.name),
      pack: packs.forWorld(world),
      primary: world.tint,
      accent: world.glow,
      typeface: world.typeface,
    });
  }
  return choices;
}

/** The chooser's category chips after "All themes": each category once, in the order it first occurs. */
export function categoryChips(
  language: string,
  worlds: readonly LearningWorld[] = WorldCatalogue.worlds,
): { id: string; label: string }[] {
  const seen = new Set<string>();
  const chips: { id: string; label: string }[] = [];
  for (const world of worlds) {
    if (seen.has(world.category)) continue;
    seen.add(world.category);
    chips.push({
      id: world.category,
      label: language === 'hi' ? world.categoryNameHi : englishStandIn(language, world.categoryName),
    });
  }
  return chips;
}

/** Columns of the theme grid for the measured width. */
export function themeColumns(width: number): number {
  if (width >= 960) return 4;
  if (width >= 620) return 3;
  if (width >= 300) return 2;
  return 1;
}

/** The width of one card when `columns` cards share the width with 14 between them. */
export function themeCardWidth(width: number, columns: number): number {
  return (width - 14 * (columns - 1)) / columns;
}

/** Line height of a card label: taller for text with Indic (or later) code units, whose marks need room. */
export function labelLineHeight(label: string): number {
  for (let i = 0; i < label.length; i++) {
    if (label.charCodeAt(i) >= 0x0901) return 1.4;
  }
  return 1.15;
}

/** Chips scroll sideways in one row when the width is below this. */
export const CHIP_ROW_BELOW = 600;
