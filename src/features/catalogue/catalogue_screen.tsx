import { useAtomValue, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import type { CatalogueSuggestion, DomainSection, TopicCard } from '../../core/api/models';
import type { VideoLesson } from '../../core/api/models/video_models';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { formatNumber } from '../../core/i18n/numbers';
import { useResolveServerMessage } from '../../core/i18n/server_messages';
import { roundHalfAway } from '../../core/numeric';
import { settledValue } from '../../core/state/async_value';
import { catalogueProvider, learnerIdProvider } from '../../core/state/data_providers';
import { DomainRing } from '../../design/celebrations';
import { atOpacityOver, cssColour, lerp, withOpacity } from '../../design/colour';
import { KeyboardReach } from '../../design/components/keyboard_reach';
import { kitTextCss } from '../../design/components/kit_text';
import { usePressFeedback } from '../../design/components/press_feedback';
import { PressableSurface } from '../../design/components/pressable_surface';
import { VumoraBackButton, VumoraIconButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraChip } from '../../design/components/vumora_chip';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraResponsiveGrid } from '../../design/components/vumora_responsive_grid';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import { DomainColours } from '../../design/domain_colours';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { TopicMark, VumoraTopicMark } from '../../design/topic_marks';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAddressedText } from '../../l10n/addressed_text';
import { useAppText } from '../../l10n/app_text_scope';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { SessionView } from '../on_demand_screens';
import { openLesson, videoLibraryProvider } from '../video/video_library';
import './catalogue.css';
import { ownDirection } from '../../l10n/text_direction';

/** The ink of a topic's name: the domain colour 30 % toward ink when open, slate when locked. */
const nameInk = 0xff202b43;
const lockedInk = 0xff536075;
/** The eco mark of a lock reason. */
const reasonMarkColour = 0xff6fa98d;

/** A topic's progress as a whole percent, halves away from zero (0.456 → 46, 0.005 → 1). */
export function topicPercent(progress: number): number {
  // 0.285 × 100 is 28.499999999999996 in binary: the product is settled to a millionth before rounding.
  return roundHalfAway(Math.round(progress * 100 * 1e6) / 1e6);
}

/** The lesson a topic offers: the first unlocked lesson of that topic in the library's order, or none. */
export function topicLesson(lessons: readonly VideoLesson[], topicId: string): VideoLesson | null {
  return lessons.find((l) => l.unlocked && l.topicId === topicId) ?? null;
}

/** The topics of the selected subject by domain, with the suggested topic first; a topic starts practice. */
export function CatalogueScreen(): ReactNode {
  useScreenName('CatalogueScreen');
  const text = useAppText();
  const nav = useNavigator();
  return (
    <VumoraPage
      title={text.catalogueTitle}
      screen="catalogue"
      maxWidth={1240}
      scrollable
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      body={<CatalogueBody />}
    />
  );
}

function CatalogueBody(): ReactNode {
  const d = useVumoraDesign();
  const catalogue = useAtomValue(settledValue(catalogueProvider, learnerIdProvider));
  if (catalogue.state === 'loading') return <VumoraWaiting audience="learner" />;
  if (catalogue.state === 'error' || catalogue.value.domains.length === 0) return <CatalogueFailed />;
  const { suggestion, domains } = catalogue.value;
  return (
    <div className="vumora-catalogue">
      {suggestion !== null ? (
        <div style={{ marginBottom: d.gap(24) }}>
          <SuggestionCard suggestion={suggestion} />
        </div>
      ) : null}
      {domains.map((domain) => (
        <div key={domain.id} style={{ marginBottom: d.gap(24) }}>
          <DomainSectionView domain={domain} />
        </div>
      ))}
    </div>
  );
}

/** The same failure whatever went wrong: offline, a server error, another subject's reply, no domains. */
function CatalogueFailed(): ReactNode {
  const text = useAppText();
  const addressed = useAddressedText();
  const invalidate = useSetAtom(catalogueProvider);
  return (
    <VumoraEmptyState
      mood="trouble"
      title={addressed.catalogueLoadFailed}
      message={text.errorGeneric}
      action={<VumoraButton label={text.actionTryAgain} onPressed={() => invalidate()} />}
    />
  );
}

/** Starts topic practice that returns home when it ends. */
function useStartTopic(): (topicId: string) => void {
  const nav = useNavigator();
  return (topicId) =>
    void nav.push(
      pageRoute(() => <SessionView mode="TOPIC" topicId={topicId} exit="home" />, { name: 'session' }),
    );
}

function SuggestionCard({ suggestion }: { suggestion: CatalogueSuggestion }): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  const addressed = useAddressedText();
  const resolve = useResolveServerMessage();
  const startTopic = useStartTopic();
  const scale = PresentationMode.typeScale(d.mode);
  const circle = 52 * scale;
  const white = 0xffffffff;
  return (
    <PressableSurface
      role="button"
      label={`${addressed.catalogueSuggested}. ${suggestion.topicName}`}
      onTap={() => startTopic(suggestion.topicId)}
    >
      <div
        className="vumora-catalogue-suggestion"
        style={{
          background: cssColour(p.primary),
          borderRadius: d.cardRadius.css,
          boxShadow: `0 4px 0 0 ${cssColour(p.primaryDeep)}`,
          padding: d.gap(16),
        }}
      >
        <div className="vumora-catalogue-suggestion__texts">
          <span style={kitTextCss(VumoraText.overline(d.mode), white)}>{addressed.catalogueSuggested}</span>
          <span {...ownDirection()} style={{ ...kitTextCss(VumoraText.title(d.mode), white), marginTop: 4 }}>
            {suggestion.topicName}
          </span>
          <span
            className="vumora-catalogue-suggestion__reason"
            style={{ ...kitTextCss(VumoraText.caption(d.mode), white), marginTop: 2 }}
          >
            {resolve(suggestion.reason)}
          </span>
        </div>
        <span
          className="vumora-catalogue-suggestion__play"
          style={{
            width: circle,
            height: circle,
            marginInlineStart: d.gap(12),
            boxShadow: `0 1px 2px ${cssColour(0x29000000)}, 0 4px 10px ${cssColour(0x1f000000)}`,
          }}
        >
          <VumoraIcon name="play_arrow" size={32 * scale} colour={p.primaryDeep} />
        </span>
      </div>
    </PressableSurface>
  );
}

/** One domain: its header, its blurb in the older modes, and its topics in a grid. */
export function DomainSectionView({ domain }: { domain: DomainSection }): ReactNode {
  const d = useVumoraDesign();
  const colour = DomainColours.of(domain.id);
  const scale = PresentationMode.typeScale(d.mode);
  const older = d.mode === 'middle' || d.mode === 'secondary';
  return (
    <section className="vumora-catalogue-domain" data-domain={domain.id} aria-label={domain.name}>
      <div
        className="vumora-catalogue-domain__header"
        style={{
          background: cssColour(atOpacityOver(colour, 0.08, d.palette.panel)),
          borderRadius: d.cardRadius.css,
          padding: `${d.gap(12)}px ${d.gap(16)}px`,
        }}
      >
        {/* The domain's mark. */}
        <VumoraIcon name={DomainColours.iconOf(domain.id)} size={24 * scale} colour={colour} />
        <h2
          {...ownDirection()}
          style={{
            margin: 0,
            marginInlineStart: d.gap(12),
            ...kitTextCss(VumoraText.subtitle(d.mode), colour),
          }}
        >
          {domain.name}
        </h2>
      </div>
      {older ? (
        // Indented on the left in either direction of script.
        <p
          className="vumora-catalogue-domain__blurb"
          style={{ margin: '4px 0 0', paddingLeft: 16, ...kitTextCss(VumoraText.caption(d.mode)) }}
        >
          {domain.blurb}
        </p>
      ) : null}
      <div style={{ marginTop: d.gap(12) }}>
        <VumoraResponsiveGrid minTileWidth={300} maxColumns={3} gap={d.gap(8)}>
          {domain.topics.map((topic) => (
            <TopicCardView key={topic.id} topic={topic} domainId={domain.id} />
          ))}
        </VumoraResponsiveGrid>
      </div>
    </section>
  );
}

/**
 * One topic. An open topic's whole card is one button named by the topic,
 * laid over the card; the ring and the lesson button stand beside it, so
 * nothing interactive sits inside another.
 */
export function TopicCardView({ topic, domainId }: { topic: TopicCard; domainId: string }): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  const text = useAppText();
  const language = useResolvedLanguage();
  const resolve = useResolveServerMessage();
  const startTopic = useStartTopic();
  const nav = useNavigator();
  const colour = DomainColours.of(domainId);
  const scale = PresentationMode.typeScale(d.mode);
  const older = d.mode === 'middle' || d.mode === 'secondary';
  const open = topic.available;
  const percent = topicPercent(topic.progress);
  const start = open ? () => startTopic(topic.id) : null;
  const { handlers } = usePressFeedback(start);
  const box = 44 * scale;
  return (
    <div
      className="vumora-topic-card"
      data-topic={topic.id}
      data-available={open ? 'true' : 'false'}
      role={open ? undefined : 'group'}
      aria-label={open ? undefined : topic.name}
      style={{
        background: cssColour(open ? p.panel : p.sunken),
        border: `1.2px solid ${cssColour(p.panelBorder)}`,
        borderRadius: d.cardRadius.css,
        boxShadow: open ? `0 3px 0 0 ${cssColour(p.panelBorder)}` : undefined,
        padding: d.gap(16),
        opacity: open ? 1 : 0.78,
      }}
    >
      {start !== null ? (
        <KeyboardReach
          role="button"
          aria-label={topic.name}
          className="vumora-topic-card__tap"
          onTap={start}
          style={{ borderRadius: d.cardRadius.css }}
          {...handlers}
        />
      ) : null}
      <div className="vumora-topic-card__row">
        <span
          className="vumora-topic-card__mark"
          style={{
            width: box,
            height: box,
            background: cssColour(atOpacityOver(colour, 0.1, p.panel)),
          }}
        >
          <VumoraTopicMark
            mark={TopicMark.of(domainId, topic.icon, topic.id)}
            colour={colour}
            size={24 * scale}
          />
        </span>
        <span className="vumora-topic-card__texts" style={{ marginInlineStart: d.gap(12) }}>
          {/* An open card's button already speaks the name. */}
          <span
            {...ownDirection()}
            aria-hidden={open ? 'true' : undefined}
            style={kitTextCss(
              VumoraText.subtitle(d.mode),
              open ? lerp(colour, nameInk, 0.3) : lockedInk,
              700,
            )}
          >
            {topic.name}
          </span>
          {older ? (
            <span
              className="vumora-topic-card__blurb vumora-line-clamp-2"
              {...ownDirection()}
              style={{ ...kitTextCss(VumoraText.caption(d.mode)), marginTop: 2 }}
            >
              {topic.blurb}
            </span>
          ) : null}
        </span>
        <TopicLessonButton topicId={topic.id} onOpen={(lesson) => openLesson(nav, lesson)} />
        {topic.reviewsDue > 0 ? (
          <VumoraChip label={formatNumber(topic.reviewsDue, language)} colour={p.accentDeep} icon="refresh" />
        ) : !open ? (
          <span
            className="vumora-topic-card__lock"
            data-lock="true"
            style={{ background: cssColour(p.accentSoft) }}
          >
            <VumoraIcon name="lock" size={16 * scale} colour={p.accentDeep} />
          </span>
        ) : null}
      </div>
      <div className="vumora-topic-card__progress" style={{ marginTop: d.gap(12) }}>
        <DomainRing
          domain={domainId}
          progress={topic.progress}
          size={40 * scale}
          label={text.catalogueTopicProgressLabel(topic.name)}
          valueText={text.progressPercentValue(percent)}
        />
        <span style={{ ...kitTextCss(VumoraText.caption(d.mode)), marginInlineStart: d.gap(12) }}>
          {text.catalogueTopicProgress(percent, topic.skillCount)}
        </span>
      </div>
      {!open && topic.unavailableReason !== null ? (
        <div className="vumora-topic-card__locked" style={{ marginTop: d.gap(8) }}>
          <div
            className="vumora-topic-card__reason"
            style={{ background: cssColour(withOpacity(p.panel, 0.85)) }}
          >
            <VumoraIcon name="eco" size={16} colour={reasonMarkColour} />
            <span style={{ ...kitTextCss(VumoraText.caption(d.mode)), marginInlineStart: 8 }}>
              {resolve(topic.unavailableReason)}
            </span>
          </div>
          <div style={{ marginTop: d.gap(8) }}>
            <KeepGoingButton />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** Lets the service choose the practice, from a locked topic. */
function KeepGoingButton(): ReactNode {
  const text = useAppText();
  const nav = useNavigator();
  return (
    <VumoraButton
      kind="quiet"
      icon="arrow_forward"
      label={text.catalogueLockedContinue}
      onPressed={() =>
        void nav.push(pageRoute(() => <SessionView mode="CONTINUE" exit="home" />, { name: 'session' }))
      }
    />
  );
}

/** The watch button of a topic's first unlocked lesson; nothing while the library loads, fails or is off. */
function TopicLessonButton({
  topicId,
  onOpen,
}: {
  topicId: string;
  onOpen: (lesson: VideoLesson) => void;
}): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const library = useAtomValue(settledValue(videoLibraryProvider, learnerIdProvider));
  if (library.state !== 'data' || library.value.kind !== 'ready') return null;
  const lesson = topicLesson(library.value.lessons, topicId);
  if (lesson === null) return null;
  return (
    <span className="vumora-topic-card__lesson" data-lesson={lesson.videoId}>
      <VumoraIconButton
        icon="play_circle"
        tooltip={text.videosWatch}
        colour={d.palette.primary}
        onPressed={() => onOpen(lesson)}
      />
    </span>
  );
}
