// The picture at the top of an edition's preview: its scene and a button
// that fades in the small painted discovery of that place.
import { useCallback, useState, type ReactNode } from 'react';
import type { SparkEdition } from '../../core/api/models/sparks_models';
import { PaintedCanvas, type PaintSize } from '../../design/canvas/painted_canvas';
import type { PaintContext } from '../../design/canvas/paint_context';
import type { Argb } from '../../design/colour';
import { VumoraButton } from '../../design/components/vumora_button';
import { useVumoraDesign } from '../../design/vumora_design';
import { useImplicitValue } from '../../design/animation';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { paintDiscovery } from './sparks_painters';
import { SparksScene } from './sparks_shelf';

/** The studio button's label for a scene while the discovery is hidden. */
export function studioLabel(t: AppText, scene: string): string {
  switch (scene) {
    case 'TREEHOUSE':
      return t.tobrinsStudioTreehouse;
    case 'CORAL':
      return t.tobrinsStudioCoral;
    case 'DISCOVERY_DECK':
      return t.tobrinsStudioDiscoveryDeck;
    case 'DRAGON_WORKSHOP':
      return t.tobrinsStudioDragonWorkshop;
    case 'ATLAS_ROOM':
      return t.tobrinsStudioAtlasRoom;
    default:
      return t.tobrinsStudioCloser;
  }
}

const linear = (t: number): number => t;

/** The fade of the discovery overlay, in ms. */
export const DISCOVERY_FADE_MS = 240;

/** An edition's scene in a 5:3 box with the button that reveals its discovery. */
export function SparksStudio({ edition, tint }: { edition: SparkEdition; tint: Argb }): ReactNode {
  const t = useAppText();
  const design = useVumoraDesign();
  const [revealed, setRevealed] = useState(false);
  const scene = edition.scene;
  const paint = useCallback(
    (ctx: PaintContext, size: PaintSize) => paintDiscovery(ctx, size, scene, tint),
    [scene, tint],
  );
  const opacity = useImplicitValue(revealed ? 1 : 0, design.reducedMotion ? 0 : DISCOVERY_FADE_MS, linear);
  return (
    <div
      className="sparks-studio"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}
    >
      <div style={{ position: 'relative', width: '100%', aspectRatio: '700 / 420', overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <SparksScene scene={scene} colour={tint} />
        </div>
        <div
          className="sparks-studio__discovery"
          aria-hidden="true"
          data-revealed={revealed}
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            opacity,
          }}
        >
          <PaintedCanvas paint={paint} />
        </div>
      </div>
      <VumoraButton
        kind="secondary"
        icon={revealed ? 'close' : 'explore'}
        label={revealed ? t.tobrinsStudioBack : studioLabel(t, scene)}
        onPressed={() => setRevealed((r) => !r)}
      />
    </div>
  );
}
