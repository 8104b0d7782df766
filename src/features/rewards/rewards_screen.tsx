// "My world": what the learner has earned, their coins and collection, the
// world panel and landmarks, the next unlock and the achievements.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Achievement, Rewards } from '../../core/api/models';
import { useResolvedLanguage, textDirectionOf } from '../../core/i18n/locale';
import { formatNumber } from '../../core/i18n/numbers';
import { settledValue } from '../../core/state/async_value';
import { learnerIdProvider, rewardsProvider } from '../../core/state/data_providers';
import { clockProvider } from '../../core/state/platform_providers';
import { currentLearnerProvider } from '../../core/state/providers';
import { useTextMeasurer } from '../../design/canvas/text_measurer';
import { CelebrationPop } from '../../design/celebrations';
import { atOpacityOver, cssColour, withOpacity, type Argb } from '../../design/colour';
import { VumoraCoachMark } from '../../design/components/coach';
import { VumoraBackButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import { MasteryMarkArt } from '../../design/mastery_mark_art';
import { readableOn } from '../../design/palette';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { VumoraStickerImage } from '../../design/sticker_image';
import { copyStyle, textStyleCss } from '../../design/text_style';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { WorldLandmarkShelf } from '../../design/world_ground';
import { WorldPanel } from './world_panel';
import { WorldCatalogue, WorldStrings, type LearningWorld } from '../../design/worlds/world_catalogue';
import { useAddressedText } from '../../l10n/addressed_text';
import { useAppText } from '../../l10n/app_text_scope';
import type { TimerHandle } from '../../platform/clock/clock';
import { useMeasuredWidth } from '../../toolkit/measured_width';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { AppearanceView } from '../on_demand_screens';
import { SparksArrival } from './sparks_arrival';
import { SparksCollection } from './sparks_collection';
import { ownDirection } from '../../l10n/text_direction';

/**
 * Fixed rather than taken from the palette, so this tile keeps its hue in every design. Stat
 * derives the border, the tint and the value's ink from it.
 */
const LEARNING_DAYS_COLOUR: Argb = 0xff2f7d5b;
/**
 * Icons take this near-white whatever the badge's fill, so a fill handed to IconBadge has to be
 * dark enough to show it.
 */
const BADGE_INK: Argb = 0xfffdfcfa;
const SOFT_SHADOWS = '0 1px 2px rgba(42, 36, 24, 0.04), 0 2px 8px rgba(42, 36, 24, 0.06)';

/** A display name for an item key that is no landmark: its last piece after ".", blanks for "-", a capital first letter. */
export function _prettyItem(key: string): string {
  // Without a dot lastIndexOf gives -1, so the slice starts at 0 and keeps the whole key. Only
  // hyphens become blanks: "hat_paper" ends as "Hat_paper".
  const piece = key.slice(key.lastIndexOf('.') + 1).replaceAll('-', ' ');
  // A key that ends in a dot, such as "world.", leaves an empty piece; the raw key is returned so
  // that the card still has something to show.
  if (piece === '') return key;
  // The letters after the first keep their case, so "a.b.cEdar" gives "CEdar".
  return piece.charAt(0).toUpperCase() + piece.slice(1);
}

/** The name of the next unlock: the world's landmark label in the language, else `_prettyItem`. */
export function nextUnlockName(world: LearningWorld, itemKey: string, language: string): string {
  // Only the landmark label is translated. The fallback ignores the language, so "shop.kite-red"
  // reads "Kite red" in Hindi too.
  return world.landmark(itemKey)?.label(language) ?? _prettyItem(itemKey);
}

/** The delay before the row at `position` pops. */
export function popDelayMs(position: number): number {
  // Rows pop 70 ms apart until the cap, reached at position 8 (8 × 70 = 560). Row 20 therefore
  // pops together with row 8 instead of waiting 1,400 ms.
  return Math.min(position * 70, 560);
}

/** A stat tile lays out as a row when the width left beside the badge holds 0.55 of the label's width. */
export function statIsRow(innerWidth: number, labelWidth: number, typeScale: number, gap12: number): boolean {
  // The 44 is the badge's edge at scale 1 and has to stay equal to the edge Stat passes to
  // IconBadge. About half the label's width is enough because the label may wrap. At scale 1.3 a
  // width of 120 leaves 120 - 57.2 - 13.8 = 49, below the 55 that a label of 100 needs, so the
  // tile stacks.
  return innerWidth - 44 * typeScale - gap12 >= 0.55 * labelWidth;
}

/** The learner's "My world" page. */
export function RewardsScreen(): ReactNode {
  useScreenName('RewardsScreen');
  const t = useAppText();
  const nav = useNavigator();
  const store = useStore();
  const addressed = useAddressedText();
  const rewards = useAtomValue(settledValue(rewardsProvider, learnerIdProvider));
  let body: ReactNode;
  // Waiting and failure replace only the body, so the title and the back button stay in each
  // state. Try again sets the provider without a value, which makes it fetch anew.
  if (rewards.state === 'loading') body = <VumoraWaiting audience="learner" />;
  else if (rewards.state === 'error')
    body = (
      <VumoraEmptyState
        title={addressed.rewardsLoadFailed}
        message={t.errorGeneric}
        mood="trouble"
        action={<VumoraButton kind="primary" label={t.actionTryAgain} onPressed={() => store.set(rewardsProvider)} />}
      />
    );
  else body = <RewardsColumn rewards={rewards.value} />;
  return (
    <VumoraPage
      title={t.rewardsTitle}
      screen="rewards"
      maxWidth={1000}
      scrollable
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      body={body}
    />
  );
}

/**
 * Lays out the page once the rewards have loaded, so nothing in here deals with waiting or
 * failure. The learner is read separately from the rewards and may be absent, hence the optional
 * chaining on it.
 */
function RewardsColumn({ rewards }: { rewards: Rewards }): ReactNode {
  const t = useAppText();
  const addressed = useAddressedText();
  const nav = useNavigator();
  const design = useVumoraDesign();
  const language = useResolvedLanguage();
  const learner = useAtomValue(currentLearnerProvider);
  // The result goes unchecked to the landmark shelf and to nextUnlockName, so find has to yield a
  // world even when no learner is selected and the id is undefined.
  const world = WorldCatalogue.find(learner?.settings.worldId);
  // The column sets no CSS gap of its own; these spacers give each break its own height, scaled by
  // the design and hidden from assistive technology.
  const gap = (n: number) => <div style={{ height: design.gap(n) }} aria-hidden="true" />;
  const palette = design.palette;
  // Figures are turned into text here, before they reach Stat, because Stat measures the finished
  // string to decide whether it must shrink.
  const number = (n: number) => formatNumber(n, language, { context: 'interface', maximumFractionDigits: 0 });
  // The unlock card and the space above it disappear together when nextUnlock is null. Each
  // achievement's React key joins its own key with its index, so a repeated achievement key does
  // not clash. The price is that a row whose index changes is mounted anew, and an earned one can
  // then pop again.
  return (
    <div className="rewards-column" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <SparksArrival />
      <SparksCollection />
      <WorldPanel />
      {gap(16)}
      <WorldLandmarkShelf world={world} owned={new Set(rewards.inventory)} />
      {gap(12)}
      <div>
        <VumoraButton
          kind="quiet"
          label={WorldStrings.of(language).title}
          onPressed={() => void nav.push(pageRoute(() => <AppearanceView />, { name: 'appearance' }))}
        />
      </div>
      {gap(16)}
      <div style={{ display: 'flex', gap: design.gap(12) }}>
        <Stat value={number(rewards.points)} label={t.rewardsPointsEarned} colour={palette.accentDeep} icon="stars" />
        <Stat
          value={number(rewards.learningDays)}
          label={t.rewardsLearningDays}
          colour={LEARNING_DAYS_COLOUR}
          icon="calendar_month"
        />
      </div>
      {rewards.nextUnlock !== null ? (
        <>
          {gap(16)}
          <NextUnlockCard
            name={nextUnlockName(world, rewards.nextUnlock.itemKey, language)}
            points={rewards.nextUnlock.pointsNeeded}
          />
        </>
      ) : null}
      {gap(24)}
      <VumoraSectionHeader title={addressed.rewardsEarnedTitle} subtitle={addressed.rewardsEarnedNote} />
      {rewards.achievements.length > 0 ? (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} data-achievements="">
          {rewards.achievements.map((a, i) => (
            <li key={`${a.key}-${i}`} style={{ marginBottom: design.gap(8) }}>
              <AchievementRow achievement={a} position={i} />
            </li>
          ))}
        </ul>
      ) : (
        <VumoraEmptyState
          title={addressed.rewardsNoneYetTitle}
          message={addressed.rewardsNoneYetBody}
          art={
            <VumoraCoachMark
              state="calmIdle"
              reactionKey=""
              play={false}
              speech=""
              calm={false}
              mayPeek={false}
            />
          }
        />
      )}
      {gap(24)}
    </div>
  );
}

/** A filled square or circle with the soft shadows, holding a light icon; decorative. */
function IconBadge(props: { icon: VumoraIconName; edge: number; iconSize: number; radius: string; fill: string }): ReactNode {
  // The fill is a CSS background string, not an Argb, so that Stat can pass a plain colour and
  // NextUnlockCard a gradient. With flex "none" the badge keeps its edge when long text beside it
  // needs room.
  return (
    <div
      aria-hidden="true"
      style={{
        flex: 'none',
        width: props.edge,
        height: props.edge,
        borderRadius: props.radius,
        background: props.fill,
        boxShadow: SOFT_SHADOWS,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VumoraIcon name={props.icon} size={props.iconSize} colour={BADGE_INK} />
    </div>
  );
}

/** One stat tile: a coloured badge with an icon, the value and its label, in a row when the label fits. */
function Stat({ value, label, colour, icon }: { value: string; label: string; colour: Argb; icon: VumoraIconName }): ReactNode {
  const design = useVumoraDesign();
  const measurer = useTextMeasurer();
  const language = useResolvedLanguage();
  // The ref sits on the inner box, inside the padding, so the width is the room the badge and text
  // really share. The tile's own width comes from its flex share and not from its content, so
  // switching between row and column does not feed back into this measurement.
  const [ref, measured] = useMeasuredWidth<HTMLDivElement>();
  const s = PresentationMode.typeScale(design.mode);
  const caption = VumoraText.caption(design.mode);
  const direction = textDirectionOf(language);
  const labelWidth = measurer.width(label, caption, measured.textScale, direction);
  // Before the first measurement the width is 0. The rule alone would then see negative room and
  // stack the tile, so a row is assumed until a real width arrives.
  const row = measured.width === 0 || statIsRow(measured.width, labelWidth, s, design.gap(12));
  // The value keeps its stat colour, darkened where the tile's light fill needs it to read.
  const ink = readableOn(colour, atOpacityOver(colour, 0.16, design.palette.panel), 3);
  // This is the size before any shrinking. The value has to be measured at this size, because the
  // shrink factor below is a ratio to it.
  const valueStyle = copyStyle(VumoraText.stat(design.mode), { fontSize: 30 * s, color: ink });
  // In a row the badge and the gap take the same amounts as in statIsRow; the two sums have to
  // change together. In a column the value has the whole width.
  const valueSpace = row ? measured.width - 44 * s - design.gap(12) : measured.width;
  const valueWidth = measurer.width(value, valueStyle, measured.textScale, direction);
  // Text width grows with font size, so the ratio makes the value fit: 120 px of text in 90 px of
  // room gives 0.75, and a 30 px figure is drawn at 22.5 px. The factor never exceeds 1, and the
  // check on valueSpace keeps it at 1 before measurement, when the room is zero or negative.
  const shrink = valueSpace > 0 && valueWidth > valueSpace ? valueSpace / valueWidth : 1;
  const panel = design.palette.panel;
  const badge = <IconBadge icon={icon} edge={44 * s} iconSize={24 * s} radius="16px" fill={cssColour(colour)} />;
  // The shrunken fontSize has to come after the spread style, which would otherwise restore the
  // full size. The text scale is multiplied in by CSS here, while the measurer was given it as a
  // number. The value stays on one line, the label may wrap, and minWidth 0 lets this column
  // become narrower than its content.
  const text = (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: row ? '1 1 auto' : undefined }}>
      <span
        data-stat-value=""
        style={{
          ...textStyleCss(valueStyle),
          whiteSpace: 'nowrap',
          textAlign: 'start',
          fontSize: `calc(${30 * s * shrink}px * var(--vumora-text-scale, 1))`,
        }}
      >
        {value}
      </span>
      <span style={{ height: 2 }} aria-hidden="true" />
      <span style={textStyleCss(caption)}>{label}</span>
    </div>
  );
  // The gradient starts at 0.16 opacity, so the opaque panel colour is painted beneath it. That
  // start is the same blend the ink was chosen against; changing the 0.16 here means changing it
  // there as well.
  return (
    <div
      className="rewards-stat"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        padding: design.gap(16),
        borderRadius: design.cardRadius.css,
        boxShadow: SOFT_SHADOWS,
        border: `1.6px solid ${cssColour(withOpacity(colour, 0.4))}`,
        background: `linear-gradient(to bottom right, ${cssColour(withOpacity(colour, 0.16))}, ${cssColour(panel)}), ${cssColour(panel)}`,
      }}
    >
      <div
        ref={ref}
        data-stat-layout={row ? 'row' : 'column'}
        style={
          row
            ? { display: 'flex', alignItems: 'center', gap: design.gap(12) }
            : { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: design.gap(8) }
        }
      >
        {badge}
        {text}
      </div>
    </div>
  );
}

/**
 * Shows the name that nextUnlockName has already resolved. The points go to the text function as a
 * plain number, without the column's own number formatting.
 */
function NextUnlockCard({ name, points }: { name: string; points: number }): ReactNode {
  const t = useAppText();
  const design = useVumoraDesign();
  const palette = design.palette;
  const s = PresentationMode.typeScale(design.mode);
  // The name is body-size text, so readableOn gets 4.5 here where the much larger stat value
  // passes 3; these are the usual contrast ratios for normal and large text.
  return (
    <VumoraCard colour={palette.accentSoft} shadow={false} borderColour={withOpacity(palette.accent, 0.4)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }} data-next-unlock="">
        <IconBadge
          icon="auto_awesome"
          edge={40 * s}
          iconSize={20 * s}
          radius="50%"
          fill={`linear-gradient(to bottom right, ${cssColour(palette.accent)}, ${cssColour(palette.accentDeep)})`}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <span
            style={{
              ...textStyleCss(VumoraText.body(design.mode)),
              color: cssColour(readableOn(palette.accentDeep, palette.accentSoft, 4.5)),
            }}
          >
            {t.rewardsNextUnlock(name)}
          </span>
          <span style={textStyleCss(VumoraText.caption(design.mode))}>{t.rewardsPointsToGo(points)}</span>
        </div>
      </div>
    </VumoraCard>
  );
}

/**
 * The name colours are fixed while the card's fill comes from the palette. Both are dark, so the
 * two fills an achievement card can take need to stay light.
 */
const EARNED_NAME: Argb = 0xff202b43;
const UNEARNED_NAME: Argb = 0xff536075;

/** One achievement: its art in a mark circle, the name and description; an earned one pops in once. */
function AchievementRow({ achievement, position }: { achievement: Achievement; position: number }): ReactNode {
  const design = useVumoraDesign();
  const store = useStore();
  const palette = design.palette;
  // A null earnedAt is what marks an achievement as not yet earned. The art, colours, font weight
  // and pop all follow from this one flag.
  const earned = achievement.earnedAt !== null;
  // Goes from false to true once and is not reset while the row stays mounted.
  const [popped, setPopped] = useState(false);
  // Held in a ref so that storing the handle causes no render. It also serves as the guard against
  // scheduling a second pop.
  const timer = useRef<TimerHandle | null>(null);
  const energy = design.energy;

  // Schedules the pop at most once per mount. An unearned row, or a design with energy 0,
  // schedules nothing, but a later change to either runs the effect again and can still start it.
  // If the position changes during the wait, the first timer and its delay stand.
  useEffect(() => {
    if (popped || timer.current !== null || energy === 0 || !earned) return;
    const clock = store.get(clockProvider);
    timer.current = clock.after(popDelayMs(position), () => setPopped(true));
  }, [popped, energy, earned, position, store]);

  // Cancels a waiting pop when the row goes away. This is kept out of the effect above, whose
  // cleanup would also run on a change of position or energy: the timer would be cancelled, and
  // the filled ref would then block a new one. The ref is read at cleanup time, so a row that
  // scheduled nothing passes null.
  useEffect(
    () => () => {
      store.get(clockProvider).cancel(timer.current);
    },
    [store],
  );

  const s = PresentationMode.typeScale(design.mode);
  // Both conditions are needed for the sticker-free look: a full mastery mark when earned, a lock
  // when not. Otherwise the sticker is drawn, faded to 0.34 until it is earned.
  const secondary = design.mode === 'secondary' && design.stickerBudget === 'earned';
  const art = secondary ? (
    earned ? (
      <div style={{ position: 'absolute', inset: 6 }}>
        <MasteryMarkArt progress={1} colour={palette.tertiary} />
      </div>
    ) : (
      <VumoraIcon name="lock" size={20 * s} colour={palette.accentDeep} />
    )
  ) : (
    <VumoraStickerImage sticker={achievement.character} size={design.sticker('chip')} opacity={earned ? 1 : 0.34} />
  );
  const mark = design.art('mark');
  // The relative position anchors the mastery art, which is placed absolutely 6 px inside the
  // circle. With border-box the border counts towards the mark's size, so the circle does not
  // outgrow it.
  const circle: CSSProperties = {
    position: 'relative',
    flex: 'none',
    width: mark,
    height: mark,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `1.6px solid ${cssColour(earned ? withOpacity(palette.tertiary, 0.5) : withOpacity(palette.accent, 0.4))}`,
    background: earned
      ? `linear-gradient(to bottom right, ${cssColour(palette.panel)}, ${cssColour(palette.tertiarySoft)})`
      : cssColour(palette.accentSoft),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  const name = copyStyle(VumoraText.body(design.mode), {
    color: earned ? EARNED_NAME : UNEARNED_NAME,
    fontWeight: earned ? 600 : 400,
  });
  // CelebrationPop wraps the whole card and gets its trigger only from the timer above. The circle
  // is hidden from assistive technology, which leaves the name and description to speak for the
  // row.
  return (
    <div data-achievement={achievement.key} data-earned={earned} data-popped={popped} style={{ display: 'grid' }}>
      <CelebrationPop trigger={popped}>
        <VumoraCard
          shadow={false}
          colour={earned ? palette.tertiarySoft : palette.sunken}
          borderColour={earned ? withOpacity(palette.tertiary, 0.35) : palette.panelBorder}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            <div style={circle} aria-hidden="true">
              {art}
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
              <span {...ownDirection()} style={textStyleCss(name)}>{achievement.name}</span>
              <span {...ownDirection()} style={textStyleCss(VumoraText.caption(design.mode))}>{achievement.description}</span>
            </div>
          </div>
        </VumoraCard>
      </CelebrationPop>
    </div>
  );
}
