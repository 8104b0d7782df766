// Avatars and brand: every badge and its fallbacks, the wordmark on light and
// dark grounds, both onboarding heroes, theme previews and weekly trends.
import { createStore, Provider } from 'jotai';
import { useCallback, useMemo, type CSSProperties, type ReactNode } from 'react';
import { ResolvedLanguageContext } from '../../core/i18n/locale';
import { assetBundleProvider } from '../../core/state/platform_providers';
import { AssetMissingError, type AssetBundle } from '../../platform/asset_bundle/asset_bundle';
import { webAssetBundle } from '../../platform/asset_bundle/web';
import { _AvatarPainter } from '../../design/avatar_figures';
import { avatarCatalogue, VumoraAvatarMark } from '../../design/avatars';
import { PaintedCanvas, type PaintSize } from '../../design/canvas/painted_canvas';
import type { PaintContext } from '../../design/canvas/paint_context';
import { VumoraOnboardingHero } from '../../design/onboarding_hero';
import { VumoraProgressTrend } from '../../design/progress_trend';
import { themePack } from '../../design/theme_records';
import { ThemePacks } from '../../design/theme_packs';
import { ThemePreview } from '../../design/theme_preview';
import { VumoraDesign, useVumoraDesign } from '../../design/vumora_design';
import { VumoraGround } from '../../design/vumora_ground';
import { VumoraWordmark } from '../../design/wordmark';
import { WorldCatalogue } from '../../design/worlds/world_catalogue';
import { Caption, Panel } from './maths_gallery';

/**
 * Draws the brand pieces in fixed panels, with each special condition set up around the piece that
 * needs it. A second jotai store carries an asset bundle whose avatar reads fail, a nested design
 * carries a dark pack, and a language context with a right-to-left wrapper mirrors one avatar. The
 * store and the dark pack are built once per mount, and the rest follows from the catalogues and
 * the constants here.
 */
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' };

/** The packaged bundle with every avatar image failing, as a device that lost them would. */
function withoutAvatarImages(): AssetBundle {
  // One real bundle is held by the closures below, and calls other than avatar reads go straight
  // to it.
  const bundle = webAssetBundle();
  return {
    list: () => bundle.list(),
    has: (path) => bundle.has(path),
    loadText: (path) => bundle.loadText(path),
    // The failure is a rejected promise, not a throw, so a caller meets it where it awaits the
    // bytes. The test is on the path's prefix: a path under assets/avatars/ rejects with that path
    // in the error, and other paths load as usual.
    loadBytes: (path) =>
      path.startsWith('assets/avatars/')
        ? Promise.reject(new AssetMissingError(path))
        : bundle.loadBytes(path),
    // Like has and list, this still answers for avatar paths, so the loss shows when the bytes are
    // read and not before.
    url: (path) => bundle.url(path),
  };
}

/**
 * Runs the avatar painter directly on a canvas, without the avatar mark and its image loading, so
 * the drawing can be compared with the packaged image.
 */
function PainterAt256({ avatarKey, colour }: { avatarKey: string; colour: number }): ReactNode {
  // The callback keeps its identity until the key or colour changes, so a render of the gallery
  // alone does not hand the canvas a new paint function. A new painter is made for each call.
  const paint = useCallback(
    (ctx: PaintContext, size: PaintSize) => new _AvatarPainter(avatarKey, colour).paint(ctx, size),
    [avatarKey, colour],
  );
  return (
    <div data-painter={avatarKey}>
      <PaintedCanvas width={256} height={256} paint={paint} />
    </div>
  );
}

/**
 * Sample points with uneven cases: zeros at both ends, a peak of 12 beside a 1, one label much
 * longer than the others, and spoken labels on two days while the rest leave them out.
 */
const week = [
  { label: 'Mon', value: 0 },
  { label: 'Tue', value: 3, spokenLabel: 'Tuesday: 3 questions' },
  { label: 'Wed', value: 12, spokenLabel: 'Wednesday: 12 questions' },
  { label: 'Thu', value: 1 },
  { label: 'Fri', value: 7 },
  { label: 'Saturday and more', value: 5 },
  { label: 'Sun', value: 0 },
];

/**
 * Panel ids and test ids are fixed strings or come from catalogue keys, so they stay the same from
 * one render to the next.
 */
export function BrandGallery(): ReactNode {
  // The dark wordmark panel passes this mode on to its nested design, so that the pack is what
  // differs there.
  const design = useVumoraDesign();
  // Made once per mount, because a new store on each render would discard the state of the avatars
  // under its Provider. Atoms read inside that Provider come from this store, so the other panels
  // keep the working bundle.
  const broken = useMemo(() => {
    const store = createStore();
    // The override is in place before the store is returned, so no avatar can read the bundle
    // ahead of it.
    store.set(assetBundleProvider.override, withoutAvatarImages());
    return store;
  }, []);
  // The default pack is spread first so that the fields after it win. Colours are written with the
  // alpha byte in front: 0xff161233 is opaque #161233, the same colour the dark wordmark's page
  // sets as its CSS background, and the two must be changed together. The empty dependency list
  // keeps one pack object across renders.
  const darkPack = useMemo(
    () =>
      themePack({
        ...ThemePacks.defaultPack,
        id: 'gallery-dark',
        dark: true,
        background: 0xff161233,
        onGround: 0xffffffff,
        onGroundMuted: 0xffd9d6ff,
      }),
    [],
  );
  // At most six worlds, taken from the front of the catalogue; a shorter catalogue gives fewer
  // previews. Each pack's id becomes a React key and a test id below, so the packs need distinct
  // ids.
  const packs = WorldCatalogue.worlds.slice(0, 6).map((w) => ThemePacks.forThemeId(w.id));
  // The chosen avatar is the one at index 5, the sixth in the catalogue. The painter panel takes
  // the entries whose label is null. The right-to-left check sets both the language context and
  // the dir attribute, since one reaches React code and the other the browser's layout. On the
  // dark page the wordmarks keep onDark false and sit inside nested grounds, the inner one
  // switched off for the white card.
  return (
    <div data-testid="gallery-brand-page">
      <Panel id="brand-avatars" title="Every avatar, as the picker shows it (56), one chosen">
        <div style={row}>
          {avatarCatalogue.map((a, i) => (
            <VumoraAvatarMark
              key={a.key}
              avatarKey={a.key}
              size={56}
              selected={i === 5}
              semanticLabel={a.key}
            />
          ))}
        </div>
      </Panel>
      <Panel
        id="brand-fallbacks"
        title="Images that cannot be loaded: painted figures, the person icon for a character"
      >
        <Provider store={broken}>
          <div style={row}>
            {avatarCatalogue.map((a) => (
              <VumoraAvatarMark key={a.key} avatarKey={a.key} size={56} semanticLabel={a.key} />
            ))}
          </div>
        </Provider>
      </Panel>
      <Panel id="brand-check" title="The check at the end edge, left to right and right to left">
        <div style={row}>
          <VumoraAvatarMark avatarKey="tiger" size={72} selected semanticLabel="tiger, left to right" />
          <ResolvedLanguageContext.Provider value="ur">
            <div dir="rtl">
              <VumoraAvatarMark avatarKey="tiger" size={72} selected semanticLabel="tiger, right to left" />
            </div>
          </ResolvedLanguageContext.Provider>
        </div>
      </Panel>
      <Panel id="brand-painter" title="The painter at 256, beside each painted avatar's image">
        <div style={row}>
          {avatarCatalogue
            .filter((a) => a.label === null)
            .map((a) => (
              <PainterAt256 key={a.key} avatarKey={a.key} colour={a.colour} />
            ))}
        </div>
      </Panel>
      <Panel
        id="brand-wordmarks"
        title="Wordmarks: light panel, a dark pack's page and its card, on the violet, narrow"
      >
        <div style={row}>
          <div data-testid="wordmark-light" style={{ padding: 12, background: '#ffffff', borderRadius: 12 }}>
            <VumoraWordmark size="compact" onDark={false} withMark />
          </div>
          <VumoraDesign mode={design.mode} pack={darkPack}>
            <div
              data-testid="wordmark-dark-page"
              style={{ padding: 12, background: '#161233', borderRadius: 12 }}
            >
              <VumoraGround onGround>
                <VumoraWordmark size="compact" onDark={false} withMark />
                <div
                  data-testid="wordmark-dark-card"
                  style={{ marginTop: 8, padding: 12, background: '#ffffff', borderRadius: 12 }}
                >
                  <VumoraGround onGround={false}>
                    <VumoraWordmark size="compact" onDark={false} withMark />
                  </VumoraGround>
                </div>
              </VumoraGround>
            </div>
          </VumoraDesign>
          <div
            data-testid="wordmark-hero"
            style={{
              padding: 16,
              borderRadius: 12,
              background: 'linear-gradient(180deg, #6417f5, #120b9b 45%, #010243)',
            }}
          >
            <VumoraWordmark size="hero" onDark />
          </div>
          <div
            data-testid="wordmark-narrow"
            style={{ width: 90, padding: 8, background: '#ffffff', borderRadius: 12 }}
          >
            <VumoraWordmark size="compact" onDark={false} withMark />
          </div>
        </div>
      </Panel>
      <Panel id="brand-heroes" title="The onboarding hero, portrait and landscape">
        <div style={row}>
          <div data-testid="hero-portrait" style={{ width: 180, height: 320 }}>
            <VumoraOnboardingHero label="Vumora" note={<Caption>Getting things ready</Caption>} />
          </div>
          <div data-testid="hero-landscape" style={{ width: 320, height: 180 }}>
            <VumoraOnboardingHero label="Vumora" note={<Caption>Getting things ready</Caption>} />
          </div>
        </div>
      </Panel>
      <Panel id="brand-previews" title="Theme previews">
        <div style={row}>
          {packs.map((p) => (
            <div
              key={p.id}
              data-testid={`preview-${p.id}`}
              style={{ width: 120, height: 160, borderRadius: 12, overflow: 'hidden' }}
            >
              <ThemePreview pack={p} />
            </div>
          ))}
        </div>
      </Panel>
      <Panel id="brand-trends" title="Weekly trends: a week, two quiet days, none">
        <div style={{ display: 'grid', gap: 12, maxWidth: 420 }}>
          <VumoraProgressTrend points={week} />
          <VumoraProgressTrend
            points={[
              { label: 'Mon', value: 0 },
              { label: 'Tue', value: 0 },
            ]}
          />
          <VumoraProgressTrend points={[]} />
        </div>
      </Panel>
    </div>
  );
}
