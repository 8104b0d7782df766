// The page after a practice: what got stronger, cleared up and earned, what
// was practised and is still building up, what to play or watch next, and the
// ways out. It only reads what the practice screen left fresh; it calls no API.
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import type { RewardGrant, SessionSummary } from '../../core/api/models';
import { ReadAloud } from '../../core/audio/read_aloud';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { masteryLabel, useResolveServerMessage } from '../../core/i18n/server_messages';
import { StickerFamily, type Sticker } from '../../core/branding/stickers';
import { settledValue } from '../../core/state/async_value';
import { learnerIdProvider } from '../../core/state/data_providers';
import { sessionNotifierProvider } from '../../core/state/providers';
import { CelebrationBurst, CelebrationPop } from '../../design/celebrations';
import { cssColour, type Argb } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraChip } from '../../design/components/vumora_chip';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { VumoraMascotScope } from '../../design/mascot/mascot_scope';
import type { MascotState } from '../../design/mascot/mascot_state';
import { Vumora3DStageMascot } from '../../design/mascot/staged_mascot';
import { MasteryMarkArt } from '../../design/mastery_mark_art';
import { masteryStateColour } from '../../design/mastery_state_colour';
import { QuietStateArt, VumoraQuietArt } from '../../design/quiet_art';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useVumoraGround } from '../../design/vumora_ground';
import { WorldStrings } from '../../design/worlds/world_catalogue';
import { useAddressedText } from '../../l10n/addressed_text';
import { useAppText } from '../../l10n/app_text_scope';
import { pageRoute, useBackGuard, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { gamesCatalogueProvider } from '../games/games_providers';
import { GamesScreen } from '../games/games_screen';
import { ProgressView, RewardsView } from '../on_demand_screens';
import { LessonTile, videoLibraryProvider } from '../video/video_library';
import { _PopIn as PopIn } from './feedback/pop_in';
import { SpeakButton } from './feedback/speak_button';
import type { SessionExit } from './session_rules';
import './session.css';
import { insertedValue, ownDirection } from '../../l10n/text_direction';

/** The pop-in delay of the card at `index` counted across the three sections: never more than 630 ms. */
export function summaryPopDelayMs(index: number): number {
  // The index is capped at 6 before one is added, so index 0 waits 90 ms, index 5 waits 540 ms,
  // and 6 and 20 both wait 7 × 90 = 630 ms. Adding one keeps even the first card from appearing at
  // once, and the cap keeps a long list from holding back its last cards.
  return (Math.min(index, 6) + 1) * 90;
}

/** What the page derives from a summary before drawing it. */
export function summaryFacts(summary: SessionSummary): {
  /**
   * One advanced skill or one resolved misconception is enough; rewards alone do not count. It
   * turns on the celebration in the hero and, when false, brings in the card for a practice where
   * nothing improved.
   */
  improved: boolean;
  /**
   * Follows the order of the summary's still-building list. A name that was also practised is left
   * out because its practised tile carries the still-building note instead, so no skill gets two
   * tiles for the same fact.
   */
  notYetPractised: readonly string[];
  /**
   * Holds ids whose new state is exactly 'MASTERED'. A skill that moved up to 'STRONG' shows under
   * the advanced cards but is not in here, so it brings up no games.
   */
  masteredNow: ReadonlySet<string>;
  /**
   * Ids rather than names, because lessons list the skills they cover by id.
   */
  practisedIds: ReadonlySet<string>;
  /**
   * Tested from the strongest result down: a summary with both an advanced skill and a resolved
   * misconception gives 'happyCelebration', one with only the misconception gives 'quietPride',
   * and one with neither gives 'friendlyGoodbye'.
   */
  mascotState: MascotState;
} {
  // Still-building entries are bare names while practised ones have a name and an id, so the name
  // is the only key the two lists share and must match exactly. With Z, C and Y still building and
  // C practised, Z and Y remain.
  const practisedNames = new Set(summary.practised.map((p) => p.name));
  return {
    improved: summary.skillsAdvanced.length > 0 || summary.misconceptionsResolved.length > 0,
    notYetPractised: summary.stillBuilding.filter((name) => !practisedNames.has(name)),
    masteredNow: new Set(summary.skillsAdvanced.filter((s) => s.state === 'MASTERED').map((s) => s.skillId)),
    practisedIds: new Set(summary.practised.map((p) => p.skillId)),
    mascotState:
      summary.skillsAdvanced.length > 0
        ? 'happyCelebration'
        : summary.misconceptionsResolved.length > 0
          ? 'quietPride'
          : 'friendlyGoodbye',
  };
}

/** Leaves the summary as the exit says; a parent's practice also hands the device back to the learner picker. */
export function leaveSummary(nav: NavigatorHandle, exit: SessionExit, deselectLearner: () => void): void {
  // Going home drops every page above the first, including the one the practice was started from.
  // The early return keeps the single pop below from running as well.
  if (exit === 'home') {
    nav.popToFirst();
    return;
  }
  // The other exits close just this page, so the reader lands on whatever lies under it in the
  // stack.
  nav.pop();
  // The learner is cleared only after the pop has been asked for, and the tests pin that order.
  // With 'origin' the learner stays selected, because the learner goes on using the app.
  if (exit === 'parentOrigin') deselectLearner();
}

/** True once the view's first frame has been shown. */
function useActivated(): boolean {
  // Starts false so that the celebration components see a change from false to true after
  // mounting, rather than a value that was true from the start.
  const [active, setActive] = useState(false);
  // The empty dependency list makes this run on mount only. Later renders of the page, such as
  // when a catalogue arrives, leave the flag at true and do not set it off again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setActive(true));
    // Leaving the page before the frame comes cancels the request, so no state is set on a
    // component that has gone.
    return () => cancelAnimationFrame(frame);
  }, []);
  return active;
}

/**
 * Fills the hero place when the mascot may be shown. The mascot itself is the same in both
 * outcomes; a burst is put around it only when something improved and the design's energy is above
 * zero. Its speech is the summary message, so it says what the heading shows. Only
 * 'happyCelebration' passes an entrance position, and the two calmer states pass null.
 */
function SummaryVumora({
  state,
  celebrate,
  speechText,
  summary,
}: {
  state: MascotState;
  celebrate: boolean;
  speechText: string;
  summary: SessionSummary;
}): ReactNode {
  const d = useVumoraDesign();
  const active = useActivated();
  const mascot = (
    <Vumora3DStageMascot
      state={state}
      size={d.art('hero')}
      reactionKey={['summary', summary]}
      play
      speech={speechText}
      calm={false}
      mayPeek={false}
      entrance={state === 'happyCelebration' ? [-0.9, 0.5] : null}
    />
  );
  // This test must stay below the hooks, since React needs them to run in the same order on each
  // render. Energy zero means the mascot stands without the burst even after a practice with
  // gains.
  if (!celebrate || d.energy === 0) return mascot;
  return (
    <CelebrationBurst active={active} colour={d.palette.tertiary}>
      {mascot}
    </CelebrationBurst>
  );
}

/**
 * Takes the mascot's place in the hero when the mascot is hidden but something improved, so the
 * gain is still marked. It draws the mastery mark at full progress, whatever state the skills
 * actually reached, because it stands for the practice as a whole and not for one skill.
 */
function ArrivingMark(): ReactNode {
  const d = useVumoraDesign();
  const active = useActivated();
  // The same 'hero' measure sets the height of the box around it on the page, so the mark fills
  // that box exactly and the text below does not shift between the mark and the mascot.
  const size = d.art('hero');
  const mark = (
    <div className="vumora-summary__arriving-mark" style={{ width: size, height: size }}>
      <MasteryMarkArt progress={1} colour={0xff2f7d5b} />
    </div>
  );
  // With no energy the mark is simply there, with neither pop nor burst. Otherwise both effects
  // take the same flag, so they are set off together.
  if (d.energy === 0) return mark;
  return (
    <CelebrationBurst active={active} colour={d.palette.tertiary}>
      <CelebrationPop trigger={active}>{mark}</CelebrationPop>
    </CelebrationBurst>
  );
}

/** One practised or still-building skill, read as one line: name, line and note joined by ". ". */
function SkillTile({
  name,
  line = null,
  note = null,
  icon,
}: {
  name: string;
  line?: string | null;
  note?: string | null;
  icon: VumoraIconName;
}): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  // Missing and empty parts are dropped before joining, so no stray ". " is read out: a name
  // 'Tens' with no line and no note gives just 'Tens', and with line 'L' and note 'N' gives 'Tens.
  // L. N'. The card inside is hidden from assistive technology, which makes this label all a
  // screen reader gets; whatever is added to the card must be added here too.
  const label = [name, line, note].filter((t): t is string => t !== null && t !== '').join('. ');
  return (
    <div className="vumora-summary__skill-tile" role="group" aria-label={label} style={{ marginBottom: d.gap(8) }}>
      <div aria-hidden="true">
        <VumoraCard>
          <div style={{ display: 'flex', alignItems: 'center', gap: d.gap(12) }}>
            <span className="vumora-summary__tile-icon" style={{ background: cssColour(p.primarySoft) }}>
              <VumoraIcon name={icon} size={22} colour={p.primary} />
            </span>
            <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span {...ownDirection()} style={kitTextCss(VumoraText.bodyStrong(d.mode))}>
                {name}
              </span>
              {line !== null ? (
                <span {...ownDirection()} style={{ marginTop: 4, ...kitTextCss(VumoraText.caption(d.mode)) }}>
                  {line}
                </span>
              ) : null}
              {note !== null ? (
                <span style={{ marginTop: 8 }}>
                  <VumoraChip label={note} colour={p.primary} icon="autorenew" />
                </span>
              ) : null}
            </div>
          </div>
        </VumoraCard>
      </div>
    </div>
  );
}

/** The glyph standing in for each reward sticker. */
const stickerGlyphs: Readonly<Partial<Record<Sticker, VumoraIconName>>> = {
  star: 'star',
  trophy: 'emoji_events',
  badge: 'verified_user',
  crown: 'auto_awesome_mosaic',
  gift: 'interests',
  rocket: 'rocket_launch',
};

/**
 * Draws one reward as a pill: a glyph, then the detail text the server sent, resolved into the
 * app's language. The design's sticker budget decides between one shared trophy and a glyph chosen
 * by the kind of reward.
 */
function EarnedBadge({ reward }: { reward: RewardGrant }): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  const resolve = useResolveServerMessage();
  // Under the 'earned' budget each reward gets the trophy at the inline size, and the data
  // attribute says 'trophy' to match what is drawn. The kind stays readable in its own attribute.
  const earned = d.stickerBudget === 'earned';
  // The pick comes from the reward family by kind. The glyph table does not have to cover each
  // sticker, so one without an entry is drawn as a star.
  const sticker = StickerFamily.pick(StickerFamily.reward, reward.kind);
  return (
    <span
      className="vumora-summary__badge"
      data-reward={reward.kind}
      data-sticker={earned ? 'trophy' : sticker}
      style={{
        padding: `${d.gap(8)}px ${d.gap(12)}px`,
        background: `linear-gradient(135deg, ${cssColour(p.accentSoft)}, ${cssColour(p.tertiarySoft)})`,
        border: `1.6px solid ${cssColour(p.accent)}`,
        boxShadow: `0 1px 2px ${cssColour(0x0a2a2418)}, 0 2px 8px ${cssColour(0x0f2a2418)}`,
      }}
    >
      {earned ? (
        <VumoraIcon name="emoji_events" size={d.art('inline')} colour={p.accentDeep} />
      ) : (
        <VumoraIcon name={stickerGlyphs[sticker] ?? 'star'} size={d.sticker('chip')} colour={p.accentDeep} />
      )}
      <span style={{ width: 8, flex: 'none' }} />
      <span style={kitTextCss(VumoraText.bodyStrong(d.mode), p.accentDeep)}>{resolve(reward.detail)}</span>
    </span>
  );
}

/** The games a skill mastered now opened, and up to two lessons on what was practised. */
function PlayNext({ summary }: { summary: SessionSummary }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  // Both catalogues are read as they stand, with no waiting state drawn here. Until a value is
  // settled and ready its list below is empty; since the atoms are subscribed to, a section can
  // still appear while the page is open.
  const games = useAtomValue(settledValue(gamesCatalogueProvider, learnerIdProvider));
  const videos = useAtomValue(settledValue(videoLibraryProvider, learnerIdProvider));
  // Derived again from the summary instead of being passed in. The function is pure, so the result
  // agrees with what the page itself worked out.
  const { masteredNow, practisedIds } = summaryFacts(summary);
  // Both conditions must hold for the same level: it is unlocked, and one of its requirements is a
  // skill mastered in this practice. A family whose first level was open already and whose second
  // needs the new skill but is still locked is left out. With nothing mastered, the catalogue is
  // not searched at all.
  const families =
    games.state === 'data' && games.value.kind === 'ready' && masteredNow.size > 0
      ? games.value.catalogue.families.filter((f) =>
          f.levels.some((l) => l.unlocked && l.requirements.some((r) => masteredNow.has(r.skillId))),
        )
      : [];
  // A lesson needs only one practised skill, mastered or not. Filtering comes before the cut to
  // two, so locked or unrelated lessons do not use up a place; with five matches, the first two in
  // library order are shown.
  const lessons =
    videos.state === 'data' && videos.value.kind === 'ready'
      ? videos.value.lessons.filter((l) => l.unlocked && l.skillIds.some((id) => practisedIds.has(id))).slice(0, 2)
      : [];
  // With nothing to offer the whole block is left out, so no heading stands over an empty space.
  // This is also what happens while both catalogues are still loading.
  if (families.length === 0 && lessons.length === 0) return null;
  return (
    <div className="vumora-summary__play-next">
      {families.length > 0 ? (
        <section style={{ marginTop: d.gap(16) }} data-summary="games">
          <VumoraSectionHeader title={text.summaryNewGamesTitle} />
          <VumoraCard>
            <p style={{ margin: 0, ...kitTextCss(VumoraText.body(d.mode)) }}>{families.map((f) => insertedValue(text.localeName, f.title.text)).join(' · ')}</p>
            <div style={{ marginTop: d.gap(8) }}>
              <VumoraButton
                label={text.summaryGoToGames}
                kind="quiet"
                icon="sports_esports"
                onPressed={() => void nav.push(pageRoute(() => <GamesScreen />, { name: 'games' }))}
              />
            </div>
          </VumoraCard>
        </section>
      ) : null}
      {lessons.length > 0 ? (
        <section style={{ marginTop: d.gap(16) }} data-summary="lessons">
          <VumoraSectionHeader title={text.summaryLessonTitle} />
          {lessons.map((lesson) => (
            <div key={lesson.videoId} style={{ marginBottom: d.gap(8) }}>
              <LessonTile lesson={lesson} />
            </div>
          ))}
        </section>
      ) : null}
    </div>
  );
}

/** One card of the cascade: shown after the delay of its place across the sections. */
function CascadeCard({ index, fill, children }: { index: number; fill: Argb; children: ReactNode }): ReactNode {
  // The fill colours the border as well, so the card shows no separate outline. The delay given to
  // the pop-in is repeated in a data attribute, where it can be read from the page; both must come
  // from the same index.
  const d = useVumoraDesign();
  return (
    <div style={{ marginBottom: d.gap(8) }} data-delay={summaryPopDelayMs(index)}>
      <PopIn delay={summaryPopDelayMs(index)}>
        <VumoraCard colour={fill} borderColour={fill}>
          <div style={{ display: 'flex', alignItems: 'center', gap: d.gap(12) }}>{children}</div>
        </VumoraCard>
      </PopIn>
    </div>
  );
}

/** The page after a practice, given the summary the API returned and how the session was opened. */
export function SessionSummaryScreen({ summary, exit }: { summary: SessionSummary; exit: SessionExit }): ReactNode {
  useScreenName('SessionSummaryScreen');
  const text = useAppText();
  const addressed = useAddressedText();
  const d = useVumoraDesign();
  const p = d.palette;
  const ground = useVumoraGround();
  const nav = useNavigator();
  const notifier = useAtomValue(sessionNotifierProvider);
  const resolve = useResolveServerMessage();
  const language = useResolvedLanguage();
  // When the mascot is hidden, the hero changes to other art and the data attribute on the page
  // says 'hidden' instead of naming a mascot state.
  const presence = VumoraMascotScope.presenceOf();
  const facts = summaryFacts(summary);
  // Resolved once and used for the heading, the mascot's speech and the speak button, so that what
  // is heard matches what is read.
  const message = resolve(summary.message);
  const speech = ReadAloud.sequenceText([{ text: message }]);
  // A parent sees none of the play-next sections, rewards or progress buttons. That leaves the
  // Done button and Back as the ways out, and both of them clear the learner.
  const parent = exit === 'parentOrigin';
  // Shared by the Done button and the back guard, so the two cannot come to differ in where they
  // lead or in whether the learner is cleared.
  const leave = () => leaveSummary(nav, exit, () => notifier.deselectLearner());
  // Without this, Back on a parent's device would close the page but leave the child selected. The
  // hook itself is called in either case, with null when there is nothing to guard, because hooks
  // may not be called conditionally.
  useBackGuard(parent ? leave : null);

  const advanced = summary.skillsAdvanced;
  const cleared = summary.misconceptionsResolved;
  // These two counts offset the pop-in index of the later sections. With two advanced skills and
  // one cleared misconception, the first reward has index 3 and waits 360 ms, just after the
  // cleared card at 270 ms.
  const a = advanced.length;
  const m = cleared.length;
  // Looked up by name, as in summaryFacts. A practised skill found here gets the still-building
  // chip on its tile, while the names not practised get tiles of their own further down.
  const stillBuilding = new Set(summary.stillBuilding);
  // Hidden mascot and a gain gives the mastery mark; hidden and no gain gives resting quiet art;
  // otherwise the mascot appears in the state the facts chose. One of the three is drawn, so the
  // hero is not left empty.
  const hero =
    presence === 'hidden' ? (
      facts.improved ? (
        <ArrivingMark />
      ) : (
        <VumoraQuietArt mood="rest" size={d.art('hero')} fallback={<QuietStateArt colour={p.primary} />} />
      )
    ) : (
      <SummaryVumora state={facts.mascotState} celebrate={facts.improved} speechText={speech} summary={summary} />
    );

  // Each section is drawn only when its list has entries. A summary with all lists empty comes
  // down to the hero, the message, one card and the buttons, and that card's wording depends on
  // whether any item was answered. Cleared cards and rewards carry on the pop-in count from the
  // section before, so moving a section means changing its offset too.
  const body = (
    <div className="vumora-summary" data-mascot-state={presence === 'hidden' ? 'hidden' : facts.mascotState}>
      <div style={{ height: d.gap(24) }} />
      <div className="vumora-summary__hero" style={{ height: d.art('hero') }}>
        {hero}
      </div>
      <div style={{ height: d.gap(24) }} />
      <h1 className="vumora-summary__message" style={kitTextCss(d.heading(VumoraText.headline(d.mode)), ground.ink)}>
        {message}
      </h1>
      <div className="vumora-summary__speak">
        <SpeakButton text={message} language={language} />
      </div>
      <div style={{ height: d.gap(32) }} />
      {a > 0 ? (
        <section data-summary="advanced" style={{ marginBottom: d.gap(16) }}>
          <VumoraSectionHeader title={text.summaryWhatGotStronger} />
          {advanced.map((skill, i) => {
            // One colour serves both the dot and the chip, so the two agree on the skill's state.
            // The card's key adds the position to the skill id, which keeps keys distinct if the
            // same skill is listed twice.
            const colour = masteryStateColour(skill.state);
            return (
              <CascadeCard key={`${skill.skillId}:${i}`} index={i} fill={p.tertiarySoft}>
                <span className="vumora-summary__dot" style={{ background: cssColour(colour) }} />
                <span {...ownDirection()} style={{ flex: 1, ...kitTextCss(VumoraText.body(d.mode)) }}>{skill.name}</span>
                <VumoraChip label={masteryLabel(text, skill.state)} colour={colour} />
              </CascadeCard>
            );
          })}
        </section>
      ) : null}
      {m > 0 ? (
        <section data-summary="cleared" style={{ marginBottom: d.gap(16) }}>
          <VumoraSectionHeader title={text.summaryClearedUp} />
          {cleared.map((label, i) => (
            <CascadeCard key={`${label}:${i}`} index={a + i} fill={0xffe2f1e9}>
              <VumoraIcon name="lightbulb" size={20} colour={0xff2f7d5b} />
              <span style={kitTextCss(VumoraText.body(d.mode), 0xff2f7d5b)}>{label}</span>
            </CascadeCard>
          ))}
        </section>
      ) : null}
      {summary.rewards.length > 0 ? (
        <section data-summary="earned" style={{ marginBottom: d.gap(16) }}>
          <VumoraSectionHeader title={addressed.summaryEarned} />
          <div className="vumora-summary__badges" style={{ gap: d.gap(8) }}>
            {summary.rewards.map((reward, i) => (
              <span key={i} data-delay={summaryPopDelayMs(a + m + i)}>
                <PopIn delay={summaryPopDelayMs(a + m + i)}>
                  <EarnedBadge reward={reward} />
                </PopIn>
              </span>
            ))}
          </div>
        </section>
      ) : null}
      {!facts.improved ? (
        <div data-summary="nothing-improved">
          <VumoraCard>
            <p style={{ margin: 0, ...kitTextCss(VumoraText.body(d.mode)) }}>
              {summary.itemsAnswered !== 0 ? addressed.summaryHardWork : text.summaryNothingYet}
            </p>
          </VumoraCard>
        </div>
      ) : null}
      {summary.practised.length > 0 ? (
        <section data-summary="practised" style={{ marginTop: d.gap(16) }}>
          <VumoraSectionHeader title={text.summaryPractisedTitle} />
          {summary.practised.map((entry) => (
            <SkillTile
              key={entry.skillId}
              name={entry.name}
              line={text.summaryPractisedLine(entry.answered, entry.onTheirOwn)}
              note={stillBuilding.has(entry.name) ? text.summaryStillBuildingTitle : null}
              icon="check"
            />
          ))}
        </section>
      ) : null}
      {facts.notYetPractised.length > 0 ? (
        <section data-summary="still-building" style={{ marginTop: d.gap(16) }}>
          <VumoraSectionHeader title={text.summaryStillBuildingTitle} />
          {facts.notYetPractised.map((name) => (
            <SkillTile key={name} name={name} icon="autorenew" />
          ))}
        </section>
      ) : null}
      {summary.stillBuilding.length > 0 ? (
        <p className="vumora-summary__still-note" style={{ marginTop: 4 }}>
          <VumoraIcon name="autorenew" size={18} colour={ground.inkMuted} />
          <span style={{ width: 4, flex: 'none' }} />
          <span style={kitTextCss(VumoraText.caption(d.mode), ground.inkMuted)}>{text.summaryStillBuildingNote}</span>
        </p>
      ) : null}
      {parent ? null : <PlayNext summary={summary} />}
      <div style={{ height: d.gap(32) }} />
      <VumoraButton label={text.actionDone} size="large" expand onPressed={leave} />
      {parent ? null : (
        <>
          <div style={{ height: d.gap(16) }} />
          <VumoraButton
            label={WorldStrings.of(language).returnWorld}
            kind="quiet"
            onPressed={() => void nav.push(pageRoute(() => <RewardsView />, { name: 'rewards' }))}
          />
        </>
      )}
      <div style={{ height: d.gap(8) }} />
      {parent ? null : (
        <div className="vumora-summary__centred">
          <VumoraButton
            label={text.summarySeeProgress}
            kind="quiet"
            icon="insights"
            onPressed={() => {
              // The stack is emptied down to its first page before progress opens, so going back
              // from there does not return to the finished practice. The rewards button differs on
              // purpose of order: it pushes on top of the summary, which stays underneath.
              nav.popToFirst();
              void nav.push(pageRoute(() => <ProgressView />, { name: 'progress' }));
            }}
          />
        </div>
      )}
      <div style={{ height: d.gap(24) }} />
    </div>
  );
  // The page scrolls because the number of cards depends on the practice and can outgrow the
  // screen.
  return <VumoraPage screen="session-summary" maxWidth={560} scrollable body={body} />;
}

/**
 * The alias makes the component reachable from other modules, while the code here keeps using the
 * plain name.
 */
export const _SkillTile = SkillTile;
export const _PlayNext = PlayNext;
