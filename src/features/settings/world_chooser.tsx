/*
 * Offers the themes as cards that can be searched and filtered, and saves the tapped one for the
 * current learner. A tap goes through choose, which marks the card and starts save; save waits for
 * the service, and only its reply changes the session. Two ids are kept apart on the way: the
 * tapped one decides which card looks selected, and the saved one decides which card carries the
 * check. The search, the category and the festival switch work without a learner, while the cards
 * do not respond.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useResolvedLanguage } from '../../core/i18n/locale';
import {
  apiProvider,
  currentLearnerProvider,
  devicePreferencesProvider,
  devicePreferencesServiceProvider,
  sessionNotifierProvider,
} from '../../core/state/providers';
import { cssColour, withOpacity } from '../../design/colour';
import { ChoiceChips } from '../../design/components/choice_chips';
import { kitTextCss } from '../../design/components/kit_text';
import { TextField } from '../../design/components/standard_controls';
import { SwitchRow } from '../../design/components/switch_row';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { copyStyle } from '../../design/text_style';
import { ThemePacks } from '../../design/theme_packs';
import { ThemePreview } from '../../design/theme_preview';
import { WorldTypeface } from '../../design/theme_records';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useVumoraGround } from '../../design/vumora_ground';
import { WorldStrings } from '../../design/worlds/world_catalogue';
import { useMeasuredWidth } from '../../toolkit/measured_width';
import { useMounted } from '../../toolkit/use_mounted';
import { sparkWalletProvider } from '../rewards/sparks_wallet';
import {
  CHIP_ROW_BELOW,
  categoryChips,
  labelLineHeight,
  offeredThemes,
  themeCardWidth,
  themeColumns,
  type _ThemeChoice,
} from './world_chooser_rules';
import './world_chooser.css';

// The chip value standing for "no category".
const allCategories = '';

/**
 * The learner's choice of the world that dresses the app (or the default
 * theme), saved on the service before anything changes here, and this
 * device's switch for festival themes.
 */
export function WorldChooser(): ReactNode {
  const store = useStore();
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const language = useResolvedLanguage();
  const strings = WorldStrings.of(language);
  const learner = useAtomValue(currentLearnerProvider);
  const prefs = useAtomValue(devicePreferencesProvider);
  const mounted = useMounted();
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  // The last tapped id. It outlives a failed save, so the tapped card keeps its selected look
  // while the check stays on the saved world; a change of learner clears it.
  const [pending, setPending] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // The lock that save tests. A ref changes at once, whereas the saving state is seen only after
  // the next render, so two taps handled before that render would both get past a test of the
  // state.
  const savingRef = useRef(false);
  const [gridRef, measured] = useMeasuredWidth<HTMLDivElement>();
  const mode = design.mode;

  // Another learner's choice does not carry over.
  const learnerId = learner?.id ?? null;
  const lastLearner = useRef(learnerId);
  useEffect(() => {
    // Skips the first run after mounting and any run where the learner is the same, so the pending
    // choice and message are cleared only on a real change.
    if (lastLearner.current === learnerId) return;
    lastLearner.current = learnerId;
    setPending(null);
    setMessage(null);
  }, [learnerId]);

  // Without a learner the default theme counts as saved and gets the check.
  const savedId = learner?.settings.worldId ?? 'default';
  const choices = offeredThemes({ query, category }, language, ThemePacks);
  const width = measured.width;
  // The measured grid width decides the number of columns, and both decide the card's width. At
  // 960 there are 4 columns, and the three gaps of 14 leave (960 - 42) / 4 = 229.5 for each card.
  const columns = themeColumns(width);
  const cardWidth = themeCardWidth(width, columns);
  const chipsScroll = width < CHIP_ROW_BELOW;

  // Saves a world in a fixed order: the settings, then the edition, then the wallet and the
  // session. After each wait it checks that the chooser is still mounted and the learner is still
  // the one it started with, and otherwise stops without a message.
  const save = async (id: string): Promise<void> => {
    // Read from the store at the moment of the call, so the save belongs to the learner selected
    // now and not to the one in an older render.
    const started = store.get(currentLearnerProvider);
    if (started === null || savingRef.current) return;
    const learnerAt = started.id;
    // Compares ids, because a change of settings may replace the learner object while the learner
    // stays the same.
    const sameLearner = () => store.get(currentLearnerProvider)?.id === learnerAt;
    savingRef.current = true;
    setSaving(true);
    try {
      const api = store.get(apiProvider);
      // Only the world id is sent, so the learner's other settings are not written over from here.
      const reply = await api.updateSettings(learnerAt, { worldId: id });
      if (!mounted.current) return;
      // Tested before the result is looked at, so that one learner's failure is not reported to
      // the next.
      if (!sameLearner()) return;
      // A successful status counts only if the reply names the requested world. After a tap on
      // magical-jungle, a reply with enchanted-forest is shown as a failure and nothing is
      // applied.
      if (!reply.ok || reply.value.worldId !== id) {
        setMessage(strings.saveFailed);
        return;
      }
      // Awaited so that the wallet is not refetched until the request to clear the edition has
      // finished.
      await api.selectEdition(null);
      // The learner may also have changed during the second request, and the reply's settings must
      // not be applied to someone else.
      if (!mounted.current || !sameLearner()) return;
      // Set without a value, this invalidates the wallet, and an open view of it fetches again.
      store.set(sparkWalletProvider);
      // The session receives the settings as the service returned them, not a local guess. This
      // moves the check to the new card.
      store.get(sessionNotifierProvider).applySettings(reply.value);
      setMessage(strings.saved);
    } finally {
      // Runs on the early returns too; without it, one abandoned or failed save would leave the
      // lock closed and later taps would be ignored.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const choose = (id: string) => {
    const focused = document.activeElement;
    // Takes focus away from whatever holds it, such as the search field. The type test is needed
    // because the active element can be null or not an HTML element.
    if (focused instanceof HTMLElement) focused.blur();
    // Marks the card before the service answers, so the tap shows at once.
    setPending(id);
    setMessage(null);
    void save(id);
  };

  // Dims nothing by itself but makes the cards ignore taps while a save runs or when no learner is
  // selected.
  const tappable = learner !== null && !saving;
  const muted = kitTextCss(VumoraText.body(mode), ground.inkMuted);
  const caption = kitTextCss(VumoraText.caption(mode), ground.inkMuted);

  // While magical-jungle is being saved over default, the first is drawn as selected and the
  // second still has the check; they meet on one card once the reply is applied. The chips use the
  // empty value for "all", which is turned back into null before it is stored as the category.
  return (
    <div className="vumora-world-chooser" data-testid="world-chooser">
      <p style={{ margin: 0, ...muted }}>{strings.subtitle}</p>
      <div style={{ height: design.gap(16) }} />
      <div role="status" aria-live="polite">
        {message !== null ? <p style={{ margin: 0, marginTop: 12, ...caption }}>{message}</p> : null}
      </div>
      <div style={{ height: design.gap(24) }} />
      <div className="vumora-world-chooser__search">
        <span className="vumora-world-chooser__search-icon" aria-hidden="true">
          <VumoraIcon name="search" size={20} colour={ground.inkMuted} />
        </span>
        <TextField
          label={strings.search}
          type="search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </div>
      <div style={{ height: design.gap(12) }} />
      <div className={chipsScroll ? 'vumora-world-chooser__chips--scroll' : undefined} data-testid="world-chips">
        <ChoiceChips
          label={strings.all}
          options={[
            { value: allCategories, label: strings.all },
            ...categoryChips(language).map((c) => ({ value: c.id, label: c.label })),
          ]}
          selected={category ?? allCategories}
          onSelected={(value) => setCategory(value === allCategories ? null : value)}
          spacing={8}
          maxLines={chipsScroll ? 1 : 3}
        />
      </div>
      <div style={{ height: design.gap(16) }} />
      {choices.length === 0 ? (
        <p style={{ margin: 0, ...kitTextCss(VumoraText.body(mode), ground.ink) }}>{strings.empty}</p>
      ) : null}
      <div ref={gridRef} className="vumora-world-chooser__grid" data-columns={columns}>
        {choices.map((choice) => (
          <WorldCard
            key={`world-choice-${choice.id}`}
            choice={choice}
            width={width > 0 ? cardWidth : null}
            selected={choice.id === (pending ?? savedId)}
            current={choice.id === savedId}
            enabled={tappable}
            onTap={() => choose(choice.id)}
          />
        ))}
      </div>
      <div style={{ height: design.gap(24) }} />
      <VumoraCard>
        <SwitchRow
          label={strings.automatic}
          note={strings.automaticNote}
          value={prefs.automaticFestivals}
          onChanged={(on) => void store.get(devicePreferencesServiceProvider).setAutomaticFestivals(on)}
        />
      </VumoraCard>
      <div style={{ height: design.gap(12) }} />
      <p style={{ margin: 0, ...caption }}>{strings.calm}</p>
    </div>
  );
}

interface WorldCardProps {
  choice: _ThemeChoice;
  /** Null before the grid has been measured: the card then takes the whole width. */
  width: number | null;
  /**
   * Sets the outline, shadow and scale, and follows a tap at once.
   */
  selected: boolean;
  /**
   * Sets the check marks and aria-pressed, so assistive technology hears the saved world and not
   * the one still being saved.
   */
  current: boolean;
  enabled: boolean;
  onTap: () => void;
}

const softShadows = '0 1px 2px rgba(42, 36, 24, 0.04), 0 2px 8px rgba(42, 36, 24, 0.06)';

/** One theme's card: its miniature and name, lifted and outlined in its colours when selected. */
export function WorldCard({ choice, width, selected, current, enabled, onTap }: WorldCardProps): ReactNode {
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const palette = design.palette;
  const mode = design.mode;
  // With reduced motion the card takes the same final look, only without a transition.
  const duration = design.reducedMotion ? '0ms' : '220ms';
  // The accent colours the outline and the primary colours the shadow. The transform's curve rises
  // above 1, so a selected card grows slightly past 1.03 before it settles.
  const box: CSSProperties = {
    width: width ?? '100%',
    background: cssColour(palette.panel),
    border: selected ? `2.5px solid ${cssColour(choice.accent)}` : `1px solid ${cssColour(palette.panelBorder)}`,
    boxShadow: selected ? `0 8px 18px ${cssColour(withOpacity(choice.primary, 0.28))}` : softShadows,
    transform: `scale(${selected ? 1.03 : 1})`,
    transition: `border-color ${duration} ease-out, border-width ${duration} ease-out, box-shadow ${duration} ease-out, transform ${duration} cubic-bezier(0.34, 1.56, 0.64, 1)`,
  };
  // The line height depends on the label's script: "Magical Jungle" gets 1.15 and its Hindi name
  // 1.4.
  const base = copyStyle(VumoraText.bodyStrong(mode), { fontSize: 16, height: labelLineHeight(choice.label) });
  // The default theme has no typeface of its own and keeps the app's.
  const labelStyle = choice.typeface !== null ? WorldTypeface.style(choice.typeface, base) : base;
  return (
    <button
      type="button"
      className="vumora-world-card"
      data-key={`world-choice-${choice.id}`}
      aria-pressed={current}
      aria-disabled={enabled ? undefined : true}
      style={box}
      onClick={() => {
        // A button with aria-disabled can still be focused and clicked, so the handler itself has
        // to drop the tap.
        if (enabled) onTap();
      }}
    >
      <span className="vumora-world-card__preview">
        <ThemePreview pack={choice.pack} />
        {current ? (
          <span className="vumora-world-card__badge" aria-hidden="true">
            <VumoraIcon name="check" size={18} colour={choice.primary} />
          </span>
        ) : null}
      </span>
      <span className="vumora-world-card__label">
        <span style={kitTextCss(labelStyle, ground.ink)}>{choice.label}</span>
        {current ? <VumoraIcon name="check_circle" size={20} colour={choice.primary} /> : null}
      </span>
    </button>
  );
}
