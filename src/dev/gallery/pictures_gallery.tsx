// The item-picture view against the stub's asset origin: packaged, fetched,
// per-language, and the replies it must refuse or render inert.
import type { ReactNode } from 'react';
import { AssetRef, LocalisedText } from '../../core/api/models/shared_models';
import { GeneratedAssetView } from '../../features/learning/generated_asset_view';

/**
 * Builds an asset with an English description and a fixed 2:1 shape. The plain object of
 * per-language ids becomes a Map, so { hi: 'hint_ten_dots_hi' } gives one entry under hi, and
 * leaving it out gives an empty Map.
 */
const picture = (assetId: string, alt: string, byLocale: Record<string, string> = {}) =>
  new AssetRef({
    assetId,
    alt: LocalisedText.english(alt),
    aspectRatio: 2,
    byLocale: new Map(Object.entries(byLocale)),
  });

/**
 * Each id is both React key and test id suffix, so it must be unique. Only the language case has a
 * per-language id, and it asks for that same language, hi.
 */
const cases: readonly { id: string; asset: AssetRef; language: string }[] = [
  { id: 'packaged', asset: picture('apples_five', 'Five apples'), language: 'en' },
  { id: 'fetched', asset: picture('remediation_tens_rods', 'Tens rods'), language: 'en' },
  { id: 'language', asset: picture('hint_ten_dots', 'Ten dots', { hi: 'hint_ten_dots_hi' }), language: 'hi' },
  { id: 'xml-lead', asset: picture('sample_xml_lead', 'A circle'), language: 'en' },
  { id: 'html', asset: picture('sample_html_page', 'A page that is no drawing'), language: 'en' },
  { id: 'scripted', asset: picture('sample_scripted', 'A square with a script'), language: 'en' },
  { id: 'slow', asset: picture('sample_slow', 'A drawing that never comes'), language: 'en' },
  { id: 'unsafe', asset: picture('../secrets', 'An id that names another path'), language: 'en' },
];

/** One box per case, each named by its test id. */
export function PicturesGallery(): ReactNode {
  // The fixed height holds each box open even while its picture has not arrived. At the narrowest
  // column, 160 pixels, a 2:1 picture is 80 high and fits within the 100.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(160px, 1fr))', gap: 16 }}>
      {cases.map((c) => (
        <figure key={c.id} data-testid={`picture-${c.id}`} style={{ margin: 0, height: 100 }}>
          <GeneratedAssetView asset={c.asset} language={c.language} />
        </figure>
      ))}
    </div>
  );
}
