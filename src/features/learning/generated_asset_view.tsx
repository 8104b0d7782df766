// INTERIM: drawings are not fetched from the app's assets or the asset origin; a framed placeholder stands in with the alternative text
import type { ReactNode } from 'react';
import type { AssetRef } from '../../core/api/models/shared_models';
import { cssColour } from '../../design/colour';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { useVumoraDesign } from '../../design/vumora_design';

/** The picture of an item, a hint or a teaching step, labelled with its alternative text. */
export function GeneratedAssetView({ asset, language }: { asset: AssetRef; language: string }): ReactNode {
  const d = useVumoraDesign();
  const alt = asset.alt.resolve(language);
  return (
    <div
      className="vumora-generated-asset"
      role="img"
      aria-label={alt}
      data-asset={asset.assetId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 96,
        borderRadius: d.cardRadius.radius,
        border: `1.5px solid ${cssColour(d.palette.panelBorder)}`,
        color: cssColour(d.palette.primaryDeep),
      }}
    >
      <VumoraIcon name="image" size={32} />
    </div>
  );
}
