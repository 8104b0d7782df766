// The colour and icon of each topic domain; any other id (a learner id, for
// one) gets a stable colour by its hash.
import { atOpacityOver, type Argb } from './colour';
import type { VumoraIconName } from './components/icon_names';

const table: Readonly<Record<string, { colour: Argb; icon: VumoraIconName }>> = {
  'early-number': { colour: 0xff08786f, icon: 'looks_one' },
  'place-value': { colour: 0xff2563eb, icon: 'view_module' },
  operations: { colour: 0xff7c3aed, icon: 'calculate' },
  fractions: { colour: 0xffbd4407, icon: 'pie_chart' },
  'number-theory': { colour: 0xff0369a1, icon: 'apps' },
  proportion: { colour: 0xff4f46e5, icon: 'balance' },
  algebra: { colour: 0xff15803d, icon: 'functions' },
  geometry: { colour: 0xffc91f69, icon: 'category' },
  measurement: { colour: 0xff477805, icon: 'straighten' },
  mensuration: { colour: 0xff04738f, icon: 'square_foot' },
  data: { colour: 0xffb45309, icon: 'bar_chart' },
  patterns: { colour: 0xff9333ea, icon: 'auto_awesome_mosaic' },
  coordinate: { colour: 0xff475569, icon: 'scatter_plot' },
  trigonometry: { colour: 0xffb91c1c, icon: 'change_history' },
  'science-physics': { colour: 0xff075985, icon: 'bolt' },
  'science-chemistry': { colour: 0xff7e22ce, icon: 'science' },
  'science-biology': { colour: 0xff166534, icon: 'eco' },
  'science-earth-space': { colour: 0xff92400e, icon: 'public' },
  'science-inquiry-cvs': { colour: 0xff115e59, icon: 'search' },
};

/** The first fourteen colours of the table, for ids outside it. */
const fallback: readonly Argb[] = Object.values(table)
  .slice(0, 14)
  .map((row) => row.colour);

/** h = (31 × h + code unit) & 0x7FFFFFFF over the id's UTF-16 code units. */
export function domainHash(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(31, h) + id.charCodeAt(i)) & 0x7fffffff;
  return h;
}

export const DomainColours = {
  of(id: string): Argb {
    return table[id]?.colour ?? fallback[domainHash(id) % fallback.length]!;
  },
  /** The rounded icon glyph of a domain; `star` for any other id. */
  iconOf(id: string): VumoraIconName {
    return table[id]?.icon ?? 'star';
  },
  /** The domain's colour at 10 % over white. */
  wash(id: string): Argb {
    return atOpacityOver(DomainColours.of(id), 0.1, 0xffffffff);
  },
} as const;
