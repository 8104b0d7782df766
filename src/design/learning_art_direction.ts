import { lerp, white, type Argb } from './colour';
import type { LearningBackdropStyle } from './theme_records';

/** A world's art: three colours, a composition, an optional wash and the star switches. */
export interface LearningArtDirectionFields {
  /** The deepest of the three colours. */
  readonly primary: Argb;
  readonly secondary: Argb;
  /** The light, warm or contrasting colour. */
  readonly accent: Argb;
  readonly style: LearningBackdropStyle;
  /** Start, middle and end of the background gradient; null means derived. */
  readonly wash: readonly [Argb, Argb, Argb] | null;
  readonly stars: boolean;
  readonly planet: boolean;
}

/** Something with a world's id, tint and glow (a catalogue world). */
export interface ArtWorld {
  readonly id: string;
  readonly tint: Argb;
  readonly glow: Argb;
}

export class LearningArtDirection {
  readonly primary: Argb;
  readonly secondary: Argb;
  readonly accent: Argb;
  readonly style: LearningBackdropStyle;
  /** The stored wash, or null (see `wash`). */
  readonly storedWash: readonly [Argb, Argb, Argb] | null;
  readonly stars: boolean;
  readonly planet: boolean;

  constructor(f: LearningArtDirectionFields) {
    this.primary = f.primary;
    this.secondary = f.secondary;
    this.accent = f.accent;
    this.style = f.style;
    this.storedWash = f.wash ? Object.freeze([...f.wash] as [Argb, Argb, Argb]) : null;
    this.stars = f.stars;
    this.planet = f.planet;
    Object.freeze(this);
  }

  /** White 10% toward the secondary colour. */
  get paper(): Argb {
    return lerp(white, this.secondary, 0.1);
  }

  /** White 18% toward the primary colour. */
  get ground(): Argb {
    return lerp(white, this.primary, 0.18);
  }

  /** White 20% toward the accent colour. */
  get lift(): Argb {
    return lerp(white, this.accent, 0.2);
  }

  /** The stored wash, else (paper, lift, ground). */
  get wash(): readonly [Argb, Argb, Argb] {
    return this.storedWash ?? [this.paper, this.lift, this.ground];
  }

  /** The art of a catalogue world, looked up by id; other ids take the world's own colours. */
  static forWorld(world: ArtWorld): LearningArtDirection {
    const row = worldArt.get(world.id);
    return new LearningArtDirection({
      primary: row ? row[0] : world.tint,
      secondary: row ? row[1] : world.glow,
      accent: row ? row[2] : 0xff95d9eb,
      style: row ? row[3] : 'ribbons',
      wash: null,
      stars: false,
      planet: true,
    });
  }
}

const worldArt = new Map<string, readonly [Argb, Argb, Argb, LearningBackdropStyle]>([
  ['magical-jungle', [0xff007d68, 0xff00bfa5, 0xffffc46b, 'canopy']],
  ['animal-kingdom', [0xffc15d24, 0xfff2a84b, 0xffffd98c, 'terraces']],
  ['bird-paradise', [0xff13699a, 0xff00b7cb, 0xffa9d985, 'horizon']],
  ['underwater-ocean', [0xff0074b8, 0xff00c4d7, 0xff97f0d6, 'tide']],
  ['butterfly-garden', [0xff9861cf, 0xffe68bcb, 0xffffcf91, 'canopy']],
  ['dinosaur-world', [0xff457438, 0xff91b95c, 0xffffc380, 'terraces']],
  ['enchanted-forest', [0xff4a448e, 0xff9278d8, 0xff78dcc3, 'canopy']],
  ['candy-land', [0xffb63db2, 0xfff08ac1, 0xffffc68c, 'ribbons']],
  ['rainbow-kingdom', [0xff6561c5, 0xffaa96ed, 0xffffc587, 'horizon']],
  ['dragon-kingdom', [0xff6341a5, 0xffb173d7, 0xffffb961, 'folds']],
  ['space-galaxy', [0xff343db0, 0xff7764dd, 0xff4dc4ee, 'aurora']],
  ['crystal-cave', [0xff7048b6, 0xffb084e4, 0xff67d9df, 'folds']],
  ['snow-wonderland', [0xff427db9, 0xff80b8e3, 0xffc9eff7, 'horizon']],
  ['rainy-day-world', [0xff216f96, 0xff65b8c7, 0xffffcc80, 'tide']],
  ['indian-village', [0xffb86436, 0xffeca363, 0xff98d2b0, 'terraces']],
  ['robot-city', [0xff3d57be, 0xff7793e9, 0xff67ded2, 'folds']],
  ['pirate-island', [0xff167c8f, 0xff49bdcc, 0xffffbf79, 'terraces']],
  ['safari-adventure', [0xff956723, 0xffd7a857, 0xffbfd388, 'terraces']],
  ['unicorn-valley', [0xff9260c9, 0xffd996e2, 0xff94dfe9, 'ribbons']],
  ['toy-world', [0xff316caf, 0xff70abdb, 0xffffc075, 'terraces']],
  ['musical-planet', [0xff9750b7, 0xffd287dd, 0xff82dcd4, 'ribbons']],
  ['space-station', [0xff275595, 0xff578de0, 0xff7cdcd8, 'folds']],
  ['miniature-bug-world', [0xff508744, 0xff8fbd6c, 0xffffd08a, 'canopy']],
  ['floating-sky-islands', [0xff407bcb, 0xff92b5ed, 0xffffceb0, 'horizon']],
  ['volcano-island', [0xffad4c46, 0xffec8e61, 0xffffc485, 'folds']],
  ['arctic-adventure', [0xff387794, 0xff79b7c8, 0xffb7dfe8, 'tide']],
  ['farm-friends', [0xff4e8749, 0xff95bf73, 0xffffce87, 'terraces']],
  ['ancient-egypt', [0xffb97432, 0xffe4b170, 0xff72c9c6, 'folds']],
  ['deep-sea-atlantis', [0xff2859a3, 0xff5d84d8, 0xff56d8d4, 'tide']],
  ['magical-library', [0xff824ead, 0xffb68bd0, 0xffffcf8b, 'terraces']],
  ['time-travel-world', [0xff5159ad, 0xff8e94d4, 0xff76d6cf, 'folds']],
  ['moonlight-forest', [0xff47509b, 0xff897bd2, 0xff73cfba, 'aurora']],
  ['cloud-playground', [0xff447fc5, 0xff8cbce9, 0xffffc5cd, 'horizon']],
  ['superhero-city', [0xff4567b6, 0xff8198dc, 0xffffba72, 'folds']],
  ['honeybee-kingdom', [0xffaa741f, 0xffe8b554, 0xffffd98e, 'canopy']],
]);
