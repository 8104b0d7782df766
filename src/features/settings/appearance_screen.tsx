/*
 * Draws the page for choosing a look, the tiles for the device's colourings and the card that
 * opens the page. The world chooser is there for everyone, while the colouring tiles appear when
 * no learner is selected. A tapped tile writes to the device preferences service, and the page,
 * which subscribes to those preferences, renders again with the new tile marked. The tiles hold no
 * state of their own, so the stored preference is the one source of what counts as chosen.
 */
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { useResolvedLanguage } from '../../core/i18n/locale';
import {
  currentLearnerProvider,
  devicePreferencesProvider,
  devicePreferencesServiceProvider,
} from '../../core/state/providers';
import { cssColour } from '../../design/colour';
import { KeyboardReach } from '../../design/components/keyboard_reach';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraBackButton } from '../../design/components/small_controls';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraResponsiveGrid } from '../../design/components/vumora_responsive_grid';
import { StudioAppearance } from '../../core/storage/studio_appearance';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useVumoraGround } from '../../design/vumora_ground';
import { WorldStrings } from '../../design/worlds/world_catalogue';
import { useAppText } from '../../l10n/app_text_scope';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { WorldChooser } from './world_chooser';
import './world_chooser.css';

/** The ink of a tile's empty circle. */
const UNCHOSEN_INK = 0xff536075;

/**
 * The "Pick a theme" page: the world chooser, and for a parent without a
 * learner the device's everyday colourings.
 */
export function AppearanceScreen(): ReactNode {
  useScreenName('AppearanceScreen');
  const text = useAppText();
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const store = useStore();
  const nav = useNavigator();
  const language = useResolvedLanguage();
  // Null opens the everyday section below. Because this is a subscription, selecting a learner
  // while the page is open removes the tiles.
  const learner = useAtomValue(currentLearnerProvider);
  const prefs = useAtomValue(devicePreferencesProvider);
  // The stored preference is turned into an appearance value so that it can be compared with the
  // entries of StudioAppearance.values; the tile that equals it is drawn as current.
  const current = StudioAppearance.parse(prefs.appearance);
  const mode = design.mode;

  // Runs on a tile's tap, whose handler discards the promise, so no caller waits for it or handles
  // a rejection.
  const pick = async (appearance: StudioAppearance): Promise<void> => {
    const service = store.get(devicePreferencesServiceProvider);
    // The appearance is stored in its id form and awaited before the festival is cleared. If this
    // write rejects, the next line is not reached and the chosen festival stays. Tapping lagoon
    // with diwali set first stores "lagoon" and then null for the festival.
    await service.setAppearance(StudioAppearance.id(appearance));
    // Null stands for no chosen festival. It is written even when none was set, so a tap makes
    // both writes regardless of the earlier state.
    await service.setFestival(null);
  };

  return (
    <VumoraPage
      title={WorldStrings.of(language).title}
      screen="appearance"
      maxWidth={1160}
      scrollable
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      body={
        <div className="vumora-appearance">
          <WorldChooser />
          {learner === null ? (
            <>
              <div style={{ height: design.gap(32) }} />
              <h2 style={{ margin: 0, ...kitTextCss(VumoraText.subtitle(mode), ground.ink) }}>
                {text.appearanceEveryday}
              </h2>
              <div style={{ height: design.gap(12) }} />
              <VumoraResponsiveGrid minTileWidth={180} maxColumns={3}>
                {StudioAppearance.values.map((appearance) => (
                  <AppearanceTile
                    key={appearance}
                    appearance={appearance}
                    language={language}
                    current={appearance === current}
                    onTap={() => void pick(appearance)}
                  />
                ))}
              </VumoraResponsiveGrid>
              <div style={{ height: design.gap(24) }} />
              <p style={{ margin: 0, ...kitTextCss(VumoraText.caption(mode), ground.inkMuted) }}>
                {text.appearanceSaved}
              </p>
            </>
          ) : null}
        </div>
      }
    />
  );
}

/**
 * The page works out these values and the tile just draws them, which keeps the marking of the
 * tiles consistent with one stored preference.
 */
interface AppearanceTileProps {
  appearance: StudioAppearance;
  /**
   * Picks the language of the tile's label; the page passes the one it resolved for its own title.
   */
  language: string;
  /**
   * Drives three signs together: the pressed state for assistive technology, a 2px border in the
   * tile's own colour instead of a 1px panel border, and the filled check instead of the empty
   * circle. A change to one should keep the others in step.
   */
  current: boolean;
  /**
   * Handed to KeyboardReach as both onTap and onClick, so both routes lead to the same choice.
   */
  onTap: () => void;
}

/** One everyday colouring: its swatch and name, outlined in its colour when it is the device's. */
function AppearanceTile({ appearance, language, current, onTap }: AppearanceTileProps): ReactNode {
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  // Fills the swatch whether or not the tile is chosen; the border and the icon take it up for the
  // current tile alone.
  const colour = StudioAppearance.colour(appearance);
  const palette = design.palette;
  return (
    <KeyboardReach
      role="button"
      aria-pressed={current}
      data-appearance={appearance}
      onTap={onTap}
      onClick={onTap}
      className="vumora-appearance-tile"
      style={{
        padding: design.gap(12),
        background: cssColour(palette.panel),
        borderRadius: design.cardRadius.css,
        border: current ? `2px solid ${cssColour(colour)}` : `1px solid ${cssColour(palette.panelBorder)}`,
      }}
    >
      <div className="vumora-appearance-tile__swatch" style={{ background: cssColour(colour) }} />
      <div className="vumora-appearance-tile__row">
        <span style={{ flex: 1, ...kitTextCss(VumoraText.bodyStrong(design.mode), ground.ink) }}>
          {StudioAppearance.label(appearance, language)}
        </span>
        <VumoraIcon
          name={current ? 'check_circle' : 'radio_button_unchecked'}
          size={22}
          colour={current ? colour : UNCHOSEN_INK}
        />
      </div>
    </KeyboardReach>
  );
}

/** The card in the parent area that leads to the "Pick a theme" page. */
export function AppearanceEntry(): ReactNode {
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const nav = useNavigator();
  // The card takes its title from the same WorldStrings entry as the page it opens, so the two
  // read alike in the resolved language.
  const language = useResolvedLanguage();
  return (
    <VumoraCard
      onTap={() => void nav.push(pageRoute(() => <AppearanceScreen />, { name: 'appearance' }))}
    >
      <div className="vumora-appearance-entry">
        <VumoraIcon name="palette" size={24} colour={design.palette.primary} />
        <span style={{ flex: 1, ...kitTextCss(VumoraText.bodyStrong(design.mode), ground.ink) }}>
          {WorldStrings.of(language).title}
        </span>
        <VumoraIcon name="chevron_right" size={24} colour={ground.inkMuted} />
      </div>
    </VumoraCard>
  );
}
