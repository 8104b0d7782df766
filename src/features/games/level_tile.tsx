// A game level as a square tile: its number, its stars or a lock, and a
// border and badge for the harder kinds. Open levels play, closed ones explain.
import { useStore } from 'jotai';
import { useId, type CSSProperties, type ReactNode } from 'react';
import type { GameFamily, GameLevel } from '../../core/api/models/game_models';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { formatNumber } from '../../core/i18n/numbers';
import { atOpacityOver, compositeOver, cssColour, withOpacity, type Argb } from '../../design/colour';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import type { VumoraPalette } from '../../design/palette';
import { copyStyle, cssPx } from '../../design/text_style';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraText, interfaceFallback, interfaceFamily } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAddressedText } from '../../l10n/addressed_text';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { openGamePlayer } from '../on_demand_screens';
import { gamesCatalogueProvider } from './games_providers';
import { showLevelDetails } from './level_details_sheet';
import { lockSummary } from './level_lock';
import './games.css';

const STAR_GOLD: Argb = 0xffffd24d;
/**
 * Used for both the number and the lock icon of a closed tile, so the two keep the same colour.
 */
const CLOSED_INK: Argb = 0xff69748a;
const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

/** A tile's look: open with a star, open without one, or closed. */
export type LevelLook = 'starred' | 'fresh' | 'closed';

/**
 * The lock is tested before the stars, so a closed level looks closed even if it carries a
 * `bestStars` of 2. An open level needs at least one star to count as starred.
 */
export function levelLookOf(level: GameLevel): LevelLook {
  if (!level.unlocked) return 'closed';
  return level.bestStars >= 1 ? 'starred' : 'fresh';
}

/** The colours and sizes of a look in a palette. */
export function levelLookStyle(look: LevelLook, p: VumoraPalette) {
  // There is no default branch: the three cases cover `LevelLook`, and with strict null checks a
  // new look without a case would make the result possibly undefined and fail where the tile reads
  // it.
  switch (look) {
    case 'starred':
      // `ink` colours the number and also the outline of unfilled stars. The shadow is black
      // blended into the fill beforehand, not a translucent layer over the page: a fill channel of
      // 100 becomes 72.
      return {
        fill: p.primary,
        ink: WHITE,
        size: 21,
        shadow: compositeOver(withOpacity(BLACK, 0.28), p.primary),
        glow: null,
      };
    case 'fresh':
      // The one look with a glow, which marks a level that is open but has no star yet. Its number
      // takes the strong primary colour because the fill is the soft one.
      return {
        fill: p.primarySoft,
        ink: p.primary,
        size: 21,
        shadow: atOpacityOver(p.primary, 0.35, p.primarySoft),
        glow: withOpacity(p.primary, 0.45),
      };
    case 'closed':
      return { fill: p.sunken, ink: CLOSED_INK, size: 17, shadow: p.panelBorder, glow: null };
  }
}

/** The border colour and badge of a kind; "mission" (and any other) has none. */
export function kindMark(kind: string, p: VumoraPalette): { colour: Argb; icon: VumoraIconName } | null {
  // Kinds are matched as exact lower-case strings, so an unknown one falls through to null and the
  // tile is drawn plain.
  if (kind === 'challenge') return { colour: p.accentDeep, icon: 'bolt' };
  if (kind === 'championship' || kind === 'boss') return { colour: p.tertiary, icon: 'emoji_events' };
  return null;
}

/** The kind's spoken name, or null for a mission. */
export function kindName(text: AppText, kind: string): string | null {
  // Championship and boss share a colour and badge in `kindMark`, so this name is what tells them
  // apart for a screen reader. A new kind has to be added in both functions to be both seen and
  // spoken.
  if (kind === 'challenge') return text.gamesKindChallenge;
  if (kind === 'championship') return text.gamesKindChampionship;
  if (kind === 'boss') return text.gamesKindBoss;
  return null;
}

/** The tile's spoken name: the level with its stars or "not open yet", then ", " and the kind's name. */
export function levelTileLabel(text: AppText, level: GameLevel): string {
  // Stars are mentioned only for an open level. An open championship level 4 with one star reads
  // "Level 4, 1 star, Championship"; a closed challenge level 3 reads "Level 3, not open yet,
  // Challenge".
  const head = level.unlocked
    ? text.gamesLevelOpen(level.level, level.bestStars)
    : text.gamesLevelLocked(level.level);
  const kind = kindName(text, level.kind);
  return kind === null ? head : `${head}, ${kind}`;
}

/** Plays a level and reads the catalogue again once the player is closed. */
export async function playLevel(
  nav: NavigatorHandle,
  store: ReturnType<typeof useStore>,
  family: GameFamily,
  number: number,
): Promise<void> {
  // Completes when the player is closed, not when it has opened. Without the await the catalogue
  // would be read before the game could change stars or open further levels.
  await openGamePlayer(nav, family.id, number);
  store.set(gamesCatalogueProvider);
}

/**
 * Drawn in a 24-unit box and shown at 13 px, so the outline's stroke width of 2 comes out at about
 * 1.1 px.
 */
const STAR_PATH = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/**
 * A star has either a fill or a stroke, not both. The outline is a faded form of the number's
 * colour, so it follows the look: white on a starred tile, primary on a fresh one.
 */
function Star({ filled, ink }: { filled: boolean; ink: Argb }): ReactNode {
  return (
    <svg
      className="vumora-level-tile__star"
      data-filled={filled}
      width={13}
      height={13}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path
        d={STAR_PATH}
        fill={filled ? cssColour(STAR_GOLD) : 'none'}
        stroke={filled ? 'none' : cssColour(withOpacity(ink, 0.55))}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** One level of a family as a square button. */
export function LevelTile({ family, level }: { family: GameFamily; level: GameLevel }): ReactNode {
  const design = useVumoraDesign();
  const p = design.palette;
  const text = useAppText();
  const addressed = useAddressedText();
  const language = useResolvedLanguage();
  const nav = useNavigator();
  const store = useStore();
  // Many tiles can share a page, so each needs its own id for the hint; a fixed one would link a
  // tile to another level's explanation.
  const hintId = useId();
  const look = levelLookOf(level);
  const s = levelLookStyle(look, p);
  const mark = kindMark(level.kind, p);
  // Scales with the design's touch target and stays above it: 60 gives 69 px.
  const side = 1.15 * design.touchTarget;
  // CSS paints the first shadow on top, so the hard lower edge has to come before the glow to stay
  // crisp.
  const shadows = [`0 4px 0 ${cssColour(s.shadow)}`];
  if (s.glow !== null) shadows.push(`0 0 16px 1px ${cssColour(s.glow)}`);
  const style: CSSProperties = {
    width: cssPx(side),
    height: cssPx(side),
    borderRadius: 16,
    background: cssColour(s.fill),
    boxShadow: shadows.join(', '),
    border: mark ? `2.5px solid ${cssColour(mark.colour)}` : 'none',
  };
  // The number swaps in its own typeface but keeps the interface fonts as fallback, for digits or
  // scripts the first font does not cover.
  const numberStyle = copyStyle(VumoraText.bodyStrong(design.mode), {
    fontFamily: 'Vumora World Fredoka',
    fontFamilyFallback: [interfaceFamily, ...interfaceFallback],
    fontSize: s.size,
    height: 1.0,
  });
  // A closed tile still reacts to a press, because the details sheet is where the learner finds
  // the way to open it. `void` marks that the click handler does not wait for either promise.
  const onPress = () => {
    if (level.unlocked) void playLevel(nav, store, family, level.level);
    else void showLevelDetails(nav, family, level);
  };
  // The `aria-label` replaces the tile's content as its accessible name, so the lock's reason has
  // to be linked through `aria-describedby`. The link and the hidden hint depend on the same
  // `unlocked` flag; change them together, or the id would point at nothing. Stars fill from the
  // left: with `bestStars` 1 only index 0 passes `i < 1`.
  return (
    <button
      type="button"
      className="vumora-level-tile"
      data-look={look}
      data-kind={level.kind}
      data-level={level.level}
      aria-label={levelTileLabel(text, level)}
      aria-describedby={level.unlocked ? undefined : hintId}
      style={style}
      onClick={onPress}
    >
      <span className="vumora-level-tile__number" style={kitTextCss(numberStyle, s.ink, 700)}>
        {formatNumber(level.level, language, { context: 'interface', maximumFractionDigits: 0 })}
      </span>
      {look === 'closed' ? (
        <span className="vumora-level-tile__under" style={{ marginTop: 2 }}>
          <VumoraIcon name="lock" size={13} colour={CLOSED_INK} />
        </span>
      ) : (
        <span className="vumora-level-tile__under" style={{ marginTop: 3 }}>
          {[0, 1, 2].map((i) => (
            <Star key={i} filled={i < level.bestStars} ink={s.ink} />
          ))}
        </span>
      )}
      {mark ? (
        <span className="vumora-level-tile__badge">
          <VumoraIcon name={mark.icon} size={13} colour={mark.colour} />
        </span>
      ) : null}
      {level.unlocked ? null : (
        <span id={hintId} className="vumora-visually-hidden">
          {lockSummary(text, addressed, level)}
        </span>
      )}
    </button>
  );
}
