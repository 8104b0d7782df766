// The learner's games page: the open families with their pictures, skills
// and level tiles, the closed ones with what opens them, and news of a level
// that opened since the catalogue was last shown.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, type ReactNode } from 'react';
import type { GameFamily, GamesCatalogue } from '../../core/api/models/game_models';
import { ReadAloud } from '../../core/audio/read_aloud';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { settledValue } from '../../core/state/async_value';
import { learnerIdProvider } from '../../core/state/data_providers';
import { atOpacityOver, cssColour } from '../../design/colour';
import { VumoraCoachAside } from '../../design/components/coach';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraBackButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { softShadows, VumoraCard } from '../../design/components/vumora_card';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraResponsiveGrid } from '../../design/components/vumora_responsive_grid';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import { MascotState } from '../../design/mascot/mascot_state';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAddressedText } from '../../l10n/addressed_text';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { useSnackHost } from '../../toolkit/snack_bar';
import { SpeakButton } from '../learning/feedback/speak_button';
import { GamePreview } from './game_preview';
import { gamesCatalogueProvider, type GamesAvailability } from './games_providers';
import { announcedUnlocksProvider, newUnlocks } from './games_unlocks';
import { showLevelDetails } from './level_details_sheet';
import { closedFamilyLine, explainedLevelOf } from './level_lock';
import { LevelTile } from './level_tile';
import './games.css';

/**
 * Ink of the lock icon on closed families. It is a constant and not a palette entry, so it is the
 * same in every design mode.
 */
const LOCK_INK = 0xff536075;

/** The "Practises: …" list: the first two skills' names, and "…" when there are more; null for none. */
export function practisesLine(text: AppText, family: GameFamily): string | null {
  const skills = family.practises;
  if (skills.length === 0) return null;
  // The cut to two names and the ellipsis are decided separately: the ellipsis looks at the full
  // list. Tens, Halves and Shapes give "Tens, Halves…", while Tens and Halves alone give no
  // ellipsis.
  const names = skills
    .slice(0, 2)
    .map((r) => r.name)
    .join(', ');
  return text.gamesPractises(skills.length > 2 ? `${names}…` : names);
}

/**
 * Called again on each render of GamesScreen, so it counts on settledValue returning the same atom
 * for the same two providers. A new atom per call would make useAtomValue subscribe afresh every
 * time.
 */
const catalogueValue = () => settledValue(gamesCatalogueProvider, learnerIdProvider);

/**
 * Announces levels that opened between two ready catalogues in a row, once
 * per learner, in one snack bar. A store subscription, so a re-render never
 * announces, and the first catalogue shown never does.
 */
function useUnlockAnnouncement(): void {
  const store = useStore();
  const host = useSnackHost();
  const addressed = useAddressedText();
  // Taken out as a plain string so the effect below depends on the wording itself. If the wording
  // changes, the effect runs again and takes the catalogue then shown as its new starting point.
  const toast = addressed.gamesUnlockedToast;
  useEffect(() => {
    const value = catalogueValue();
    // Gives null for loading, error, off and offline alike, so the comparison below only ever sees
    // real catalogues.
    const readyOf = (): GamesCatalogue | null => {
      const v = store.get(value);
      return v.state === 'data' && v.value.kind === 'ready' ? v.value.catalogue : null;
    };
    // The starting point is read before subscribing. A catalogue that is already there counts as
    // seen; if nothing is ready yet this is null, and the first ready catalogue becomes the
    // starting point without a message.
    let previous = readyOf();
    return store.sub(value, () => {
      // previous moves forward before any of the early returns. If a change to a non-ready value
      // comes between two catalogues, previous becomes null and the later catalogue only sets a
      // new starting point.
      const next = readyOf();
      const before = previous;
      previous = next;
      // The identity check skips notifications that carry the same catalogue object.
      if (before === null || next === null || before === next) return;
      // Read at the moment of the change and not through a hook, so the set is current and writing
      // it does not re-render this component.
      const announced = store.get(announcedUnlocksProvider);
      // With racing|1|v1 open before and racing|1|v1 and racing|2|v1 open now, fresh holds just
      // racing|2|v1, unless that key was announced earlier.
      const fresh = newUnlocks(before, next, announced);
      if (fresh.length === 0) return;
      // Writing replaces the whole set, so the old keys are carried over. Without them a level
      // that closed and opened again would be announced twice.
      store.set(announcedUnlocksProvider, new Set([...announced, ...fresh]));
      // Hiding comes first so that it acts on an older bar and not on the one about to be shown.
      host.hide();
      host.show(toast);
    });
  }, [store, host, toast]);
}

/** The learner's games page. */
export function GamesScreen(): ReactNode {
  useScreenName('GamesScreen');
  const text = useAppText();
  const nav = useNavigator();
  const store = useStore();
  // The body and the unlock subscription read the same atom, so a message always concerns the
  // catalogue the page is given.
  const value = useAtomValue(catalogueValue());
  useUnlockAnnouncement();
  // Setting the provider without a value starts a new read. The button is built here and handed
  // down, and Body uses it only for the failed and offline states.
  const retry = (
    <VumoraButton label={text.actionTryAgain} onPressed={() => store.set(gamesCatalogueProvider)} />
  );
  // Body receives the availability object once there is data, and otherwise the bare word
  // 'loading' or 'error', so it needs no knowledge of the async wrapper.
  return (
    <VumoraPage
      screen="games"
      title={text.gamesHomeEntry}
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      maxWidth={1240}
      scrollable
      body={<Body value={value.state === 'data' ? value.value : value.state} retry={retry} />}
    />
  );
}

/**
 * Picks one view per outcome. The two plain words must be ruled out before value.kind is read,
 * since a string has no kind. Each settled outcome carries a data-games-state, with Catalogue
 * writing its own three; the waiting view carries none, which is how the tests tell that loading
 * is over.
 */
function Body({
  value,
  retry,
}: {
  value: GamesAvailability | 'loading' | 'error';
  retry: ReactNode;
}): ReactNode {
  const text = useAppText();
  if (value === 'loading') return <VumoraWaiting audience="learner" />;
  if (value === 'error')
    return (
      <div data-games-state="failed">
        <VumoraEmptyState
          title={text.gamesLoadFailed}
          message={text.errorGeneric}
          mood="trouble"
          action={retry}
        />
      </div>
    );
  // No retry is offered here, unlike the failed and offline views.
  if (value.kind === 'off')
    return (
      <div data-games-state="off">
        <VumoraEmptyState title={text.gamesPlayerUnavailable} message={text.gamesNoneOpen} mood="rest" />
      </div>
    );
  if (value.kind === 'offline')
    return (
      <div data-games-state="offline">
        <AddressedEmpty kind="offline" action={retry} />
      </div>
    );
  // The checks above leave only the kind that carries a catalogue, and the compiler relies on that
  // narrowing. A new kind needs its own branch before this line.
  return <Catalogue catalogue={value.catalogue} />;
}

function AddressedEmpty({
  kind,
  action,
}: {
  kind: 'offline' | 'noClass' | 'none';
  action?: ReactNode;
}): ReactNode {
  const text = useAppText();
  const addressed = useAddressedText();
  // The offline and no-class messages come from the addressed texts, the 'none' message from the
  // plain ones; the title is the same for all three.
  const message =
    kind === 'offline'
      ? addressed.gamesDetailsOffline
      : kind === 'noClass'
        ? addressed.gamesDetailsNoClass
        : text.gamesNoneForClass;
  // The action prop is left out entirely when there is none, not passed as undefined.
  return (
    <VumoraEmptyState
      title={text.gamesHomeEntry}
      message={message}
      mood={kind === 'offline' ? 'rest' : 'fresh'}
      {...(action ? { action } : {})}
    />
  );
}

/** The catalogue: the mascot's explanation, then the open families and the closed ones. */
function Catalogue({ catalogue }: { catalogue: GamesCatalogue }): ReactNode {
  const design = useVumoraDesign();
  const text = useAppText();
  const addressed = useAddressedText();
  const language = useResolvedLanguage();
  const mode = design.mode;
  // One open level puts a family in the first group: racing with level 1 open and level 2 closed
  // is open, and its closed level appears as a tile. Both filters keep the catalogue's order.
  const open = catalogue.families.filter((f) => f.anyOpen);
  const closed = catalogue.families.filter((f) => !f.anyOpen);
  // Holds the same sentences the page shows, so what is read aloud matches the text. The hook has
  // to stay above the early returns below, because React needs the same hooks in the same order on
  // every render. Only the number of closed families matters, as the guide sentence does not name
  // them.
  const segments = useMemo(
    () => [
      { text: addressed.gamesIntro, language },
      ...(closed.length > 0 ? [{ text: text.mascotGamesLockedGuide, language }] : []),
    ],
    [addressed, text, language, closed.length],
  );
  // Tested before the empty list, because a catalogue with neither profile nor families meets both
  // conditions and should say there is no class.
  if (catalogue.profile === null)
    return (
      <div data-games-state="no-class">
        <AddressedEmpty kind="noClass" />
      </div>
    );
  if (catalogue.families.length === 0)
    return (
      <div data-games-state="none">
        <AddressedEmpty kind="none" />
      </div>
    );
  // One string for both the mascot's speech and the speak button, which also gets the separate
  // segments with their language.
  const spoken = ReadAloud.sequenceText(segments);
  const state: MascotState = closed.length > 0 ? 'explaining' : 'warmSmile';
  // The reaction key is made of the two counts, for example games-guide:2:1, so it changes when a
  // family moves between the groups but not when a further level opens in an open family. The open
  // grid and its spacer are dropped when empty. The grids are separate parents, so a family that
  // opens is mounted anew despite its equal key.
  return (
    <div
      className="vumora-games-catalogue"
      data-games-state="ready"
      data-mascot-state={MascotState.wireName(state)}
    >
      <VumoraCoachAside
        mascotSize={72.24}
        state={state}
        reactionKey={`games-guide:${open.length}:${closed.length}`}
        play
        speech={spoken}
      >
        <p style={{ margin: 0, ...kitTextCss(VumoraText.bodyMuted(mode)) }}>{addressed.gamesIntro}</p>
        {closed.length > 0 ? (
          <p style={{ margin: `${design.gap(4)}px 0 0`, ...kitTextCss(VumoraText.caption(mode)) }}>
            {text.mascotGamesLockedGuide}
          </p>
        ) : null}
        <SpeakButton text={spoken} segments={segments} language={language} />
      </VumoraCoachAside>
      <div style={{ height: design.gap(16) }} />
      {open.length > 0 ? (
        <>
          <VumoraResponsiveGrid minTileWidth={340} maxColumns={3}>
            {open.map((f) => (
              <FamilyCard key={`game-family-${f.id}`} family={f} />
            ))}
          </VumoraResponsiveGrid>
          <div style={{ height: design.gap(16) }} />
        </>
      ) : null}
      <VumoraResponsiveGrid minTileWidth={340} maxColumns={3}>
        {closed.map((f) => (
          <ClosedFamily key={`game-family-${f.id}`} family={f} />
        ))}
      </VumoraResponsiveGrid>
    </div>
  );
}

/** The skills a family practises, in a caption; nothing when it names none. */
function Practises({ family }: { family: GameFamily }): ReactNode {
  const design = useVumoraDesign();
  const text = useAppText();
  const line = practisesLine(text, family);
  // Returns no element at all, so a family without named skills leaves no empty paragraph under
  // its title.
  if (line === null) return null;
  return (
    <p
      className="vumora-game-family__practises"
      style={{ margin: 0, ...kitTextCss(VumoraText.caption(design.mode)) }}
    >
      {line}
    </p>
  );
}

/** An open family: its picture, title and skills over its level tiles. */
function FamilyCard({ family }: { family: GameFamily }): ReactNode {
  const design = useVumoraDesign();
  const p = design.palette;
  const g = (x: number) => design.gap(x);
  // The card itself takes no tap; each LevelTile receives the family and its level instead. The
  // picture is 88 wide including 8 of padding on each side, which leaves 72 for the preview. A
  // minWidth of 0 lets the text column shrink and wrap long titles. Tiles are keyed by level
  // number, so the numbers must be unique within a family.
  return (
    <div className="vumora-game-family" data-family={family.id} data-open="true">
      <VumoraCard shadow={false}>
        <div className="vumora-game-family__head" style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div
            className="vumora-game-family__picture"
            style={{
              flex: 'none',
              boxSizing: 'border-box',
              width: 88,
              padding: 8,
              borderRadius: 16,
              boxShadow: softShadows.join(', '),
              background: `linear-gradient(to bottom right, ${cssColour(p.primarySoft)}, ${cssColour(
                atOpacityOver(p.accent, 0.18, p.primarySoft),
              )})`,
            }}
          >
            <GamePreview id={family.id} />
          </div>
          <div style={{ width: g(12), flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <h2 style={{ margin: `0 0 ${g(4)}px`, ...kitTextCss(VumoraText.subtitle(design.mode)) }}>
              {family.title.text}
            </h2>
            <Practises family={family} />
          </div>
        </div>
        <div style={{ height: g(12) }} />
        <div className="vumora-game-family__levels" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {family.levels.map((l) => (
            <LevelTile key={l.level} family={family} level={l} />
          ))}
        </div>
      </VumoraCard>
    </div>
  );
}

/** A family with no open level: its picture, title and what opens it; a tap explains its first closed level. */
function ClosedFamily({ family }: { family: GameFamily }): ReactNode {
  const design = useVumoraDesign();
  const text = useAppText();
  const addressed = useAddressedText();
  const nav = useNavigator();
  // May be missing, for instance when there is no level to explain. The card still takes the tap
  // then, and the guard in onTap makes it do nothing.
  const level = explainedLevelOf(family);
  const g = (x: number) => design.gap(x);
  const mode = design.mode;
  // The whole card is one tap target. The promise from showLevelDetails is deliberately not
  // awaited, as nothing here depends on the sheet closing.
  return (
    <div className="vumora-game-family" data-family={family.id} data-open="false">
      <VumoraCard
        padding={12}
        onTap={() => {
          if (level) void showLevelDetails(nav, family, level);
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: 80, flex: 'none' }}>
            <GamePreview id={family.id} />
          </div>
          <div style={{ width: g(12), flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <span style={{ display: 'block', ...kitTextCss(VumoraText.bodyStrong(mode)) }}>
              {family.title.text}
            </span>
            <span style={{ display: 'block', marginTop: g(4), ...kitTextCss(VumoraText.caption(mode)) }}>
              {closedFamilyLine(text, addressed, family)}
            </span>
          </div>
          <div style={{ width: g(8), flex: 'none' }} />
          <VumoraIcon name="lock" size={18} colour={LOCK_INK} />
        </div>
      </VumoraCard>
    </div>
  );
}

/**
 * Second names that export components otherwise private to this module. Whoever renders them
 * directly bypasses GamesScreen, and with it the loading and error views and the unlock
 * announcement.
 */
export const _Catalogue = Catalogue;
export const _Practises = Practises;
export const _FamilyCard = FamilyCard;
export const _ClosedFamily = ClosedFamily;
