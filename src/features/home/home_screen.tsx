/*
 * Draws the selected learner's hub and decides what each part of it shows. The learner record and
 * the progress come from shared atoms, and small pure functions turn them into the hero's entry,
 * the review count and the choice to offer the free check. Progress that is loading or has failed
 * is treated as absent, and the hero then relies on the learner record. The measured content width
 * picks one column or two. Taps either push a named route or clear the selected subject or
 * learner, and that change of shared state is what takes the child off this screen.
 */
import { useScreenName } from '../../toolkit/screen_name';
import { atom, useAtomValue, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import type { DiagnosticReport, Learner, LearnerProgress, WorkingOnEntry } from '../../core/api/models';
import { formatNumber } from '../../core/i18n/numbers';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { useResolveServerMessage } from '../../core/i18n/server_messages';
import { settledValue, type AsyncValue } from '../../core/state/async_value';
import { learnerIdProvider } from '../../core/state/data_providers';
import { clockProvider } from '../../core/state/platform_providers';
import {
  currentLearnerProvider,
  pendingSyncProvider,
  progressProvider,
  selectedSubjectProvider,
  sessionNotifierProvider,
} from '../../core/state/providers';
import { avatarFor, VumoraAvatarMark } from '../../design/avatars';
import { cssColour, withOpacity } from '../../design/colour';
import { FestivalDecorEmblem } from '../../design/art/festival_decor_view';
import { StudioArtwork } from '../../design/art/studio_artwork';
import { TopicMapArt } from '../../design/illustrations';
import { VumoraWordmark } from '../../design/wordmark';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraIconButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraHeroAction } from '../../design/components/vumora_hero_action';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraNavigationAction } from '../../design/components/vumora_navigation_action';
import { VumoraPage } from '../../design/components/vumora_page';
import { readableOn } from '../../design/palette';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { copyStyle } from '../../design/text_style';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { FestivalTheme } from '../../design/worlds/festival_themes';
import { useAddressedText } from '../../l10n/addressed_text';
import { useAppText } from '../../l10n/app_text_scope';
import { useMeasuredWidth } from '../../toolkit/measured_width';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { usePreloadWhenIdle } from '../../toolkit/on_demand';
import { diagnosticClassesProvider, diagnosticReportsProvider } from '../diagnostic/diagnostic_providers';
import { GamesEntry } from '../games/games_entry';
import { SparksArrival } from '../rewards/sparks_arrival';
import { VideosEntry } from '../video/videos_entry';
import {
  AppearanceView,
  CatalogueView,
  DiagnosticIntroView,
  ProfileView,
  ProgressView,
  RewardsView,
  SessionView,
  showChildReportSheet,
} from '../on_demand_screens';
import { homeGreetingFor, homeGreetingLine, HomeVumora, localHour } from './home_vumora';
import './home.css';
import { ownDirection } from '../../l10n/text_direction';

/** Below this content width the home screen stacks its parts in one column. */
export const HOME_WIDE_FROM = 600;

/** The pending count, 0 while it loads or after it failed. */
const pendingOrZero = atom((get) => {
  // Reading an atom that failed throws its error again. Caught here, it hides the offline note;
  // uncaught, it would surface in HomeBody's render and take the whole screen with it.
  try {
    return get(pendingSyncProvider) ?? 0;
  } catch {
    return 0;
  }
});

/** What the continue hero opens, fetched ahead once the home screen shows. */
const practiceAhead = [SessionView] as const;

/** Whether the learner is still being placed (anything but "COMPLETE"). */
export function isPlacing(learner: Pick<Learner, 'placementStatus'>): boolean {
  // The test is against the one finished value, so a status this code does not know also counts as
  // placing.
  return learner.placementStatus !== 'COMPLETE';
}

/** The entry the continue hero names: none while placing or before progress loaded; else the first. */
export function workingOnEntry(learner: Learner, progress: LearnerProgress | null): WorkingOnEntry | null {
  // Placement is checked first, so entries that progress already lists stay hidden until the
  // learner is placed.
  if (isPlacing(learner) || progress === null) return null;
  // The first element of an empty list is undefined; it becomes null so that callers have a single
  // empty value to handle.
  return progress.workingOn[0] ?? null;
}

/** Reviews due: from progress when it has loaded, else from the learner's stored counters. */
export function reviewsDueOf(learner: Learner, progress: LearnerProgress | null): number {
  // The check is for null and not for a falsy value: loaded progress with 0 reviews gives 0 even
  // when the stored counter still says 3.
  return progress !== null ? progress.reviewsDue : learner.stats.reviewsDue;
}

/** Whether the free check is offered, by the class list, the learner's class and their reports. */
export function showsDiagnosticInvitation(
  classes: AsyncValue<ReadonlySet<string>>,
  declaredGrade: string | null,
  reports: AsyncValue<readonly DiagnosticReport[]>,
): boolean {
  // Loading and failure both hide the offer. The same holds for the reports below, so the card
  // never appears on a guess and then vanishes when a report arrives.
  if (classes.state !== 'data') return false;
  // A declared class must itself be on the list: CLASS_6 against CLASS_4 and CLASS_5 gives no
  // offer.
  if (declaredGrade !== null && !classes.value.has(declaredGrade)) return false;
  // Without a declared class there is nothing to match, so it is enough that the list offers some
  // class.
  if (declaredGrade === null && classes.value.size === 0) return false;
  if (reports.state !== 'data') return false;
  // One report of whatever kind ends the offer; its contents are not looked at.
  return reports.value.length === 0;
}

/** The learner's hub: greeting, practice, topics, progress and the ways out. */
export function HomeScreen(): ReactNode {
  // This hook and the next run before the early return, because React needs the same hooks in the
  // same order at each render.
  useScreenName('HomeScreen');
  const learner = useAtomValue(currentLearnerProvider);
  // While no learner is selected, an empty element still carries the screen's name. HomeBody can
  // therefore count on a learner being there.
  if (learner === null) return <div data-screen="home" />;
  // Another learner gets a fresh screen (and a greeting mascot of their own).
  return <HomeBody key={learner.id} learner={learner} />;
}

/**
 * Gathers the state, works out the values that depend on progress, builds the larger parts once as
 * elements, and then places them in one of two layouts. A new part that both layouts need has to
 * be added to both branches.
 */
function HomeBody({ learner }: { learner: Learner }): ReactNode {
  const text = useAppText();
  const addressed = useAddressedText();
  const d = useVumoraDesign();
  const p = d.palette;
  const nav = useNavigator();
  const resolveMessage = useResolveServerMessage();
  const language = useResolvedLanguage();
  const notifier = useAtomValue(sessionNotifierProvider);
  const clock = useAtomValue(clockProvider);
  const setSubject = useSetAtom(selectedSubjectProvider);
  // settledValue is called during render, so it has to return the same atom for the same
  // arguments. A new atom each time would make useAtomValue subscribe again at every render
  // without coming to rest.
  const progressValue = useAtomValue(settledValue(progressProvider, learnerIdProvider));
  const pending = useAtomValue(pendingOrZero);
  // The width is that of the body element and not of the window, so the page's maximum width and
  // margins are already taken into account.
  const [bodyRef, { width }] = useMeasuredWidth<HTMLDivElement>();
  const wide = width >= HOME_WIDE_FROM;
  // The list is a module constant, so the hook receives the same array at each render; one written
  // inline would be new every time.
  usePreloadWhenIdle(practiceAhead);

  // Loading and failed both become null here. From this the rest follows: no named entry, reviews
  // from the stored counters and no glance.
  const progress = progressValue.state === 'data' ? progressValue.value : null;
  const reviews = reviewsDueOf(learner, progress);
  const entry = workingOnEntry(learner, progress);
  // Only this one reason is worded for the child. Another key gives null, and the subtitle falls
  // back to the plain one while the entry's name still shows.
  const prerequisite =
    entry?.reasonMessage && entry.reasonMessage.key === 'progressWorkingOnPrerequisite'
      ? resolveMessage(entry.reasonMessage)
      : null;
  // While placing, the entry is null and there is no prerequisite either, so this choice only
  // swaps the plain subtitle for the new-learner one.
  const subtitle = isPlacing(learner)
    ? addressed.homeContinueSubtitleNew
    : (prerequisite ?? text.homeContinueSubtitle);

  // Takes a function, so the view is created when the route is built and not when home renders.
  // The tests find the opened route by this name in data-route.
  const push = (build: () => ReactNode, name: string) => void nav.push(pageRoute(build, { name }));

  // Used in just one of the two layouts at a time. Crossing the width limit puts it under
  // different parents, so React mounts the mascot anew and it takes a fresh hour; the record of
  // greeted learners keeps it from speaking twice. The badge is left out at 0 reviews and starts
  // at 1.
  const continueHero = (
    <div className="vumora-home__continue" data-immersive={wide ? 'true' : 'false'}>
      <VumoraHeroAction
        feature
        stickerArt
        immersive={wide}
        art={<HomeVumora learner={learner} />}
        accent={p.primary}
        title={text.homeContinue}
        subtitle={subtitle}
        focus={entry?.name}
        badge={reviews >= 1 ? text.homeReviewsDue(reviews) : undefined}
        onTap={() => push(() => <SessionView mode="CONTINUE" exit="home" />, 'session')}
      />
    </div>
  );
  // Takes no entry and no badge, so it looks the same whether progress has loaded or not.
  const topicHero = (
    <VumoraHeroAction
      feature={false}
      stickerArt={false}
      immersive={false}
      art={<TopicMapArt colour={p.primary} />}
      accent={p.primary}
      title={text.homeChooseTopic}
      subtitle={addressed.homeChooseTopicSubtitle}
      onTap={() => push(() => <CatalogueView />, 'catalogue')}
    />
  );
  const actions = (
    <HomeActions
      onProgress={() => push(() => <ProgressView />, 'progress')}
      onWorld={() => push(() => <RewardsView />, 'rewards')}
    />
  );
  // Null here also drops the spacing element around the glance in either layout.
  const glance = progress !== null ? <ProgressGlance progress={progress} language={language} /> : null;

  // The ways out differ in how far they go. The swap button clears only the subject and keeps the
  // learner, while the two buttons for switching child and for parents both deselect the learner
  // and lead to the picker. The body element has to keep bodyRef, since the choice of layout
  // depends on its width.
  return (
    <VumoraPage
      screen="home"
      heading={homeGreetingLine(text, localHour(clock), learner.nickname)}
      maxWidth={1240}
      scrollable
      body={
        <div ref={bodyRef} className="vumora-home" data-layout={wide ? 'wide' : 'compact'}>
          <div className="vumora-home__header" style={{ marginBottom: d.gap(16) }}>
            <span className="vumora-home__wordmark">
              <VumoraWordmark size="compact" onDark={false} withMark />
            </span>
            <VumoraIconButton
              icon="swap_horiz"
              tooltip={text.subjectChange}
              onPressed={() => setSubject(null)}
            />
            <VumoraIconButton
              icon="palette"
              tooltip={text.appearanceOpen}
              onPressed={() => push(() => <AppearanceView />, 'appearance')}
            />
          </div>
          <GreetingRow
            learner={learner}
            onTap={() => push(() => <ProfileView learner={learner} />, 'profile')}
          />
          <FestivalRow />
          {pending > 0 ? (
            <div style={{ marginTop: d.gap(12) }}>
              <OfflineNote count={pending} />
            </div>
          ) : null}
          <DiagnosticInvitation
            learner={learner}
            onStart={() => push(() => <DiagnosticIntroView />, 'diagnostic-intro')}
          />
          <div style={{ marginTop: d.gap(24) }}>
            {wide ? (
              <>
                <div className="vumora-home__wide-row" style={{ gap: d.gap(16) }}>
                  <div className="vumora-home__main" style={{ flex: 6 }}>
                    {continueHero}
                  </div>
                  <div className="vumora-home__side" style={{ flex: 4 }}>
                    {topicHero}
                    <div style={{ height: d.gap(12) }} />
                    {actions}
                    <GamesEntry />
                    <VideosEntry />
                    {glance ? <div style={{ marginTop: d.gap(12) }}>{glance}</div> : null}
                  </div>
                </div>
                <div style={{ marginTop: d.gap(24) }}>
                  <SparksArrival />
                </div>
              </>
            ) : (
              <>
                {continueHero}
                <div style={{ height: d.gap(12) }} />
                {topicHero}
                <div style={{ height: d.gap(24) }} />
                {actions}
                <GamesEntry />
                <VideosEntry />
                {glance ? <div style={{ marginTop: d.gap(24) }}>{glance}</div> : null}
                <SparksArrival />
              </>
            )}
          </div>
          <div
            className="vumora-home__bottom"
            style={{ marginTop: d.gap(16), marginBottom: d.gap(16), gap: d.gap(8) }}
          >
            <VumoraButton
              kind="quiet"
              label={text.homeSwitchChild}
              onPressed={() => notifier.deselectLearner()}
            />
            <VumoraButton
              kind="quiet"
              icon="shield"
              label={text.homeForParents}
              onPressed={() => notifier.deselectLearner()}
            />
            <VumoraButton
              kind="quiet"
              icon="help"
              label={text.childReportEntry}
              onPressed={() => void showChildReportSheet(nav, 'home')}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Measures its own width and not the page's, because in the wide layout it sits in the narrower
 * side column and may have to stack there while the page as a whole is wide.
 */
function HomeActions({ onProgress, onWorld }: { onProgress: () => void; onWorld: () => void }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const p = d.palette;
  const [ref, { width }] = useMeasuredWidth<HTMLDivElement>();
  // The limit grows with the touch target: at a target of 48 the two buttons stack below 240, at
  // 64 below 320. At exactly the limit they stay side by side.
  const stacked = width < 5 * d.touchTarget;
  return (
    <div
      ref={ref}
      className="vumora-home__actions"
      data-stacked={stacked ? 'true' : 'false'}
      style={{ gap: stacked ? d.gap(8) : d.gap(12) }}
    >
      <VumoraNavigationAction
        label={text.homeProgress}
        icon="insights"
        accent={p.primary}
        onTap={onProgress}
      />
      <VumoraNavigationAction label={text.homeMyWorld} icon="park" accent={p.accent} onTap={onWorld} />
    </div>
  );
}

/**
 * The whole row is one button that opens the profile. Its inner part is hidden from screen
 * readers, so they announce the edit label and not the avatar, greeting and arrow; the greeting
 * reaches them through the page heading.
 */
function GreetingRow({ learner, onTap }: { learner: Learner; onTap: () => void }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  // Avatar and arrow grow with the type size of the mode: a scale of 1.2 would give 48 and 24 in
  // place of 40 and 20.
  const scale = PresentationMode.typeScale(d.mode);
  return (
    <button type="button" className="vumora-home__greeting-row" aria-label={text.profileEdit} onClick={onTap}>
      <span className="vumora-home__greeting-inner" aria-hidden="true">
        <VumoraAvatarMark avatarKey={avatarFor(learner.avatarKey, learner.id).key} size={40 * scale} />
        <span className="vumora-home__greeting" style={{ marginInlineStart: d.gap(12) }}>
          <Greeting nickname={learner.nickname} />
        </span>
        <VumoraIcon name="chevron_right" size={20 * scale} colour={d.palette.onGroundMuted} />
      </span>
    </button>
  );
}

/** The time greeting by the device clock's local hour at each build, with the nickname when there is one. */
function Greeting({ nickname }: { nickname: string | null }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const clock = useAtomValue(clockProvider);
  // Read again at each render, unlike the mascot's hour, which is fixed when it first appears. A
  // render after noon can thus change this text while the mascot keeps its morning line.
  const greeting = homeGreetingFor(text, localHour(clock));
  // A null nickname and one made only of spaces both end up as the empty string, so one check
  // covers them.
  const name = nickname?.trim() ?? '';
  const title = kitTextCss(d.heading(copyStyle(VumoraText.title(d.mode), { color: d.palette.onGround })));
  // Without a name the greeting itself becomes the title and the heading. Both forms carry
  // data-greeting, so it can be read the same way in either case.
  if (name === '') {
    return (
      <span
        className="vumora-home__greeting-title"
        role="heading"
        aria-level={2}
        style={title}
        data-greeting={greeting}
      >
        {greeting}
      </span>
    );
  }
  // With a name, the greeting shrinks to a caption and the name becomes the heading. Only the name
  // gets its own text direction, since it is typed in by people and need not share the script of
  // the interface.
  return (
    <>
      <span
        className="vumora-home__greeting-time"
        style={kitTextCss(copyStyle(VumoraText.caption(d.mode), { color: d.palette.onGroundMuted }))}
        data-greeting={greeting}
      >
        {greeting}
      </span>
      <span
        className="vumora-home__greeting-title"
        role="heading"
        aria-level={2}
        {...ownDirection()}
        style={{ ...title, marginTop: 2 }}
      >
        {name}
      </span>
    </>
  );
}

function FestivalRow(): ReactNode {
  const d = useVumoraDesign();
  const language = useResolvedLanguage();
  const festival = d.festival;
  // Outside a festival the row gives nothing back, and as the top margin belongs to the row, no
  // gap is left behind.
  if (festival === null) return null;
  const p = d.palette;
  const greeting = FestivalTheme.greetingIn(festival, language);
  // The appearance may be missing for a festival, and the design may have no pack; each then
  // counts as null and the next choice applies.
  const motif = FestivalTheme.appearance(festival)?.motif ?? null;
  const decor = d.pack?.decor ?? null;
  // Without a pack, or with one that sets no secondary colour, the accent is used twice.
  const secondary = d.pack?.secondary ?? p.accent;
  // The pack's decoration wins over the festival's motif. With neither, the art is null and the
  // greeting stands alone.
  const art =
    decor !== null ? (
      <span className="vumora-home__festival-art" style={{ width: 56, height: 48 }}>
        <FestivalDecorEmblem
          width={56}
          height={48}
          decor={decor}
          primary={p.primary}
          accent={p.accent}
          secondary={secondary}
        />
      </span>
    ) : motif !== null ? (
      <span className="vumora-home__festival-art" style={{ width: 64, height: 48 }}>
        <StudioArtwork motif={motif} colour={p.primary} />
      </span>
    ) : null;
  return (
    <div className="vumora-home__festival" style={{ marginTop: d.gap(16), gap: d.gap(12) }}>
      {art}
      <span
        role="heading"
        aria-level={2}
        style={kitTextCss(copyStyle(VumoraText.bodyStrong(d.mode), { color: p.onGround }))}
      >
        {greeting}
      </span>
    </div>
  );
}

/**
 * Expects a count above 0, which HomeBody checks before drawing it. The text function picks the
 * wording by number: "1 answer" but "3 answers". Icon and words share one ink, so both stay
 * legible on the same background.
 */
function OfflineNote({ count }: { count: number }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const p = d.palette;
  // The accent's deep shade, darkened where a theme leaves it too faint to read on the soft shade.
  const ink = readableOn(p.accentDeep, p.accentSoft, 4.5);
  return (
    <span className="vumora-home__offline-note" style={{ background: cssColour(p.accentSoft) }}>
      <VumoraIcon name="cloud_off" size={16} colour={ink} />
      <span
        style={{
          ...kitTextCss(copyStyle(VumoraText.caption(d.mode), { color: ink })),
          marginInlineStart: 8,
        }}
      >
        {text.homeQueuedAttempts(count)}
      </span>
    </span>
  );
}

/**
 * Decides for itself whether to show, so HomeBody can place it without knowing about classes or
 * reports. The top margin is part of what it returns and disappears with the card.
 */
function DiagnosticInvitation({ learner, onStart }: { learner: Learner; onStart: () => void }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const p = d.palette;
  const classes = useAtomValue(settledValue(diagnosticClassesProvider));
  // Looked up by learner id, so a report of one child does not hide the offer from another. As
  // with the progress value, the same id must yield the same atom at each render.
  const reports = useAtomValue(settledValue(diagnosticReportsProvider(learner.id)));
  // Stands after the last hook, so the hook order stays the same when the answer changes as the
  // lists load.
  if (!showsDiagnosticInvitation(classes, learner.declaredGrade, reports)) return null;
  return (
    <div style={{ marginTop: d.gap(16) }}>
      <VumoraCard borderColour={withOpacity(p.primary, 0.28)}>
        <h2 className="vumora-home__card-title" style={kitTextCss(VumoraText.subtitle(d.mode))}>
          {text.diagnosticHomeTitle}
        </h2>
        <p
          className="vumora-home__card-text"
          style={{ ...kitTextCss(VumoraText.bodyMuted(d.mode)), marginTop: 4, marginBottom: d.gap(12) }}
        >
          {text.diagnosticHomeSubtitle}
        </p>
        <VumoraButton label={text.diagnosticStart} expand onPressed={onStart} />
      </VumoraCard>
    </div>
  );
}

/**
 * Shows two counts, mastered and in progress. It is given progress that has loaded, so a zero here
 * is a real zero and not a value still on its way.
 */
function ProgressGlance({ progress, language }: { progress: LearnerProgress; language: string }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const p = d.palette;
  const mastered = progress.mastered;
  // Strong topics count as in progress and not as mastered: 2 strong and 1 developing with none
  // mastered give 0 and 3.
  const inProgress = progress.developing + progress.strong;
  // Both must be 0 to hide the card. A learner with 3 topics under way still sees it, with a 0 for
  // mastered.
  if (mastered === 0 && inProgress === 0) return null;
  return (
    <VumoraCard colour={p.sunken} borderColour={p.panelBorder}>
      <span className="vumora-home__glance" data-glance={`${mastered}/${inProgress}`}>
        <Stat value={mastered} label={text.studioPracticeStrong} colour={0xff2f7d5b} language={language} />
        <span
          className="vumora-home__divider"
          style={{ background: cssColour(p.panelBorder), marginInline: d.gap(12) }}
        />
        <Stat value={inProgress} label={text.homeInProgress} colour={0xff8fa5d8} language={language} />
      </span>
    </VumoraCard>
  );
}

/**
 * Draws one figure above or beside its label, as the stylesheet arranges it, in an ink derived
 * from the given colour.
 */
function Stat({
  value,
  label,
  colour,
  language,
}: {
  value: number;
  label: string;
  /**
   * The wished-for colour; the one drawn can differ, since it is first adjusted to the card's
   * background.
   */
  colour: number;
  language: string;
}): ReactNode {
  const d = useVumoraDesign();
  // Measured against the sunken shade because that is the card colour ProgressGlance sets;
  // changing one means changing the other. The large figure asks for 3.0, where the small caption
  // of the offline note asks for 4.5.
  const ink = readableOn(colour, d.palette.sunken, 3.0);
  // The size follows the mode's type scale: at 1.2 the figure would be 36 and not 30.
  const stat = copyStyle(VumoraText.stat(d.mode), {
    fontSize: 30 * PresentationMode.typeScale(d.mode),
    color: ink,
  });
  // The number is written by the rules of the learner's language, so 1200 reads 1,200 in English,
  // while data-glance on the parent keeps the plain digits.
  return (
    <span className="vumora-home__stat">
      <span style={kitTextCss(stat)}>{formatNumber(value, language, { context: 'interface' })}</span>
      <span style={kitTextCss(VumoraText.caption(d.mode))}>{label}</span>
    </span>
  );
}
