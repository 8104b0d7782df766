// Development and demo builds only: every festival decoration at three page
// sizes and image-backed, the greeting's emblems with what reaches out of
// their boxes, and the studio motif pictures at the greeting's size and their own.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { FestivalDecorEmblem, FestivalDecorLayer, loadFestivalDecor } from '../../design/art/festival_decor_view';
import { StudioArtwork } from '../../design/art/studio_artwork';
import type { Argb } from '../../design/colour';
import { ThemePacks } from '../../design/theme_packs';
import { FestivalDecor, type ThemePack } from '../../design/theme_records';
import { FestivalMotif } from '../../core/storage/festival_appearance';
import { FestivalTheme, FestivalThemes } from '../../design/worlds/festival_themes';
import { Caption, Panel } from './maths_gallery';

/** The sizes the page decoration is shown at: the unit's floor, a phone, the unit's cap. */
const pageSizes: readonly (readonly [number, number])[] = [
  [100, 240],
  [360, 640],
  [640, 560],
];

/**
 * The three colours handed to a decoration view. A ThemePack has these fields too, so inksByDecor
 * can store whole packs under this type.
 */
interface Inks {
  readonly primary: Argb;
  readonly accent: Argb;
  readonly secondary: Argb;
}

/** The colours of the first packaged festival that wears each decoration; the default pack's otherwise. */
function inksByDecor(): Map<FestivalDecor, Inks> {
  const out = new Map<FestivalDecor, Inks>();
  // A missing calendar file gives undefined here, and the loop below treats anything but an array
  // as empty, which leaves every decoration to the default pack.
  const list = ThemePacks.file('festivals/calendar')?.['festivals'];
  for (const entry of Array.isArray(list) ? list : []) {
    const festival = FestivalTheme.fromJson(entry);
    // An entry that fromJson turns down is skipped, and the rest of the calendar still counts.
    if (!festival) continue;
    const pack: ThemePack = FestivalThemes.packFor(festival);
    // The first festival in file order wins: if two packs wear the same decoration, the later one
    // changes nothing. Packs without a decoration are passed over.
    if (pack.decor && !out.has(pack.decor)) out.set(pack.decor, pack);
  }
  const d = ThemePacks.defaultPack;
  // Closes the gaps, so the map has an entry for every value of FestivalDecor.values; the non-null
  // lookup in FestivalArtGallery rests on this.
  for (const decor of FestivalDecor.values) if (!out.has(decor)) out.set(decor, d);
  return out;
}

/**
 * The clipping keeps a decoration inside its sample page, and the outline, unlike a border, takes
 * nothing from the stated width and height. The emblem boxes leave this style out, so what reaches
 * past them stays visible.
 */
const frame: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  background: '#fbf8f3',
  outline: '1px solid #c9cfd8',
};
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' };

/** The gallery's "Festival art" page. */
export function FestivalArtGallery(): ReactNode {
  // The page shows once the painters have arrived, so every canvas paints on its first frame.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Cleared on unmount: the load cannot be called back, so its late answer is dropped instead of
    // setting state on a page that is gone.
    let live = true;
    void loadFestivalDecor().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  // Worked out on each render, so when the parent renders again after its theme files load, the
  // calendar is read afresh.
  const inks = inksByDecor();
  const of = (decor: FestivalDecor): Inks => {
    const i = inks.get(decor)!;
    // Copies just the three colours, because the map's values can be whole packs and the result is
    // spread after the decor prop: a pack's own decor field, perhaps null, would replace the
    // decoration being shown.
    return { primary: i.primary, accent: i.accent, secondary: i.secondary };
  };
  // Stays below the hooks, so they run in the same order before and after the painters arrive.
  if (!ready) return null;
  return (
    <div data-testid="gallery-festival-art-page">
      <Panel id="festival-decorations" title="Page decorations">
        {FestivalDecor.values.map((decor) => (
          <div key={decor} style={row}>
            <Caption>{decor}</Caption>
            {pageSizes.map(([w, h]) => (
              <div key={w} data-testid={`decor-${decor}-${w}x${h}`} style={{ ...frame, width: w, height: h }}>
                <FestivalDecorLayer decor={decor} imageBacked={false} {...of(decor)} />
              </div>
            ))}
          </div>
        ))}
      </Panel>
      <Panel id="festival-image-backed" title="On a painted ground (image-backed)">
        <div style={row}>
          {FestivalDecor.values.map((decor) => (
            <div key={decor}>
              <Caption>{decor}</Caption>
              <div data-testid={`decor-image-${decor}`} style={{ ...frame, width: 200, height: 160 }}>
                <FestivalDecorLayer decor={decor} imageBacked {...of(decor)} />
              </div>
            </div>
          ))}
        </div>
      </Panel>
      <Panel id="festival-emblems" title="Emblems in 56 × 48 boxes">
        <div style={{ ...row, gap: 64, padding: '40px 40px 48px' }}>
          {FestivalDecor.values.map((decor) => (
            <div key={decor} style={{ display: 'grid', gap: 36, justifyItems: 'center' }}>
              <div
                data-testid={`emblem-${decor}`}
                style={{ outline: '1px dashed #8a94a6', width: 56, height: 48 }}
              >
                <FestivalDecorEmblem width={56} height={48} decor={decor} {...of(decor)} />
              </div>
              <Caption>{decor}</Caption>
            </div>
          ))}
        </div>
      </Panel>
      <Panel id="festival-motifs" title="Motif pictures">
        <div style={row}>
          {FestivalMotif.values.map((motif) => (
            <div key={motif} style={{ display: 'grid', gap: 8 }}>
              <Caption>{motif}</Caption>
              <div data-testid={`motif-${motif}-small`} style={{ width: 64, height: 48 }}>
                <StudioArtwork colour={ThemePacks.defaultPack.primary} motif={motif} />
              </div>
              <div data-testid={`motif-${motif}-natural`}>
                <StudioArtwork colour={ThemePacks.defaultPack.primary} motif={motif} />
              </div>
            </div>
          ))}
        </div>
      </Panel>
    </div>
  );
}
