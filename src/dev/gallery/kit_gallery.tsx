// Development and demo builds only: every view of the component kit, in the
// gallery's mode, appearance and dressing. Each control reports what it did
// in the "last action" line, so keyboard-only use can be checked.
import { SegmentedControl } from '../../design/components/segmented_control';
import { SwitchRow } from '../../design/components/switch_row';
import { CountedTextField } from '../../design/components/counted_text_field';
import { DropDownField } from '../../design/components/drop_down_field';
import { ExpandableRow } from '../../design/components/expandable_row';
import { TickRow } from '../../design/components/tick_row';
import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IconButton } from '../../design/components/standard_controls';
import { KeyboardAdjustable } from '../../design/components/keyboard_reach';
import { MoreBelowController, MoreBelowCue } from '../../design/components/more_below_cue';
import { QuietMood } from '../../design/components/quiet_mood';
import { VumoraButton, VumoraButtonKind } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraChip } from '../../design/components/vumora_chip';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraGlassDepth, VumoraGlassSurface } from '../../design/components/vumora_glass_surface';
import { VumoraHeroAction } from '../../design/components/vumora_hero_action';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraNavigationAction } from '../../design/components/vumora_navigation_action';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraProgressBar } from '../../design/components/vumora_progress_bar';
import { VumoraResponsiveGrid } from '../../design/components/vumora_responsive_grid';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { VumoraSheetBody } from '../../design/components/vumora_sheet_body';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import { textStyleCss } from '../../design/text_style';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';

/**
 * Lays the component kit out in titled blocks and turns what the controls do into one short
 * string, kept in KitGallery and shown at the top. Simple samples get a handler made by act;
 * Stepper, MoreBelowDemo and SettingsSamples hold their own state and report through an onAction
 * callback, which ends in the same setter. FormSamples takes no callback and reports nothing.
 * Since only the latest string is kept, a report replaces the one before it. Block supplies the
 * heading and the test id by which a group of samples can be found.
 */
function Block({ title, id, children }: { title: string; id: string; children: ReactNode }): ReactNode {
  return (
    <div data-testid={id} style={{ margin: '0 0 20px' }}>
      <h3 style={{ margin: '0 0 8px', ...textStyleCss(VumoraText.overline('secondary')) }}>{title}</h3>
      {children}
    </div>
  );
}

/**
 * The as const keeps 'wrap' a literal type; widened to string, it would not pass as a style value.
 * Some places spread this object and add a margin or padding of their own.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' } as const;

function Stepper({ onAction }: { onAction: (name: string) => void }): ReactNode {
  // Starts at 3 and has no bounds here, so four steps down from the start give -1.
  const [value, setValue] = useState(3);
  // The neighbouring values passed as text have to agree with onStep: at 3 they are 4 and 2, just
  // what a step of 1 or -1 gives. Both axes are added together, so a step along either one moves
  // the same number, and (1, -1) would leave it unchanged. Activating does not alter the value; it
  // reports the current one, such as 'stepper 3'.
  return (
    <KeyboardAdjustable
      enabled
      label="Point on the line"
      value={String(value)}
      increasedValue={String(value + 1)}
      decreasedValue={String(value - 1)}
      onStep={(dx, dy) => setValue((v) => v + dx + dy)}
      onActivate={() => onAction(`stepper ${value}`)}
    >
      <div
        data-testid="kit-stepper"
        className="vumora-text-body"
        style={{ padding: '12px 20px', border: '1px dashed var(--vumora-panel-border)', borderRadius: 12 }}
      >
        Value {value}
      </div>
    </KeyboardAdjustable>
  );
}

function MoreBelowDemo({ onAction }: { onAction: (name: string) => void }): ReactNode {
  // The initialiser function gives one controller that serves the demo for as long as it is
  // mounted. The cue, the subscription and the button all need this same object; a new one on each
  // render would cut them off from each other's changes.
  const [controller] = useState(() => new MoreBelowController());
  // Shared by the cue and the scrolling box: the cue is given the ref, and React fills it when the
  // box is mounted, so it is null during the first render.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The controller keeps hasMore outside React's state, so this subscription is what makes the
  // text below follow it. The first function must pass back what subscribe returns, as React calls
  // that to unsubscribe. The second is read on render and after a notice, and a boolean compares
  // by value, so an unchanged answer causes no new render.
  const hasMore = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.hasMore,
  );
  // The passage is sure to be taller than its box: twelve bottom margins of 8 make 96 and the
  // padding adds 24, which already fills the 120 before any text is counted. The tabIndex puts the
  // box in the tab order, so that it can be scrolled from the keyboard alone.
  return (
    <div>
      <MoreBelowCue scrollRef={scrollRef} controller={controller}>
        <div
          ref={scrollRef}
          data-testid="kit-more-below-scroll"
          tabIndex={0}
          aria-label="Scrolling passage"
          style={{
            height: 120,
            overflowY: 'auto',
            border: '1px solid var(--vumora-panel-border)',
            borderRadius: 12,
          }}
        >
          <div className="vumora-text-body" style={{ padding: 12 }}>
            {Array.from({ length: 12 }, (_, i) => (
              <p key={i} style={{ margin: '0 0 8px' }}>
                Line {i + 1} of a passage that runs on below the visible part.
              </p>
            ))}
          </div>
        </div>
      </MoreBelowCue>
      <div style={{ ...row, marginTop: 8 }}>
        <span data-testid="kit-has-more" className="vumora-text-body">
          {hasMore ? 'More below' : 'All shown'}
        </span>
        <VumoraButton
          label="Show more"
          kind="secondary"
          onPressed={() => {
            // The button works through the controller and does not touch the ref itself. The
            // action is reported on each press, whether or not anything was left below.
            controller.showMore();
            onAction('show more');
          }}
        />
      </div>
    </div>
  );
}

/** Every component of the kit. */
/** Live samples of the settings controls: two switch rows (one disabled) and a three-way choice. */
function SettingsSamples({ onAction }: { onAction: (name: string) => void }): ReactNode {
  // The first switch starts on, so its first flip reports 'switch off'.
  const [on, setOn] = useState(true);
  const [choice, setChoice] = useState<'one' | 'two' | 'three'>('one');
  // The disabled row has a constant value and an empty handler, so it has no part in this
  // component's state and reports nothing.
  return (
    <div style={{ display: 'grid', gap: 12, maxWidth: 480 }}>
      <SwitchRow
        label="Read questions aloud"
        note="A switch row: the label and the note are read with its state."
        value={on}
        onChanged={(v) => {
          // Uses the new value v and not on, which in this handler still holds the value of the
          // render that made it.
          setOn(v);
          onAction(`switch ${v ? 'on' : 'off'}`);
        }}
      />
      <SwitchRow
        label="Not while saving"
        note="A disabled switch row."
        value={false}
        enabled={false}
        onChanged={() => {}}
      />
      <SegmentedControl
        label="How many"
        segments={[
          { value: 'one', label: 'One' },
          { value: 'two', label: 'Two' },
          { value: 'three', label: 'Three' },
        ]}
        selected={choice}
        onSelected={(v) => {
          // Stores first, then reports the value just chosen: picking Two shows 'segment two'.
          // Setting the choice here is what moves the selection, since the control is given it
          // from outside.
          setChoice(v);
          onAction(`segment ${v}`);
        }}
      />
    </div>
  );
}

/**
 * Live samples of the form controls: tick rows (one disabled), a drop-down, and
 * one-line and several-line counted fields. They keep their state to themselves
 * (it shows in the controls), so the last-action line stays with the other controls.
 */
function FormSamples(): ReactNode {
  // The live controls in this form are controlled: each takes its value from one of these four
  // states, and its callback is the setter itself.
  const [ticked, setTicked] = useState(false);
  // Null means that no duration has been chosen yet, which neither option value could express.
  const [term, setTerm] = useState<'m6' | 'm12' | null>(null);
  const [subject, setSubject] = useState('');
  // Begins with 42 characters, so this field starts part of the way to its limit of 2000, while
  // the subject starts at none of 160.
  const [request, setRequest] = useState('The answer to question 4 was marked wrong.');
  // The disabled samples and the last field pass fixed values with empty handlers, so typing into
  // the last one does not change the 'ab' it is given. Its error text is passed in as it stands,
  // not worked out here from the two characters against the three it asks for.
  return (
    <div style={{ display: 'grid', gap: 12, maxWidth: 480 }}>
      <TickRow label="I understand this cannot be undone" value={ticked} onChanged={setTicked} />
      <TickRow label="Not while saving" value enabled={false} onChanged={() => {}} />
      <DropDownField
        label="Choose a duration"
        options={[
          { value: 'm6', label: '6 months · ₹1,200' },
          { value: 'm12', label: '12 months · ₹2,000' },
        ]}
        value={term}
        onChanged={setTerm}
      />
      <DropDownField
        label="Not while saving"
        options={[{ value: 'new', label: 'New' }]}
        value="new"
        enabled={false}
        onChanged={() => {}}
      />
      <CountedTextField label="Subject" value={subject} onChanged={setSubject} maxLength={160} />
      <CountedTextField
        hint="What would you like us to look at?"
        value={request}
        onChanged={setRequest}
        maxLength={2000}
        minLines={3}
        maxLines={6}
      />
      <CountedTextField
        label="Too short"
        value="ab"
        onChanged={() => {}}
        maxLength={160}
        error="Please write at least 3 characters."
      />
    </div>
  );
}

export function KitGallery(): ReactNode {
  const design = useVumoraDesign();
  // Colours taken from the palette here follow the gallery's mode and dressing when they are
  // handed to icons, cards and chips as props. The 'Done' chip has a fixed colour instead.
  const palette = design.palette;
  const [last, setLast] = useState('none');
  // Returns a handler instead of setting the line at once, so act('large') can be written straight
  // in the markup; calling setLast while rendering would set off render after render. The handler
  // drops whatever arguments the component passes, and pressing the same control twice leaves the
  // line as it was.
  const act = (name: string) => () => setLast(name);
  const heroArt = <VumoraIcon name="rocket_launch" size={40} colour={palette.primaryDeep} />;
  // Button kinds, moods and glass depths are drawn from their values lists, so a new member gets
  // its sample without a change here, and a button's kind is also what it reports. 'Not yet' is
  // given no onPressed, while the busy button has one, so a press that got through would show as
  // 'busy' in the line above. The last progress bar is given 1.2, a value beyond full. The two
  // sheet boxes hold the same eight lines at heights 150 and 400, and the height enters the test
  // id, the label and the report: 'sheet 150'.
  return (
    <div data-testid="gallery-kit">
      <p className="vumora-text-body" style={{ margin: '0 0 12px' }}>
        Last action: <output data-testid="kit-last-action">{last}</output>
      </p>

      <Block title="Buttons" id="kit-buttons">
        <div style={row}>
          {VumoraButtonKind.values.map((kind) => (
            <VumoraButton key={kind} label={`${kind} button`} kind={kind} onPressed={act(kind)} />
          ))}
        </div>
        <div style={{ ...row, marginTop: 12 }}>
          <VumoraButton label="Large with icon" size="large" icon="check" onPressed={act('large')} />
          <VumoraButton label="Saving" busy onPressed={act('busy')} />
          <VumoraButton label="Not yet" />
        </div>
        <div style={{ marginTop: 12 }}>
          <VumoraButton
            label="An expanded button whose long label wraps onto a second line when the width runs out"
            expand
            icon="arrow_forward"
            onPressed={act('expanded')}
          />
        </div>
      </Block>

      <Block title="Switch rows and segmented control" id="kit-settings">
        <SettingsSamples onAction={(name) => setLast(name)} />
      </Block>

      <Block title="Tick rows, drop-down and counted fields" id="kit-forms">
        <FormSamples />
      </Block>

      <Block title="Expandable row" id="kit-expandable">
        <div style={{ maxWidth: 480 }}>
          <ExpandableRow title="How comparisons work" subtitle="Closed at first">
            <p className="vumora-text-body" style={{ margin: 0 }}>
              Answers of the same kind are compared week by week.
            </p>
          </ExpandableRow>
        </div>
      </Block>

      <Block title="Hero and navigation actions" id="kit-actions">
        <div style={{ display: 'grid', gap: 12 }}>
          <VumoraHeroAction
            title="Keep going"
            focus="Adding fractions"
            subtitle="Five questions left in today's set"
            onTap={act('hero feature')}
            art={heroArt}
            accent={palette.primaryDeep}
            stickerArt={false}
            badge="New"
            feature
            immersive={false}
          />
          <VumoraHeroAction
            title="Choose a topic"
            subtitle="Explore what you would like to work on"
            onTap={act('hero plain')}
            art={<VumoraIcon name="map" size={32} colour={palette.primaryDeep} />}
            accent={palette.primaryDeep}
            stickerArt={false}
            badge="3 new"
            feature={false}
            immersive={false}
          />
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
            <VumoraNavigationAction
              label="Progress"
              icon="insights"
              accent={palette.primary}
              onTap={act('progress')}
            />
            <VumoraNavigationAction
              label="My world"
              icon="public"
              accent={palette.accent}
              onTap={act('world')}
            />
          </div>
        </div>
      </Block>

      <Block title="Cards" id="kit-cards">
        <div style={{ display: 'grid', gap: 12 }}>
          <VumoraCard>
            <span className="vumora-text-body">A card with the palette panel and border.</span>
          </VumoraCard>
          <VumoraCard shadow onTap={act('card')}>
            <span className="vumora-text-body">A tappable card with a soft shadow.</span>
          </VumoraCard>
          <VumoraCard colour={palette.primarySoft} borderColour={palette.primary} padding={12}>
            <span className="vumora-text-body">A card with its own fill: never an ornament.</span>
          </VumoraCard>
        </div>
      </Block>

      <Block title="Page" id="kit-page">
        <div
          style={{
            position: 'relative',
            height: 380,
            overflow: 'hidden',
            borderRadius: 12,
            border: '1px solid var(--vumora-panel-border)',
          }}
        >
          <VumoraPage
            title="Weekly report"
            leading={
              <IconButton label="Back" onClick={act('back')}>
                <VumoraIcon name="arrow_back" size={24} />
              </IconButton>
            }
            scrollable
            maxWidth={680}
            body={
              <div>
                <VumoraSectionHeader title="This week" subtitle="Three sessions, 42 questions" />
                <VumoraCard>
                  <span className="vumora-text-body">Content sits in a column of at most 680.</span>
                </VumoraCard>
                <div style={{ ...row, marginTop: 12 }}>
                  <VumoraChip label="Fractions" icon="pie_chart" colour={palette.primary} />
                  <VumoraChip label="Shapes" />
                </div>
              </div>
            }
            bottomBar={<VumoraButton label="Share report" expand onPressed={act('share')} />}
          />
        </div>
      </Block>

      <Block title="Empty and waiting states" id="kit-states">
        <VumoraEmptyState
          title="No reports yet"
          message="Reports appear after the first practice."
          mood="fresh"
          action={<VumoraButton label="Start practice" onPressed={act('empty action')} />}
        />
        <VumoraEmptyState title="Something went wrong" message="Try again in a moment." mood="trouble" />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          <VumoraWaiting audience="learner" message="Getting your questions" />
          <VumoraWaiting audience="adult" message="Loading reports" />
        </div>
        <div className="vumora-text-body" style={{ ...row, marginTop: 8 }}>
          {QuietMood.values.map((mood) => (
            <span key={mood}>{mood}</span>
          ))}
        </div>
      </Block>

      <Block title="Chips, headers and progress" id="kit-small">
        <div style={row}>
          <VumoraChip label="Default" />
          <VumoraChip label="Primary" colour={palette.primary} icon="star" />
          <VumoraChip label="Accent" colour={palette.accent} icon="bolt" />
          <VumoraChip label="Done" colour={0xff2f7d5b} icon="check" />
        </div>
        <div style={{ marginTop: 12 }}>
          <VumoraSectionHeader title="A section header" subtitle="With its caption line" />
        </div>
        <div style={{ display: 'grid', gap: 10 }}>
          <VumoraProgressBar value={0.3} height={4} label="Thirty" />
          <VumoraProgressBar value={0.75} height={6} label="Seventy-five" colour={palette.accent} />
          <VumoraProgressBar value={1.2} height={10} label="Over full" />
        </div>
      </Block>

      <Block title="Responsive grid" id="kit-grid">
        <VumoraResponsiveGrid minTileWidth={180} maxColumns={3}>
          {['Counting', 'Adding', 'Shapes', 'Time', 'Money'].map((name) => (
            <VumoraCard key={name} padding={12}>
              <span className="vumora-text-body">{name}</span>
            </VumoraCard>
          ))}
        </VumoraResponsiveGrid>
      </Block>

      <Block title="Glass surfaces" id="kit-glass">
        <div
          style={{
            ...row,
            padding: 16,
            borderRadius: 12,
            background: `linear-gradient(135deg, var(--vumora-primary-soft), var(--vumora-accent-soft))`,
          }}
        >
          {VumoraGlassDepth.values.map((depth) => (
            <VumoraGlassSurface key={depth} depth={depth} padding={16}>
              <span className="vumora-text-body">{depth}</span>
            </VumoraGlassSurface>
          ))}
        </div>
      </Block>

      <Block title="Sheet bodies" id="kit-sheets">
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, alignItems: 'start' }}>
          {[150, 400].map((h) => (
            <div
              key={h}
              data-testid={`kit-sheet-${h}`}
              style={{
                height: h,
                display: 'flex',
                flexDirection: 'column',
                padding: 12,
                borderRadius: 16,
                background: 'var(--vumora-panel)',
                border: '1px solid var(--vumora-panel-border)',
              }}
            >
              <VumoraSheetBody
                content={
                  <div className="vumora-text-body">
                    {Array.from({ length: 8 }, (_, i) => (
                      <p key={i} style={{ margin: '0 0 6px' }}>
                        Hint line {i + 1}
                      </p>
                    ))}
                  </div>
                }
                footer={<VumoraButton label={`Got it ${h}`} expand onPressed={act(`sheet ${h}`)} />}
              />
            </div>
          ))}
        </div>
      </Block>

      <Block title="Keyboard stepping and the more-below cue" id="kit-keyboard">
        <div style={row}>
          <Stepper onAction={setLast} />
        </div>
        <div style={{ marginTop: 12 }}>
          <MoreBelowDemo onAction={setLast} />
        </div>
      </Block>
    </div>
  );
}
