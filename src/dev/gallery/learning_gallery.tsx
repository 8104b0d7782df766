// Development builds only: the practice screen's pieces in a mock screen of a
// chosen world and role, the celebrations with a replay, every topic mark,
// a panel in every frame and the landmark shelf in two languages.
import { createStore, Provider } from 'jotai';
import { useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { decodeJson } from '../../core/api/json/json_decode';
import { LearningItem } from '../../core/api/models/item_models';
import { ResolvedLanguageContext, textDirectionOf } from '../../core/i18n/locale';
import { hapticsProvider } from '../../core/state/platform_providers';
import {
  CelebrationBurst,
  CelebrationPop,
  ConfettiRain,
  DomainRing,
  StreakPip,
} from '../../design/celebrations';
import { VumoraDraggableToken, VumoraDropZone } from '../../design/components/vumora_drag_tokens';
import {
  VumoraLearningActions,
  VumoraLearningStage,
  VumoraMoreBelowBar,
  VumoraQuestionCanvas,
} from '../../design/components/vumora_learning_frame';
import { DomainColours } from '../../design/domain_colours';
import { LearningChromeScope, LearningChromeTokens, type LearningRole } from '../../design/learning_chrome';
import { ThemePacks } from '../../design/theme_packs';
import { LearningFrame } from '../../design/theme_records';
import { TopicMark, VumoraTopicMark } from '../../design/topic_marks';
import { useVumoraDesign } from '../../design/vumora_design';
import { VumoraMathData } from '../../design/vumora_math_data';
import { PanelOrnamentLayer } from '../../design/world_panel_mark';
import { WorldGround, WorldLandmarkShelf } from '../../design/world_ground';
import { WorldCatalogue } from '../../design/worlds/world_catalogue';
import { InteractionContext } from '../../features/learning/interactions/interaction_context';
import { buildInteraction } from '../../features/learning/interactions/registry';
import { AppTextScope } from '../../l10n/app_text_scope';
import type { HapticFeedback, Haptics } from '../../platform/haptics/haptics';
import { labFixtures } from '../lab/fixtures';
import { Picker } from './picker';

/** Haptics that list what they played on the page, so browser tests can read them. */
class ShownHaptics implements Haptics {
  /**
   * Holds the whole log since the object was made. It is replaced on each call and not changed in
   * place, because React skips a state update whose reference is unchanged and the page would then
   * show an old log.
   */
  played: HapticFeedback[] = [];
  /**
   * The callback gets the full list each time, not just the newest entry, so a plain state setter
   * can serve as the receiver.
   */
  constructor(private readonly changed: (played: readonly HapticFeedback[]) => void) {}
  /**
   * The three public methods all pass through here, so the stored list and the reported list
   * cannot drift apart.
   */
  private play(h: HapticFeedback) {
    this.played = [...this.played, h];
    this.changed(this.played);
  }
  selectionClick() {
    this.play('selectionClick');
  }
  lightImpact() {
    this.play('lightImpact');
  }
  mediumImpact() {
    this.play('mediumImpact');
  }
}

const worldIds = ['magical-jungle', 'underwater-ocean', 'robot-city'] as const;
/**
 * 'none' is the gallery's own value: MockScreen then mounts no LearningChromeScope at all. Only
 * the other two reach the scope, which is what makes the cast to LearningRole there hold.
 */
const roles = ['none', 'practice', 'assessment'] as const;
/**
 * Urdu is written right to left, so picking it also exercises the dir that LearningGallery derives
 * from the language.
 */
const languages = ['en', 'hi', 'ur'] as const;
/**
 * The keys are the picker's values and the texts go on the primary button. MockScreen lists the
 * two keys again for its picker, so a new key has to be added in both places.
 */
const labels = { short: 'Check', long: 'Check my answer and go on to the next question' } as const;
/**
 * Kept as strings for the picker and turned into pixels with Number. The bar also has a maximum
 * width of 100%, so 640 in a narrower column ends at the column's width.
 */
const barWidths = ['320', '420', '640'] as const;
/**
 * Two neighbouring pixel widths, so a layout that switches between them can be compared. The
 * padding lies outside the chosen width (content-box): at 760 the stage gets exactly 760 pixels
 * and the box around it takes 784. 'full' sets no width.
 */
const stageWidths = ['759', '760', 'full'] as const;

/**
 * Each entry is domain, key, topic, in the order TopicMark.of takes them. The domain also picks
 * the colour, and the key becomes data-mark. No key occurs twice here, so a test can find one mark
 * by its key alone; a repeated key would end that.
 */
const topicSamples: readonly [string, string, string][] = [
  ['early-number', 'count', 'counting'],
  ['early-number', 'shapes', 'pre-number'],
  ['place-value', 'blocks', 'blocks'],
  ['place-value', 'hundreds', 'hundreds'],
  ['operations', 'plus', 'plus'],
  ['operations', 'times', 'times'],
  ['fractions', 'fraction-ops', 'fraction-ops'],
  ['number-theory', 'proof', 'proof'],
  ['algebra', 'polynomial', 'polynomial'],
  ['algebra', 'equation', 'equation'],
  ['geometry', 'angle', 'angle'],
  ['geometry', 'quadrilateral', 'quadrilateral'],
  ['measurement', 'money', 'money'],
  ['data', 'dice', 'dice'],
  ['statistics', 'unknown', 'x'],
];

/**
 * Builds a real LearningItem from a lab fixture. The fixture's fields are spread last, so they win
 * over the three placeholder ids when both are present. The index must exist in labFixtures, since
 * a missing entry throws on reading its item.
 */
function itemOf(fixture: number): LearningItem {
  const raw = {
    itemId: 'gallery_item',
    serveToken: 'gallery',
    skillId: 'gallery_skill',
    ...labFixtures[fixture]!.item,
  };
  // Going through JSON text drops undefined fields and hands fromJson the output of the API's own
  // decoder, not a hand-built object.
  return LearningItem.fromJson(decodeJson(JSON.stringify(raw)));
}

function QuestionItem({ language }: { language: string }): ReactNode {
  const design = useVumoraDesign();
  // Memoised without dependencies, so the question keeps one identity while pickers on the page
  // cause new renders.
  const item = useMemo(() => itemOf(0), []);
  // Made afresh on every render, so a change of language or of light and dark mode reaches the
  // interaction without any dependency list.
  const ctx = new InteractionContext({
    item,
    language,
    mode: design.mode,
    // Answers are dropped: the question can be worked, but nothing is graded or stored.
    onAnswer: () => {},
    enabled: true,
    // Any asset the interaction asks for becomes an empty span, so no picture is loaded.
    assetBuilder: () => <span />,
  });
  return <>{buildInteraction(ctx)}</>;
}

/**
 * One record entry per token id, so a token can be in only one place at a time and moving it is a
 * single overwrite.
 */
interface Placement {
  readonly [id: string]: 'pool' | 'even' | 'odd';
}

/**
 * Each id also needs an entry in the initial placement, because the pool and the boxes both filter
 * by exact place and a token without one would show nowhere. The filters keep this order, so a box
 * shows 2 before 3 even when 3 was dropped first.
 */
const tokenIds = ['2', '3', 'half'] as const;

/**
 * Dragging and tapping are two ways to the same place function. Whether a number suits the box is
 * not checked, so 3 can go into the even box. A token can move from box to box, but nothing here
 * returns it to the pool.
 */
function TokensAndZones({ oddEnabled }: { oddEnabled: boolean }): ReactNode {
  const [placed, setPlaced] = useState<Placement>({ '2': 'pool', '3': 'pool', half: 'pool' });
  // At most one token is selected, and null means that a tap on a box has nothing to place.
  const [selected, setSelected] = useState<string | null>(null);
  const [last, setLast] = useState('none');
  const design = useVumoraDesign();
  // Updates from the previous placement so the other tokens stay put, then clears the selection
  // even if another token held it. With 2 selected, dropping 3 in the odd box moves 3, leaves 2
  // where it was but unselected, and shows "3 in odd".
  const place = (id: string, zone: 'even' | 'odd') => {
    setPlaced((p) => ({ ...p, [id]: zone }));
    setSelected(null);
    setLast(`${id} in ${zone}`);
  };
  // A second tap on the selected token unselects it. Tokens already in a box keep the same tap
  // handler, so they can be picked up again. The half is the only one given math data, with spoken
  // words in place of "1/2".
  const token = (id: string) => (
    <VumoraDraggableToken
      key={id}
      id={id}
      text={id === 'half' ? '1/2' : id}
      enabled
      selected={selected === id}
      placed={placed[id] !== 'pool'}
      onTap={() => setSelected(selected === id ? null : id)}
      hint="Drag to a box, or tap and then tap a box"
      semanticsLabel={id === 'half' ? 'one half' : id}
      math={id === 'half' ? VumoraMathData.of('\\frac{1}{2}', 'one half') : undefined}
    />
  );
  // Tapping the box places the selected token, if there is one. The enabled flag is only handed
  // on: place does not look at it, so turning drops and taps away is up to VumoraDropZone. Only
  // the even box has a drawing, so both forms are on view.
  const zone = (name: 'even' | 'odd', enabled: boolean) => (
    <VumoraDropZone
      label={name === 'even' ? 'Even numbers' : 'Odd numbers'}
      emptyHint="Drop a number here"
      enabled={enabled}
      tokens={tokenIds.filter((id) => placed[id] === name).map(token)}
      onAccept={(id) => place(id, name)}
      onTap={() => (selected !== null ? place(selected, name) : undefined)}
      hint="Tap to put the chosen number here"
      drawing={
        name === 'even' ? (
          <svg viewBox="0 0 10 10" width="100%" height="100%">
            <circle cx="5" cy="5" r="4" fill="#7c3aed" />
          </svg>
        ) : undefined
      }
    />
  );
  // The pool keeps at least one touch target of height, so the boxes below do not jump up when the
  // last token leaves it. The output names the latest move for tests to read.
  return (
    <div data-testid="learning-tokens" style={{ display: 'grid', gap: design.gap(12) }}>
      <div
        data-testid="token-pool"
        style={{ display: 'flex', gap: 8, flexWrap: 'wrap', minHeight: design.touchTarget }}
      >
        {tokenIds.filter((id) => placed[id] === 'pool').map(token)}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <div data-testid="zone-even">{zone('even', true)}</div>
        <div data-testid="zone-odd">{zone('odd', oddEnabled)}</div>
      </div>
      <output data-testid="last-drop">{last}</output>
    </div>
  );
}

/**
 * Every picker feeds one state value, and the mock screen is worked out from them on each render.
 * The pieces report presses but change none of these settings; pressing the hint button, for one,
 * leaves the hint count as picked.
 */
function MockScreen(): ReactNode {
  const design = useVumoraDesign();
  const [worldId, setWorldId] = useState<(typeof worldIds)[number]>('magical-jungle');
  const [role, setRole] = useState<(typeof roles)[number]>('practice');
  const [label, setLabel] = useState<keyof typeof labels>('short');
  const [barWidth, setBarWidth] = useState<(typeof barWidths)[number]>('420');
  const [stageWidth, setStageWidth] = useState<(typeof stageWidths)[number]>('full');
  const [tiles, setTiles] = useState<'panel' | 'tiles'>('panel');
  const [hints, setHints] = useState<'0' | '3'>('3');
  // 'off' leaves the hint callback undefined, which is a different case from a count of 0 with the
  // callback still there. The two pickers together reach all four combinations.
  const [hint, setHint] = useState<'on' | 'off'>('on');
  // Switches the label and its callback together, so the actions never get one without the other.
  const [more, setMore] = useState<'on' | 'off'>('on');
  const [odd, setOdd] = useState<'on' | 'off'>('on');
  // Names the last control pressed: primary, hint, more or bar. The "more" inside the actions and
  // the separate bar report different words, so a test can tell them apart.
  const [pressed, setPressed] = useState('none');
  // Read from the context, so this component has to stay below the provider that LearningGallery
  // sets up.
  const language = useContext(ResolvedLanguageContext);
  const world = WorldCatalogue.find(worldId);
  // Depends on the world and on the current mode, and is worked out even for the role 'none',
  // where no scope uses it.
  const tokens = LearningChromeTokens.forWorld(world, design.mode, ThemePacks.forWorld(world));
  // Built once as an element and then placed bare or inside the chrome scope, so both cases show
  // the same content.
  const screen = (
    <WorldGround world={world}>
      <div
        style={{
          padding: 12,
          width: stageWidth === 'full' ? undefined : Number(stageWidth),
          boxSizing: 'content-box',
        }}
      >
        <VumoraLearningStage
          mainColumn={
            <div style={{ display: 'grid', gap: 12 }}>
              <div data-testid="learning-canvas">
                <VumoraQuestionCanvas tileLayout={tiles === 'tiles'}>
                  <QuestionItem language={language} />
                </VumoraQuestionCanvas>
              </div>
              <TokensAndZones oddEnabled={odd === 'on'} />
              <div data-testid="learning-actions" style={{ width: Number(barWidth), maxWidth: '100%' }}>
                <VumoraLearningActions
                  primaryLabel={labels[label]}
                  hintLabel="Hint"
                  hintCount={Number(hints)}
                  primaryEnabled
                  busy={false}
                  onPrimary={() => setPressed('primary')}
                  onHint={hint === 'on' ? () => setPressed('hint') : undefined}
                  moreBelowLabel={more === 'on' ? 'More below' : undefined}
                  onMoreBelow={more === 'on' ? () => setPressed('more') : undefined}
                />
              </div>
              <div style={{ maxWidth: 520, margin: '0 auto', width: '100%' }}>
                <VumoraMoreBelowBar label="The question goes on below" onTap={() => setPressed('bar')} />
              </div>
              <output data-testid="pressed">{pressed}</output>
            </div>
          }
          sideColumn={
            <div
              data-testid="learning-side"
              style={{ padding: 12, background: 'rgba(255,255,255,0.7)', borderRadius: 16 }}
            >
              <StreakPip count={3} total={5} />
            </div>
          }
        />
      </div>
    </WorldGround>
  );
  // Going between 'none' and another role changes the element type at this spot, so React mounts
  // the screen anew and the tokens return to the pool. The picked settings and the last press live
  // in MockScreen and survive. Changing between practice and assessment keeps the same element
  // types.
  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <Picker label="World" values={worldIds} value={worldId} onChange={setWorldId} />
      <Picker label="Role" values={roles} value={role} onChange={setRole} />
      <Picker label="Label" values={['short', 'long'] as const} value={label} onChange={setLabel} />
      <Picker label="Bar width" values={barWidths} value={barWidth} onChange={setBarWidth} />
      <Picker label="Stage width" values={stageWidths} value={stageWidth} onChange={setStageWidth} />
      <Picker label="Canvas" values={['panel', 'tiles'] as const} value={tiles} onChange={setTiles} />
      <Picker label="Hints" values={['0', '3'] as const} value={hints} onChange={setHints} />
      <Picker label="Hint action" values={['on', 'off'] as const} value={hint} onChange={setHint} />
      <Picker label="More below" values={['on', 'off'] as const} value={more} onChange={setMore} />
      <Picker label="Odd box" values={['on', 'off'] as const} value={odd} onChange={setOdd} />
      <div data-testid="learning-screen" data-role={role} style={{ overflow: 'hidden' }}>
        {role === 'none' ? (
          screen
        ) : (
          <LearningChromeScope tokens={tokens} role={role as LearningRole}>
            {screen}
          </LearningChromeScope>
        )}
      </div>
    </div>
  );
}

function Celebrations(): ReactNode {
  const design = useVumoraDesign();
  // Starts off, so nothing plays until the first replay.
  const [on, setOn] = useState(false);
  // The button runs it through 0 to 7 and back to 0, while the pip's total stays 5, so 6 and 7
  // show a streak longer than the total.
  const [streak, setStreak] = useState(2);
  // Steps by 0.3 and is capped at 1; the next press then starts over at 0. From 0.35 it goes to
  // about 0.65, 0.95, 1, then 0.
  const [progress, setProgress] = useState(0.35);
  // A ref, because the timer id has to last between renders without causing one.
  const timer = useRef<number | undefined>(undefined);
  // Gives the celebrations a fresh change from false to true. Setting both values in one handler
  // would be batched by React, and a celebration already on would see no change; the 30 ms wait
  // lets the false render first.
  const replay = () => {
    setOn(false);
    // Quick repeated presses leave only one timer pending. On the first press the id is undefined,
    // which clearTimeout ignores.
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => setOn(true), 30);
  };
  // The relative position makes this box the reference for absolutely positioned children. The
  // confetti gets a fixed seed, so each replay is given the same one.
  return (
    <div
      data-testid="learning-celebrations"
      style={{ position: 'relative', display: 'grid', gap: 16, minHeight: 220, padding: 16 }}
    >
      <div style={{ display: 'flex', gap: 8 }}>
        <button type="button" onClick={replay}>
          Replay
        </button>
        <button type="button" onClick={() => setStreak((s) => (s + 1) % 8)}>
          Next streak
        </button>
        <button type="button" onClick={() => setProgress((p) => (p >= 1 ? 0 : Math.min(1, p + 0.3)))}>
          More progress
        </button>
      </div>
      <ConfettiRain active={on} seed={42} />
      <div style={{ display: 'flex', gap: 48, alignItems: 'center', padding: 24 }}>
        <CelebrationBurst active={on} colour={design.palette.primary}>
          <div style={{ width: 64, height: 64, borderRadius: 32, background: '#fde68a' }} />
        </CelebrationBurst>
        <CelebrationPop trigger={on}>
          <div style={{ padding: '8px 16px', borderRadius: 12, background: '#bbf7d0', color: '#14532d' }}>
            Mastered!
          </div>
        </CelebrationPop>
        <StreakPip count={streak} total={5} />
        <DomainRing domain="fractions" progress={progress} size={56}>
          <VumoraTopicMark
            mark={TopicMark.of('fractions', 'fraction', 'f')}
            colour={DomainColours.of('fractions')}
            size={24}
          />
        </DomainRing>
      </div>
    </div>
  );
}

/**
 * The mark and its colour are looked up from the same domain, so a sample cannot show one domain's
 * mark in another's colour.
 */
function TopicMarks(): ReactNode {
  return (
    <div data-testid="learning-topic-marks" style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
      {topicSamples.map(([domain, key, topic]) => (
        <div
          key={`${domain}/${key}/${topic}`}
          data-mark={key}
          style={{
            display: 'grid',
            placeItems: 'center',
            width: 64,
            height: 56,
            borderRadius: 12,
            background: '#fff',
          }}
        >
          <VumoraTopicMark
            mark={TopicMark.of(domain, key, topic)}
            colour={DomainColours.of(domain)}
            size={28}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Walks LearningFrame.values, so a frame added there appears here without an edit. The card is
 * positioned relatively and the ornament layer comes after the name inside it.
 */
function Frames(): ReactNode {
  const design = useVumoraDesign();
  return (
    <div
      data-testid="learning-frames"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))', gap: 12 }}
    >
      {LearningFrame.values.map((frame) => (
        <div
          key={frame}
          data-frame-card={frame}
          style={{
            position: 'relative',
            height: 90,
            borderRadius: design.cardRadius.radius,
            background: '#fff',
            border: '1px solid #e5e1da',
            display: 'grid',
            placeItems: 'center',
            color: '#202b43',
            fontSize: 13,
          }}
        >
          {frame}
          <PanelOrnamentLayer frame={frame} />
        </div>
      ))}
    </div>
  );
}

function Shelves(): ReactNode {
  const world = WorldCatalogue.find('magical-jungle');
  // Marks the first four landmarks as owned, so a world with more than four shows both owned and
  // unowned ones. With four or fewer, slice takes them all.
  const owned = new Set(world.landmarks.slice(0, 4).map((l) => l.key));
  // The inner provider replaces the picked language for each shelf, so code reading this context
  // gets English in one and Hindi in the other, whatever the picker says. The text scope further
  // up still follows the picker.
  return (
    <div
      data-testid="learning-shelves"
      style={{ display: 'grid', gap: 16, background: '#fff', padding: 12, borderRadius: 12 }}
    >
      {(['en', 'hi'] as const).map((code) => (
        <div key={code} lang={code} data-shelf={code}>
          <ResolvedLanguageContext.Provider value={code}>
            <WorldLandmarkShelf world={world} owned={owned} />
          </ResolvedLanguageContext.Provider>
        </div>
      ))}
    </div>
  );
}

/** The learning kit page of the gallery. */
export function LearningGallery(): ReactNode {
  // One value drives the text scope, the language context, lang and dir, so words and direction
  // change together.
  const [language, setLanguage] = useState<(typeof languages)[number]>('en');
  const [played, setPlayed] = useState<readonly HapticFeedback[]>([]);
  // Made once: a new store on a later render would lose the atoms' state and the haptics log. The
  // empty dependency list is enough because React keeps setPlayed the same. The override is set
  // before the store is handed out, so no child can read the usual haptics first.
  const store = useMemo(() => {
    const s = createStore();
    s.set(hapticsProvider.override, new ShownHaptics(setPlayed));
    return s;
  }, []);
  // Everything below reads its atoms from this store, which is how haptics from any piece end up
  // in the log. The names are joined by spaces in the order played, such as "selectionClick
  // lightImpact".
  return (
    <Provider store={store}>
      <Picker label="Language" values={languages} value={language} onChange={setLanguage} />
      <output data-testid="haptics-log">{played.join(' ')}</output>
      <AppTextScope locale={language}>
        <ResolvedLanguageContext.Provider value={language}>
          <div lang={language} dir={textDirectionOf(language)} style={{ display: 'grid', gap: 16 }}>
            <h3 style={{ margin: 0 }}>Practice screen</h3>
            <MockScreen />
            <h3 style={{ margin: 0 }}>Celebrations</h3>
            <Celebrations />
            <h3 style={{ margin: 0 }}>Topic marks</h3>
            <TopicMarks />
            <h3 style={{ margin: 0 }}>Panels in every frame</h3>
            <Frames />
            <h3 style={{ margin: 0 }}>Landmark shelf</h3>
            <Shelves />
          </div>
        </ResolvedLanguageContext.Provider>
      </AppTextScope>
    </Provider>
  );
}
