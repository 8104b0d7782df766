// Development and demo builds only: the type ramp, the theme's standard
// controls and a world or festival dressing in every presentation mode and
// appearance, for looking at and for screenshots.
// Shown without the app's on-demand views, so every English text comes with the page.
import '../../l10n/generated/app_text_en';
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColour, type Argb } from '../../design/colour';
import {
  AppBar,
  BottomSheet,
  Chip,
  CircularProgress,
  Dialog,
  IconButton,
  LinearProgress,
  SnackBar,
  TextButton,
  TextField,
} from '../../design/components/standard_controls';
import { LicenceRegistry, type LicenceEntry } from '../../design/licence_registry';
import { SoundGallery } from './sound_gallery';
import { SparksGallery } from './sparks_gallery';
import { StudioAppearance } from '../../core/storage/studio_appearance';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { VumoraThemeScope } from '../../design/surfaces';
import { cssFontFamily, textStyleCss } from '../../design/text_style';
import { buildVumoraTheme } from '../../design/theme';
import { ThemePacks } from '../../design/theme_packs';
import type { ThemePack } from '../../design/theme_records';
import {
  VumoraText,
  interfaceFallback,
  interfaceFamily,
  registerVumoraFontLicences,
  vumoraFontLicences,
  vumoraTextRoles,
} from '../../design/typography';
import { VumoraDesign, useVumoraDesign } from '../../design/vumora_design';
import { FestivalTheme, FestivalThemes } from '../../design/worlds/festival_themes';
import { WorldCatalogue } from '../../design/worlds/world_catalogue';
import { AppTextScope } from '../../l10n/app_text_scope';
import { FestivalArtGallery } from './festival_art_gallery';
import { FeedbackGallery } from './feedback_gallery';
import { BrandGallery } from './brand_gallery';
import { PicturesGallery } from './pictures_gallery';
import { KitGallery } from './kit_gallery';
import { MascotGallery } from './mascot_gallery';
import { StagedMascotGallery } from './staged_mascot_gallery';
import { LearningGallery } from './learning_gallery';
import { Picker } from './picker';
import { RemediationGallery } from './remediation_gallery';
import { BackdropGallery } from './backdrop_gallery';
import { MathsGallery } from './maths_gallery';
import { ProseGallery } from './prose_gallery';
import { QuietArtGallery } from './quiet_art_gallery';
import { GamesGallery } from './games_gallery';

/**
 * Shows the design system under settings chosen on the page itself. Mode, appearance, dressing and
 * motion live as state in Gallery; the dressing, held only as a kind and an id, is resolved into a
 * pack, a festival and a world tint once the theme files have loaded. The pack and the tint go
 * both into buildVumoraTheme, for the theme scope, and into VumoraDesign, which the samples read
 * through useVumoraDesign, so the two must be fed from the same choice. The page prop then picks
 * either the stacked sections or a single view from ownPages.
 */
type Dressing = { kind: 'none' } | { kind: 'world'; id: string } | { kind: 'festival'; id: string };

/**
 * Sample lines looked up by text role, mixing Latin, Devanagari, Greek and mathematical signs so
 * that the fonts are tried on more than one script. The keys are plain strings, so the compiler
 * does not notice a role without an entry; Ramp would draw its row with the label and no sample
 * text.
 */
const samples: Record<string, string> = {
  display: 'Vumora 123',
  headline: 'Fractions गणित',
  title: 'Pick a theme',
  subtitle: 'Today’s practice',
  body: 'Add 3/4 and 1/8. जोड़िए और सरल कीजिए।',
  bodyStrong: 'Well done! शाबाश!',
  bodyMuted: 'Greek: α β γ π Σ Ω',
  caption: 'Maths: ∑ ∫ √ ≤ ≥ ≠ ∞ ∈',
  label: 'LABEL क्षत्रिय',
  overline: 'OVERLINE',
  button: 'Continue',
  questionStem: 'What is 1,248 + 3,675?',
  expression: '12 × 34 = 408',
  stat: '98%',
  numeral: '0123456789',
};

/**
 * The heading asks for the overline style of the 'secondary' mode whatever the Mode picker says,
 * so section titles hold still while the samples change. Corner, panel and border come from CSS
 * variables, so a section has to be rendered inside the theme scope.
 */
function Section({ title, children, id }: { title: string; children: ReactNode; id: string }): ReactNode {
  return (
    <section
      data-testid={id}
      style={{
        margin: '16px 0',
        padding: 16,
        borderRadius: 'var(--vumora-corner)',
        background: 'var(--vumora-panel)',
        border: '1px solid var(--vumora-panel-border)',
      }}
    >
      <h2 style={{ margin: '0 0 12px', ...textStyleCss(VumoraText.overline('secondary')) }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Goes through vumoraTextRoles in order and calls the VumoraText function of the same name with
 * the current mode, so a change of mode reaches every row. The last line is different:
 * design.heading is applied to the headline style, which brings in the theme's own typeface.
 */
function Ramp(): ReactNode {
  const design = useVumoraDesign();
  return (
    <div>
      {vumoraTextRoles.map((role) => {
        const style = VumoraText[role](design.mode);
        // The button role alone gets a pill of the primary colour behind its sample; the other
        // roles are drawn straight on the section's panel.
        const onDark = role === 'button';
        // The label shows the size to two decimals, so 17.3333 becomes 1733 and then 17.33; the
        // sample keeps the unrounded size.
        return (
          <div key={role} style={{ display: 'flex', gap: 12, alignItems: 'baseline', padding: '4px 0' }}>
            <code style={{ width: 110, flexShrink: 0, fontSize: 11, color: cssColour(0xff69748a) }}>
              {role} {Math.round(style.fontSize * 100) / 100}
            </code>
            <span
              style={{
                ...textStyleCss(style),
                ...(onDark
                  ? { background: 'var(--vumora-primary)', padding: '4px 12px', borderRadius: 12 }
                  : {}),
              }}
            >
              {samples[role]}
            </span>
          </div>
        );
      })}
      <div
        style={{
          ...textStyleCss(design.heading(VumoraText.headline(design.mode))),
          color: 'var(--vumora-primary-deep)',
        }}
      >
        Heading in the theme’s typeface
      </div>
    </div>
  );
}

function Controls(): ReactNode {
  // Maps labels to on or off, and a label without an entry counts as off. Switching Shapes on
  // copies the old record first, giving Addition and Shapes true while Fractions, still absent,
  // stays off.
  const [selected, setSelected] = useState<Record<string, boolean>>({ Addition: true });
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      <AppBar
        title="App bar"
        leading={<IconButton label="Back">←</IconButton>}
        actions={<IconButton label="Settings">⚙</IconButton>}
      />
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {['Addition', 'Fractions', 'Shapes'].map((label) => (
          <Chip
            key={label}
            label={label}
            selected={selected[label] ?? false}
            onToggle={(on) => setSelected((s) => ({ ...s, [label]: on }))}
          />
        ))}
        <TextButton>Text button</TextButton>
      </div>
      <TextField label="Nickname" placeholder="Type a name" helper="Shown to the learner" />
      <TextField label="Phone number" defaultValue="98765" error="Enter all ten digits" />
      <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <LinearProgress value={0.6} label="Progress" />
        </div>
        <CircularProgress value={0.7} label="Loading" />
      </div>
      <Dialog
        inline
        title="Leave practice?"
        actions={
          <>
            <TextButton>Stay</TextButton>
            <TextButton>Leave</TextButton>
          </>
        }
      >
        Your answers so far are saved.
      </Dialog>
      <BottomSheet inline label="Sheet">
        <div className="vumora-text-body">A bottom sheet with its drag handle.</div>
      </BottomSheet>
      <SnackBar
        floating={false}
        message="Saved offline. We will send it later."
        action={<TextButton>Undo</TextButton>}
      />
    </div>
  );
}

function Swatches(): ReactNode {
  // Taken from the design's palette, not from the pack, so there are colours to show even when no
  // dressing is chosen.
  const p = useVumoraDesign().palette;
  const entries: [string, Argb][] = [
    ['background', p.background],
    ['panel', p.panel],
    ['sunken', p.sunken],
    ['primary', p.primary],
    ['primaryDeep', p.primaryDeep],
    ['primarySoft', p.primarySoft],
    ['accent', p.accent],
    ['accentDeep', p.accentDeep],
    ['accentSoft', p.accentSoft],
    ['tertiary', p.tertiary],
    ['panelBorder', p.panelBorder],
  ];
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {entries.map(([name, c]) => (
        <div key={name} style={{ width: 92, fontSize: 11, color: cssColour(0xff536075) }}>
          <div
            style={{
              height: 36,
              borderRadius: 8,
              background: cssColour(c),
              border: '1px solid rgba(0,0,0,0.08)',
            }}
          />
          {name}
        </div>
      ))}
    </div>
  );
}

/**
 * Gallery passes in the pack and festival it resolved, while spacing, corner, headings and text
 * colours are read from the design around it. The festival only decides the title line; for a
 * world it is null and the pack's id is shown.
 */
function Dressed({ pack, festival }: { pack: ThemePack | null; festival: FestivalTheme | null }): ReactNode {
  const design = useVumoraDesign();
  const p = design.palette;
  // A null pack covers three cases: no dressing chosen, theme files still loading, and a festival
  // id that the calendar does not hold. The check follows the hook call, which must run on every
  // render.
  if (!pack)
    return <div className="vumora-text-body">No world or festival: the plain palette of the mode.</div>;
  const art = [pack.primary, pack.secondary, pack.accent];
  // The ground runs from the pack's background to its end colour, or to its sunken colour when
  // there is no end colour. The ground is painted from the pack, the text on it from the palette.
  return (
    <div
      style={{
        padding: design.gap(16),
        borderRadius: design.cardRadius.css,
        background: `linear-gradient(135deg, ${cssColour(pack.background)}, ${cssColour(pack.backgroundEnd ?? pack.sunken)})`,
        color: cssColour(p.onGround),
      }}
    >
      <div
        style={{
          ...textStyleCss(design.heading(VumoraText.title(design.mode))),
          color: cssColour(p.onGround),
        }}
      >
        {festival ? `Festival: ${festival.id}` : `World: ${pack.id}`}
      </div>
      <div style={{ ...textStyleCss(VumoraText.caption(design.mode)), color: cssColour(p.onGroundMuted) }}>
        frame {pack.frame ?? 'none'} · font {pack.font ?? 'none'} · pattern {pack.pattern} · decor{' '}
        {pack.decor ?? 'none'}
        {pack.dark ? ' · dark ground' : ''}
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        {art.map((c, i) => (
          <div key={i} style={{ width: 28, height: 28, borderRadius: 14, background: cssColour(c) }} />
        ))}
      </div>
      <div
        style={{
          marginTop: 12,
          padding: 12,
          background: 'var(--vumora-panel)',
          borderRadius: 'var(--vumora-corner)',
          border: 'var(--vumora-border) solid var(--vumora-panel-border)',
        }}
      >
        <span className="vumora-text-body">A card on the themed ground.</span>
      </div>
    </div>
  );
}

function Licences(): ReactNode {
  // Null until the registry answers; until then the list is drawn from an empty array, so the
  // element with the test id is on the page from the start.
  const [entries, setEntries] = useState<LicenceEntry[] | null>(null);
  useEffect(() => {
    let live = true;
    // A registry made just for this list, filled before it is read. The rows pair entry i with
    // vumoraFontLicences[i] by position alone, so entries from elsewhere or in another order would
    // put the wrong family name beside a licence.
    const registry = new LicenceRegistry();
    registerVumoraFontLicences(registry);
    void registry.licences().then((list) => {
      if (live) setEntries(list);
    });
    return () => {
      live = false;
    };
  }, []);
  // Shows the first paragraph that names the font licence, or nothing after the last dash when no
  // paragraph does.
  return (
    <ol
      data-testid="font-licences"
      className="vumora-text-body"
      style={{ margin: 0, paddingInlineStart: 20 }}
    >
      {(entries ?? []).map((entry, i) => (
        <li key={i} data-family={vumoraFontLicences[i]?.family}>
          {entry.packages.join(', ')} — {vumoraFontLicences[i]?.family} —{' '}
          {entry.paragraphs.find((l) => l.includes('SIL Open Font License')) ?? ''}
        </li>
      ))}
    </ol>
  );
}

/**
 * These ids must equal the ones FestivalTheme.fromJson gives for calendar entries, since
 * festivalById compares them exactly. They must also be free of colons, because the Dressing
 * picker's values are split at that sign.
 */
const festivalIds = ['diwali', 'holi', 'independence-day', 'christmas', 'new-year'] as const;

/** The calendar's entry of a festival, so the gallery can show any festival on any day. */
function festivalById(id: string): FestivalTheme | null {
  const list = ThemePacks.file('festivals/calendar')?.['festivals'];
  if (!Array.isArray(list)) return null;
  for (const entry of list) {
    // Entries are read one by one until the id fits, so a repeated id gives the first. A rejected
    // entry is null and simply does not match.
    const festival = FestivalTheme.fromJson(entry);
    if (festival?.id === id) return festival;
  }
  return null;
}

/** The gallery's pages: everything but the pages of their own; the formulas, question prose, the mascot, the festival art, the backdrops, the learning kit, the remediation views, the sparks views, the item pictures or the staged mascot alone. */
/** The gallery's pages: everything but the pages of their own; the formulas, question prose, the mascot, the festival art, the backdrops, the learning kit, the remediation views, the sparks views, the item pictures, the quiet art or the game pictures alone. */
export type GalleryPage =
  | 'all'
  | 'maths'
  | 'prose'
  | 'mascot'
  | 'festival-art'
  | 'backdrops'
  | 'learning'
  | 'remediation'
  | 'sparks'
  | 'pictures'
  | 'staged-mascot'
  | 'brand'
  | 'quiet-art'
  | 'games';

/** The pages shown alone, each with its title and its view. */
const ownPages: Record<Exclude<GalleryPage, 'all'>, { title: string; view: () => ReactNode }> = {
  maths: { title: 'Mathematics', view: () => <MathsGallery /> },
  prose: { title: 'Question prose', view: () => <ProseGallery /> },
  mascot: { title: 'Mascot: still, layered and live', view: () => <MascotGallery /> },
  'festival-art': { title: 'Festival art', view: () => <FestivalArtGallery /> },
  backdrops: { title: 'Backdrops', view: () => <BackdropGallery /> },
  learning: { title: 'Learning kit', view: () => <LearningGallery /> },
  remediation: { title: 'Remediation', view: () => <RemediationGallery /> },
  sparks: { title: 'Sparks: coin, amounts, shelves, scenes and studio', view: () => <SparksGallery /> },
  pictures: { title: 'Item pictures', view: () => <PicturesGallery /> },
  'staged-mascot': { title: 'Staged mascot', view: () => <StagedMascotGallery /> },
  brand: { title: 'Avatars and brand', view: () => <BrandGallery /> },
  'quiet-art': { title: 'Quiet art', view: () => <QuietArtGallery /> },
  games: { title: 'Game pictures', view: () => <GamesGallery /> },
};

export default function Gallery({ page = 'all' }: { page?: GalleryPage }): ReactNode {
  // Turns true once and stays so; until then any dressing resolves to nothing. It also goes out as
  // data-ready, which a test can wait for.
  const [loaded, setLoaded] = useState(false);
  const [mode, setMode] = useState<PresentationMode>('primary');
  const [appearance, setAppearance] = useState<StudioAppearance>('discovery');
  const [dressing, setDressing] = useState<Dressing>({ kind: 'none' });
  const [motion, setMotion] = useState<'normal' | 'reduced'>('normal');

  // Runs the load once per mount. After unmounting, the flag keeps its answer from setting state.
  useEffect(() => {
    let live = true;
    void ThemePacks.load().then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // Memoised so the pack keeps its identity between renders and the theme below is not rebuilt
  // for, say, a change of motion. Depending on loaded as well means that a dressing picked before
  // the files arrive is resolved when they do.
  const { pack, festival, worldTint } = useMemo(() => {
    if (!loaded || dressing.kind === 'none') return { pack: null, festival: null, worldTint: null };
    if (dressing.kind === 'world') {
      // The pack is looked up by the found world's id, not by the dressing's, so pack and tint
      // come from the same world whatever find answers with. The festival branch leaves the tint
      // null.
      const world = WorldCatalogue.find(dressing.id);
      return { pack: ThemePacks.forThemeId(world.id), festival: null, worldTint: world.tint };
    }
    const f = festivalById(dressing.id);
    return { pack: f ? FestivalThemes.packFor(f) : null, festival: f, worldTint: null };
  }, [loaded, dressing]);

  const theme = useMemo(
    () => buildVumoraTheme(mode, appearance, pack, worldTint),
    [mode, appearance, worldTint, pack],
  );
  // Turns the dressing back into the picker's string, the reverse of the split in onChange: kind
  // world and id robot-city give 'world:robot-city'. The result has to match an item of dressings
  // to be one of the listed values.
  const dressingValue = dressing.kind === 'none' ? 'none' : `${dressing.kind}:${dressing.id}`;
  const dressings = [
    'none',
    'world:magical-jungle',
    'world:robot-city',
    'world:underwater-ocean',
    ...festivalIds.map((f) => `festival:${f}`),
  ];

  const pageStyle: CSSProperties = {
    minHeight: '100vh',
    padding: 16,
    boxSizing: 'border-box',
    background: 'var(--vumora-page-ground)',
    color: 'var(--vumora-on-ground)',
    fontFamily: cssFontFamily({ fontFamily: interfaceFamily, fontFamilyFallback: interfaceFallback }),
  };

  // The theme scope sits inside the design, and the samples inside both. The current choices are
  // repeated as data attributes on main, so a test can learn the state without reading the
  // pickers, whose white box keeps fixed colours under every dressing.
  return (
    <AppTextScope locale="en">
      <VumoraDesign
        mode={mode}
        appearance={appearance}
        festival={festival}
        worldTint={worldTint}
        pack={pack}
        reducedMotion={motion === 'reduced'}
      >
        <VumoraThemeScope theme={theme}>
          <main
            data-testid="gallery"
            data-mode={mode}
            data-appearance={appearance}
            data-ready={loaded}
            data-motion={motion}
            data-page={page}
            style={pageStyle}
          >
            <div
              style={{
                display: 'grid',
                gap: 8,
                padding: 12,
                background: '#fff',
                borderRadius: 8,
                color: '#202b43',
              }}
            >
              <Picker label="Mode" values={PresentationMode.values} value={mode} onChange={setMode} />
              <Picker
                label="Appearance"
                values={StudioAppearance.values}
                value={appearance}
                onChange={setAppearance}
              />
              <Picker
                label="Dressing"
                values={dressings}
                value={dressingValue}
                onChange={(v) => {
                  // 'festival:new-year' splits into 'festival' and 'new-year'; 'none' has no
                  // colon, so id is undefined.
                  const [kind, id] = v.split(':');
                  // Only the two kinds that are listed with an id use it, which is what allows the
                  // non-null mark; anything else falls back to none.
                  setDressing(kind === 'world' || kind === 'festival' ? { kind, id: id! } : { kind: 'none' });
                }}
              />
              <Picker
                label="Motion"
                values={['normal', 'reduced'] as const}
                value={motion}
                onChange={setMotion}
              />
            </div>
            {page !== 'all' ? (
              <Section id={`gallery-${page}`} title={ownPages[page].title}>
                {ownPages[page].view()}
              </Section>
            ) : (
              <>
                <Section id="gallery-ramp" title="Type ramp">
                  <Ramp />
                </Section>
                <Section id="gallery-palette" title="Palette">
                  <Swatches />
                </Section>
                <Section id="gallery-controls" title="Standard controls">
                  <Controls />
                </Section>
                <Section id="gallery-components" title="Component kit">
                  <KitGallery />
                </Section>
                <Section id="gallery-dressing" title="World or festival">
                  <Dressed pack={pack} festival={festival} />
                </Section>
                <Section id="gallery-licences" title="Font licences">
                  <Licences />
                </Section>
                <Section id="gallery-sounds" title="Sounds">
                  <SoundGallery />
                </Section>
                <Section id="gallery-feedback" title="Read aloud and video offer">
                  <FeedbackGallery />
                </Section>
              </>
            )}
          </main>
        </VumoraThemeScope>
      </VumoraDesign>
    </AppTextScope>
  );
}
