// Development builds only: one corrective animation per scene family and the
// three remediation views, with the stub's sample remediations.
import type { ReactNode } from 'react';
import { decodeJson } from '../../core/api/json/json_decode';
import { CorrectiveAnimation, Remediation } from '../../core/api/models/remediation_models';
import type { AssetRef } from '../../core/api/models/shared_models';
import { CorrectiveAnimationView } from '../../features/learning/feedback/corrective_animation_view';
import {
  RemediationNote,
  RemediationPromiseLine,
  RemediationRungLine,
} from '../../features/learning/feedback/remediation_views';
import {
  LATTICE_ANIMATION,
  PLACE_VALUE_REMEDIATION,
  PLANE_ANIMATION,
  TENS_PICTURE_ID,
  VISUAL_REMEDIATION,
  tensPictureSvg,
} from '../../../tools/stub_api/remediation_samples';

/**
 * Sends a plain sample object through JSON text and the app's decoder, so fromJson receives the
 * value type it would get from decoded text. The calls below run while the module loads, so a
 * sample that fromJson refuses by throwing would stop the import itself. The comma after T keeps
 * the parser from reading the type parameter as a JSX tag.
 */
const read = <T,>(from: (v: ReturnType<typeof decodeJson>) => T, value: object): T =>
  from(decodeJson(JSON.stringify(value)));

/**
 * The family name is used in the heading and the test id, while the view is given the animation
 * alone. The first animation is taken out of a whole remediation; the other two samples are
 * animations already.
 */
const families: readonly [family: string, animation: CorrectiveAnimation][] = [
  ['unit', read((v) => CorrectiveAnimation.fromJson(v), PLACE_VALUE_REMEDIATION['animation'] as object)],
  ['planeFigure', read((v) => CorrectiveAnimation.fromJson(v), PLANE_ANIMATION)],
  ['solidLattice', read((v) => CorrectiveAnimation.fromJson(v), LATTICE_ANIMATION)],
];

/**
 * Used for the rung line as the sample stands, without the picture added below.
 */
const help = read((v) => Remediation.fromJson(v), PLACE_VALUE_REMEDIATION);
// The note as it stands above an item: the picture, the animation and the repair together.
const everything = read((v) => Remediation.fromJson(v), {
  ...PLACE_VALUE_REMEDIATION,
  asset: VISUAL_REMEDIATION['asset'],
});
/**
 * Feeds the promise line, and its sample also lends its asset to the combined note above.
 */
const picture = read((v) => Remediation.fromJson(v), VISUAL_REMEDIATION);
/**
 * Built once at load. The SVG has to be percent-encoded, since a bare # in it would end the data
 * and start a URL fragment.
 */
const pictureUrl = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(tensPictureSvg())}`;

/**
 * Passed to the note and the rung line as their way to draw an asset. It knows a single picture;
 * any other id gives null, which renders nothing.
 */
function galleryAsset(asset: AssetRef): ReactNode {
  return asset.assetId === TENS_PICTURE_ID ? (
    <img src={pictureUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
  ) : null;
}

/**
 * The id becomes the test id, so it has to be unique on the page; the families get theirs from the
 * name, such as animation-unit.
 */
function Labelled({ id, title, children }: { id: string; title: string; children: ReactNode }): ReactNode {
  return (
    <div data-testid={id} style={{ maxWidth: 520 }}>
      <h3 style={{ margin: '0 0 8px', fontSize: 14 }}>{title}</h3>
      {children}
    </div>
  );
}

/** Each family's animation, then the note, the rung line and the promise line. */
export function RemediationGallery(): ReactNode {
  return (
    <div style={{ display: 'grid', gap: 24 }}>
      {families.map(([family, animation]) => (
        <Labelled key={family} id={`animation-${family}`} title={`Animation: ${family}`}>
          <CorrectiveAnimationView animation={animation} />
        </Labelled>
      ))}
      <Labelled id="gallery-remediation-note" title="Remediation note">
        <RemediationNote remediation={everything} language="en" assetBuilder={galleryAsset} />
      </Labelled>
      <Labelled id="gallery-remediation-rung" title="Rung line">
        <RemediationRungLine remediation={help} language="en" assetBuilder={galleryAsset} />
      </Labelled>
      <Labelled id="gallery-remediation-promise" title="Promise line">
        <RemediationPromiseLine remediation={picture} />
      </Labelled>
    </div>
  );
}
