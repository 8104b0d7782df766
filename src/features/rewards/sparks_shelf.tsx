// The arranged editions on the three shelf places, and an edition's scene
// picture: the packaged SVG when the build has it, else painted in code.
import { useCallback, useState, type ReactNode } from 'react';
import { useResolvedLanguage } from '../../core/i18n/locale';
import type { SparkEdition, SparkWallet } from '../../core/api/models/sparks_models';
import { PaintedCanvas, type PaintSize } from '../../design/canvas/painted_canvas';
import type { PaintContext } from '../../design/canvas/paint_context';
import { cssColour, type Argb } from '../../design/colour';
import { useVumoraDesign } from '../../design/vumora_design';
import { webAssetBundle } from '../../platform/asset_bundle/web';
import type { AssetBundle } from '../../platform/asset_bundle/asset_bundle';
import { paintEditionScene } from './sparks_painters';
import { arrangementOf } from './sparks_wallet';

const SLOTS = ['LEFT', 'CENTRE', 'RIGHT'] as const;

/** The editions the shelf shows, slot by slot: each owned edition once per entry naming it, in wallet order. */
export function shelfEditions(wallet: SparkWallet): SparkEdition[] {
  const arrangement = arrangementOf(wallet);
  const editions = wallet.editions;
  const shown: SparkEdition[] = [];
  for (const slot of SLOTS) {
    for (const edition of editions) {
      if (!edition.owned) continue;
      const entries = arrangement.filter((e) => e.slot === slot && e.itemId === edition.id).length;
      for (let i = 0; i < entries; i++) shown.push(edition);
    }
  }
  return shown;
}

/** The packaged picture of a scene name, or null when the name is not a plain word or the build lacks it. */
export function sceneAssetPath(
  scene: string,
  bundle: Pick<AssetBundle, 'has'> = webAssetBundle(),
): string | null {
  if (!/^[A-Za-z0-9_]+$/.test(scene)) return null;
  const path = `assets/sparks/${scene.toLowerCase()}-v1.svg`;
  return bundle.has(path) ? path : null;
}

/** An edition's scene filling its box: the packaged picture cropped to cover it, or the painted fallback. */
export function SparksScene({ scene, colour }: { scene: string; colour: Argb }): ReactNode {
  const path = sceneAssetPath(scene);
  const [broken, setBroken] = useState<string | null>(null);
  const paint = useCallback(
    (ctx: PaintContext, size: PaintSize) => paintEditionScene(ctx, size, scene, colour),
    [scene, colour],
  );
  if (path !== null && broken !== path) {
    return (
      <img
        className="sparks-scene"
        src={webAssetBundle().url(path)}
        alt=""
        aria-hidden="true"
        data-scene-asset={path}
        onError={() => setBroken(path)}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  }
  return (
    <div
      className="sparks-scene"
      data-scene-painted={scene}
      aria-hidden="true"
      style={{ width: '100%', height: '100%' }}
    >
      <PaintedCanvas paint={paint} />
    </div>
  );
}

/** The arranged editions as 88 × 64 tiles in slot order; nothing at all without an arrangement. */
export function SparksShelf({ wallet }: { wallet: SparkWallet }): ReactNode {
  const design = useVumoraDesign();
  const language = useResolvedLanguage();
  const palette = design.palette;
  if (arrangementOf(wallet).length === 0)
    return <div className="sparks-shelf" style={{ width: 0, height: 0 }} />;
  const editions = shelfEditions(wallet);
  return (
    <div className="sparks-shelf" role="list" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {editions.map((edition, i) => (
        <div
          key={`${edition.id}-${i}`}
          role="listitem"
          className="sparks-shelf__tile"
          data-edition={edition.id}
          aria-label={edition.label(language)}
          style={{
            width: 88,
            height: 64,
            boxSizing: 'border-box',
            background: '#ffffff',
            border: `1px solid ${cssColour(palette.panelBorder)}`,
            borderRadius: 12,
            overflow: 'hidden',
          }}
        >
          <SparksScene scene={edition.scene} colour={palette.primary} />
        </div>
      ))}
    </div>
  );
}
