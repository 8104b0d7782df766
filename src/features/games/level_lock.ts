// What holds a game level back, in words: the sheet's explanation, the
// closed tile's hint and the line of a family that has no open level.
import type { GameFamily, GameLevel } from '../../core/api/models/game_models';
import type { AddressedText } from '../../l10n/addressed_text';
import type { AppText } from '../../l10n/generated/app_text';

/** The level to play first: the level's own `previousLevel` when given, else the level before it. */
export function previousLevelOf(level: GameLevel): number {
  return level.previousLevel ?? level.level - 1;
}

/** The text that explains why a level is closed. */
export function lockSummary(text: AppText, addressed: AddressedText, level: GameLevel): string {
  const missing = level.missing;
  switch (level.lock) {
    case 'skillsNotCleared':
      return missing.length === 1
        ? addressed.gamesDetailsOneSkill(missing[0]!.name)
        : addressed.gamesDetailsSeveral;
    case 'previousLevel': {
      // A first level "held by level 0" names no level anyone could play.
      const previous = previousLevelOf(level);
      return previous >= 1 ? addressed.gamesDetailsPrevious(previous) : text.gamesLockedClosed;
    }
    case 'contentUnavailable':
      return addressed.gamesDetailsContent;
    default:
      return text.gamesLockedClosed;
  }
}

/** The level a closed family explains: its first level held back by learning, else its first level. */
export function explainedLevelOf(family: GameFamily): GameLevel | null {
  return family.firstHeldByLearning ?? family.levels[0] ?? null;
}

/** The one line under a closed family's title: the skill (and how many more) that opens it, or why not. */
export function closedFamilyLine(text: AppText, addressed: AddressedText, family: GameFamily): string {
  const level = explainedLevelOf(family);
  if (level?.lock === 'skillsNotCleared') {
    const [first, ...others] = level.missing;
    if (first && others.length === 0) return addressed.gamesLockedCardLine(first.name);
    if (first) return addressed.gamesLockedCardMore(first.name, others.length);
  }
  return level?.lock === 'contentUnavailable' ? text.gamesRequirementUnavailable : text.gamesLockedSkill;
}
