// Why a game level is closed, the skills it practises, and the way to open
// it: practise a missing skill, or play the level that must come first.
import { useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import type { GameFamily, GameLevel, GameRequirement } from '../../core/api/models/game_models';
import { cssColour, type Argb } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraChip } from '../../design/components/vumora_chip';
import type { VumoraIconName } from '../../design/components/vumora_icon';
import type { VumoraPalette } from '../../design/palette';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAddressedText } from '../../l10n/addressed_text';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { pageRoute, sheetRoute, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { openGamePlayer, SessionView } from '../on_demand_screens';
import { gamesCatalogueProvider } from './games_providers';
import { lockSummary, previousLevelOf } from './level_lock';
import './games.css';

const LEARNED: Argb = 0xff2f7d5b;
const MUTED: Argb = 0xff536075;

/** The origin a practice started from a closed level reports. */
export const REQUIREMENT_ORIGIN = 'GAMES_REQUIREMENT';

/** A requirement's chip: its text, colour and icon by status. */
export function requirementChip(
  text: AppText,
  p: VumoraPalette,
  requirement: GameRequirement,
): { label: string; colour: Argb; icon: VumoraIconName } {
  switch (requirement.status) {
    case 'completed':
      return { label: text.gamesRequirementDone, colour: LEARNED, icon: 'check' };
    case 'unavailable':
      return { label: text.gamesRequirementUnavailable, colour: MUTED, icon: 'remove' };
    default:
      return { label: text.gamesRequirementToDo, colour: p.accentDeep, icon: 'radio_button_unchecked' };
  }
}

/** The first missing requirement that says where to practise it, if any. */
export function practisedRequirement(level: GameLevel): GameRequirement | null {
  if (level.lock !== 'skillsNotCleared') return null;
  return level.missing.find((r) => r.destination !== null) ?? null;
}

/**
 * The level the sheet offers to play first, or null. A level 1 without a
 * given previous level would offer "level 0", which no server can start.
 */
export function playableFirst(level: GameLevel): number | null {
  if (level.lock !== 'previousLevel') return null;
  const previous = previousLevelOf(level);
  return previous >= 1 ? previous : null;
}

/** Opens the details of a closed level as a modal bottom sheet; completes when it closes. */
export async function showLevelDetails(
  nav: NavigatorHandle,
  family: GameFamily,
  level: GameLevel,
): Promise<void> {
  await nav.push(
    sheetRoute(() => <LevelDetailsSheet family={family} level={level} />, { name: 'level-details' }),
  );
}

/** One skill the level asks for, read as one: its name, its topic and where the learner stands. */
function RequirementRow({ requirement }: { requirement: GameRequirement }): ReactNode {
  const design = useVumoraDesign();
  const text = useAppText();
  const chip = requirementChip(text, design.palette, requirement);
  const mode = design.mode;
  return (
    <div className="vumora-requirement-row" role="group" data-status={requirement.status}>
      <div className="vumora-requirement-row__names">
        <span style={kitTextCss(VumoraText.body(mode))}>{requirement.name}</span>
        {requirement.topicName === '' ? null : (
          <span style={kitTextCss(VumoraText.caption(mode))}>{text.gamesInTopic(requirement.topicName)}</span>
        )}
      </div>
      <span style={{ width: 8, flex: 'none' }} />
      <VumoraChip label={chip.label} colour={chip.colour} icon={chip.icon} />
    </div>
  );
}

export const _RequirementRow = RequirementRow;

/** The sheet's content: the title, the explanation, the skills and the ways on. */
export function LevelDetailsSheet({ family, level }: { family: GameFamily; level: GameLevel }): ReactNode {
  const design = useVumoraDesign();
  const g = (x: number) => design.gap(x);
  const mode = design.mode;
  const text = useAppText();
  const addressed = useAddressedText();
  const nav = useNavigator();
  const store = useStore();
  const heading = useRef<HTMLHeadingElement>(null);
  // After the sheet's own focus placement (a layout effect), so the heading is where reading starts.
  useEffect(() => heading.current?.focus(), []);

  const allLearned = level.lock === 'skillsNotCleared' && level.missing.length === 0;
  const practised = practisedRequirement(level);
  const first = playableFirst(level);
  const showRequirements = level.requirements.length > 0 && level.lock !== 'previousLevel';

  const practise = () => {
    const destination = practised?.destination;
    if (!destination) return;
    nav.pop();
    void nav.push(
      pageRoute(
        () => (
          <SessionView
            mode="TOPIC"
            topicId={destination.topicId}
            skillId={destination.skillId}
            exit="origin"
            origin={REQUIREMENT_ORIGIN}
          />
        ),
        { name: 'session' },
      ),
    );
  };
  const playFirst = () => {
    if (first === null) return;
    nav.pop();
    void openGamePlayer(nav, family.id, first).then(() => store.set(gamesCatalogueProvider));
  };

  return (
    <div className="vumora-level-sheet" data-level={level.level}>
      <span
        className="vumora-level-sheet__handle"
        aria-hidden="true"
        style={{ background: cssColour(design.palette.panelBorder) }}
      />
      <div
        className="vumora-level-sheet__body"
        style={{ padding: `${g(8)}px ${g(16)}px calc(${g(16)}px + env(safe-area-inset-bottom, 0px))` }}
      >
        <h2
          ref={heading}
          tabIndex={-1}
          className="vumora-level-sheet__title"
          style={kitTextCss(VumoraText.title(mode))}
        >
          {`${family.title.text} · ${text.gamesLevelDetailsTitle(level.level)}`}
        </h2>
        <p style={{ margin: `${g(8)}px 0 0`, ...kitTextCss(VumoraText.body(mode)) }}>
          {allLearned ? addressed.gamesDetailsAllDone : lockSummary(text, addressed, level)}
        </p>
        {showRequirements ? (
          <ul className="vumora-level-sheet__requirements" style={{ marginTop: g(12), gap: g(4) }}>
            {level.requirements.map((r) => (
              <li key={r.skillId} style={{ paddingBottom: g(4) }}>
                <RequirementRow requirement={r} />
              </li>
            ))}
          </ul>
        ) : null}
        <div style={{ height: g(16) }} />
        {practised ? (
          <VumoraButton label={addressed.gamesPractiseSkill} icon="school" expand onPressed={practise} />
        ) : null}
        {first !== null ? (
          <VumoraButton
            label={addressed.gamesPlayLevel(first)}
            icon="play_arrow"
            expand
            onPressed={playFirst}
          />
        ) : null}
        <div style={{ height: g(8) }} />
        <VumoraButton label={text.gamesBackToGames} kind="quiet" expand onPressed={() => nav.pop()} />
        <p
          style={{
            margin: `${g(4)}px 0 0`,
            textAlign: 'center',
            ...kitTextCss(VumoraText.caption(mode), MUTED),
          }}
        >
          {text.gamesLockedSkill}
        </p>
      </div>
    </div>
  );
}
