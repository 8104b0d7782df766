// Development builds only: the coin, amounts, shelves, edition scenes and the
// studio, over the stub's sample wallet.
import type { ReactNode } from 'react';
import type { JsonObject } from '../../core/api/json/json_value';
import { SparkEdition, SparkWallet } from '../../core/api/models/sparks_models';
import type { StoredJsonObject } from '../../core/storage/json_text';
import { VumoraTextScaler } from '../../design/text_scaler';
import { jsonOf, storedOf } from '../../features/rewards/sparks_wallet';
import { SparksScene, SparksShelf } from '../../features/rewards/sparks_shelf';
import { SparksStudio } from '../../features/rewards/sparks_studio';
import { TobrinsAmount, TobrinsCoin } from '../../features/rewards/tobrins';
import { SAMPLE_SPARK_WALLET } from '../../../tools/stub_api/seed_parent';

/**
 * The double cast only satisfies the type checker; nothing is tested at run time, so the sample
 * itself must keep the stored JSON shape.
 */
const sample = SAMPLE_SPARK_WALLET as unknown as StoredJsonObject;
const wallet = new SparkWallet(jsonOf(sample) as JsonObject);
/**
 * The same wallet with its preferences emptied, for the second shelf. The empty object has to come
 * after the spread to win over the sample's own, and the sample is left unchanged because the
 * spread copies it.
 */
const bare = new SparkWallet(jsonOf({ ...sample, preferences: {} }) as JsonObject);
/**
 * Scenes and studios share one tint, so differences between them come from the scene.
 */
const tint = 0xff2f7d96;
/**
 * The last name repeats CORAL in lower case, which shows what SparksScene does with that spelling.
 * The studio row takes the first six only, so a new scene belongs before the last entry, and the
 * count in that slice has to grow with it.
 */
const scenes = [
  'TREEHOUSE',
  'CORAL',
  'DISCOVERY_DECK',
  'DRAGON_WORKSHOP',
  'ATLAS_ROOM',
  'LANTERN_NOOK',
  'coral',
];

/**
 * Turns the wallet's first edition back into stored JSON, replaces its scene and builds a new
 * edition from the result. All other fields are the same in every studio. The sample needs at
 * least one edition: with an empty list the toJson call would throw.
 */
const edition = (scene: string) =>
  new SparkEdition(
    jsonOf({ ...(storedOf(wallet.editions[0]!.toJson()) as StoredJsonObject), scene }) as JsonObject,
  );

/**
 * The const assertion keeps the flexWrap literal that the style prop's type asks for.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' } as const;

/** The sparks economy's shared views. */
export function SparksGallery(): ReactNode {
  // The amounts pair a number with a width: 1250 in 360 pixels, 120 in 250, and 45 at double text
  // size in 360. These are the cases to look at when the layout of TobrinsAmount changes, since
  // each wraps or scales under different pressure.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
      <div data-gallery-part="coin" style={row}>
        {[32, 48, 64].map((s) => (
          <TobrinsCoin key={s} size={s} />
        ))}
      </div>
      <div data-gallery-part="amounts" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ width: 360 }} data-amount="wide">
          <TobrinsAmount amount={1250} />
        </div>
        <div style={{ width: 250 }} data-amount="narrow">
          <TobrinsAmount amount={120} />
        </div>
        <div style={{ width: 360 }} data-amount="large-text">
          <VumoraTextScaler scale={2}>
            <TobrinsAmount amount={45} />
          </VumoraTextScaler>
        </div>
      </div>
      <div data-gallery-part="shelves" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <SparksShelf wallet={wallet} />
        <SparksShelf wallet={bare} />
      </div>
      <div data-gallery-part="scenes" style={row}>
        {scenes.map((s) => (
          <figure key={s} style={{ margin: 0 }}>
            <div style={{ width: 180, height: 105 }} data-scene={s}>
              <SparksScene scene={s} colour={tint} />
            </div>
            <figcaption>{s}</figcaption>
          </figure>
        ))}
      </div>
      <div data-gallery-part="studio" style={row}>
        {scenes.slice(0, 6).map((s) => (
          <div key={s} style={{ width: 280 }} data-studio={s}>
            <SparksStudio edition={edition(s)} tint={tint} />
          </div>
        ))}
      </div>
    </div>
  );
}
