import './fonts.css';
import type { Argb } from './colour';
import { LicenceRegistry, licenceEntryWithLineBreaks } from './licence_registry';
import { faintInk, ink, mutedInk } from './palette';
import { PresentationMode } from '../core/api/models/presentation_mode';
import { scriptFamilies } from './script_families';
import { roundHalfAway } from '../core/numeric';
import type { FontFeature, TextStyle } from './text_style';
import { webAssetBundle } from '../platform/asset_bundle/web';
import type { AssetBundle } from '../platform/asset_bundle/asset_bundle';

/** The interface family and its fallback chain. */
export const interfaceFamily = 'Vumora Sans';
export const interfaceFallback: readonly string[] = Object.freeze([
  ...scriptFamilies,
  'Vumora Greek',
  'Vumora Math',
]);

const tabular: readonly FontFeature[] = Object.freeze([Object.freeze({ tag: 'tnum', value: 1 })]);

/** The value of the "wght" axis for a nominal weight: held within 200..800. */
export function weightAxisValue(weight: number): number {
  switch (weight) {
    case 100:
    case 200:
      return 200;
    case 300:
    case 400:
    case 500:
    case 600:
    case 700:
    case 800:
      return weight;
    case 900:
      return 800;
    default:
      return 400;
  }
}

const white: Argb = 0xffffffff;

/** The size of step n of the ramp: 16 × 1.2^n, rounded. */
function step(n: number): number {
  let size = 16;
  if (n > 0) for (let i = 0; i < n; i++) size *= 1.2;
  else for (let i = 0; i < -n; i++) size /= 1.2;
  return roundHalfAway(size);
}

/** The one builder behind every role: "Vumora Sans" with its fallbacks and the weight axis set. */
function style(
  color: Argb,
  weight: number,
  height: number,
  size: number,
  features: readonly FontFeature[] = [],
  letterSpacing: number | null = null,
): TextStyle {
  return Object.freeze({
    fontFamily: interfaceFamily,
    fontFamilyFallback: interfaceFallback,
    color,
    fontSize: size,
    fontWeight: weight,
    height,
    letterSpacing,
    fontFeatures: features,
    fontVariations: Object.freeze([Object.freeze({ axis: 'wght', value: weightAxisValue(weight) })]),
  });
}

/** The type ramp: every text role, sized by the presentation mode. */
export const VumoraText = {
  _step: step,
  _style: style,
  display: (m: PresentationMode) => style(ink, 800, 1.12, 32 * s(m), [], -0.8),
  headline: (m: PresentationMode) => style(ink, 800, 1.18, step(3) * s(m), [], -0.5),
  title: (m: PresentationMode) => style(ink, 700, 1.25, 22 * s(m), [], -0.3),
  subtitle: (m: PresentationMode) => style(ink, 600, 1.3, step(1) * s(m), [], -0.1),
  body: (m: PresentationMode) => style(ink, 400, 1.5, 16 * s(m)),
  bodyStrong: (m: PresentationMode) => style(ink, 600, 1.5, 16 * s(m)),
  bodyMuted: (m: PresentationMode) => style(mutedInk, 400, 1.5, 16 * s(m)),
  caption: (m: PresentationMode) => style(mutedInk, 500, 1.4, step(-1) * s(m), [], 0.1),
  label: (m: PresentationMode) => style(mutedInk, 600, 1.3, step(-1) * s(m), [], 0.2),
  overline: (m: PresentationMode) => style(faintInk, 700, 1.3, step(-2) * s(m), [], 1.1),
  button: (m: PresentationMode) => style(white, 600, 1.2, 16 * s(m), [], 0.1),
  questionStem: (m: PresentationMode) => style(ink, 600, 1.38, 21 * s(m), tabular, -0.2),
  expression: (m: PresentationMode) => style(ink, 600, 1.3, step(1) * s(m), tabular, 0.4),
  stat: (m: PresentationMode) => style(ink, 700, 1.0, step(4) * s(m), tabular, -1.0),
  numeral: (m: PresentationMode, scale = 1) => style(ink, 600, 1.1, step(3) * s(m) * scale, tabular, 0.0),

  /** Text drawn on a canvas: the size as given, line height 1.2, default spacing. */
  painted(color: Argb, weight: number, size: number, tabularFigures = false): TextStyle {
    return style(color, weight, 1.2, size, tabularFigures ? tabular : []);
  },
} as const;

function s(mode: PresentationMode): number {
  return PresentationMode.typeScale(mode);
}

/** The text roles by name, in ramp order (the gallery and the theme list them). */
export const vumoraTextRoles = [
  'display',
  'headline',
  'title',
  'subtitle',
  'body',
  'bodyStrong',
  'bodyMuted',
  'caption',
  'label',
  'overline',
  'button',
  'questionStem',
  'expression',
  'stat',
  'numeral',
] as const;
export type VumoraTextRole = (typeof vumoraTextRoles)[number];

/** One packaged open font: the family it serves, its display name and its licence text. */
export interface VumoraFontLicence {
  /** The app's family name the font is registered under. */
  readonly family: string;
  /** The font packaged for that family, as the licence list names it. */
  readonly shipped: string;
  /** The licence text asset of that font. */
  readonly licenceAsset: string;
}

/** The packaged fonts, in licence-list order (all SIL Open Font Licence); the language-name faces last. */
export const vumoraFontLicences: readonly VumoraFontLicence[] = Object.freeze(
  (
    [
      ['Vumora Sans', 'Nunito Sans', 'assets/fonts/OFL-NunitoSans.txt'],
      ['Vumora Devanagari', 'Noto Sans Devanagari', 'assets/fonts/OFL-NotoSansDevanagari.txt'],
      ['Vumora Bengali', 'Noto Sans Bengali', 'assets/fonts/OFL-NotoSansBengali.txt'],
      ['Vumora Tamil', 'Noto Sans Tamil', 'assets/fonts/OFL-NotoSansTamil.txt'],
      ['Vumora Telugu', 'Noto Sans Telugu', 'assets/fonts/OFL-NotoSansTelugu.txt'],
      ['Vumora Arabic', 'Noto Naskh Arabic', 'assets/fonts/OFL-NotoNaskhArabic.txt'],
      ['Vumora Greek', 'Noto Sans (Greek subset)', 'assets/fonts/OFL-NotoSansGreek.txt'],
      ['Vumora Math', 'STIX Two Math', 'assets/fonts/OFL-STIXTwoMath.txt'],
      ['Vumora World Fredoka', 'Fredoka', 'assets/fonts/OFL-Fredoka.txt'],
      ['Vumora World Baloo', 'Baloo 2', 'assets/fonts/OFL-Baloo2.txt'],
      ['Vumora World Lilita', 'Lilita One', 'assets/fonts/OFL-LilitaOne.txt'],
      ['Vumora World Orbitron', 'Orbitron', 'assets/fonts/OFL-Orbitron.txt'],
      ['Vumora World Cinzel', 'Cinzel Decorative', 'assets/fonts/OFL-CinzelDecorative.txt'],
      ['Vumora World Pacifico', 'Pacifico', 'assets/fonts/OFL-Pacifico.txt'],
      ['Vumora World Bubblegum', 'Bubblegum Sans', 'assets/fonts/OFL-BubblegumSans.txt'],
      ['Vumora World Mystery Quest', 'Mystery Quest', 'assets/fonts/OFL-MysteryQuest.txt'],
      ['Vumora World Sniglet', 'Sniglet', 'assets/fonts/OFL-Sniglet.txt'],
      [
        'Vumora Language Names',
        'Noto Sans Gujarati (language names)',
        'assets/fonts/OFL-NotoSansGujarati.txt',
      ],
      ['Vumora Language Names', 'Noto Sans Kannada (language names)', 'assets/fonts/OFL-NotoSansKannada.txt'],
      [
        'Vumora Language Names',
        'Noto Sans Malayalam (language names)',
        'assets/fonts/OFL-NotoSansMalayalam.txt',
      ],
      [
        'Vumora Language Names',
        'Noto Sans Meetei Mayek (language names)',
        'assets/fonts/OFL-NotoSansMeeteiMayek.txt',
      ],
      ['Vumora Language Names', 'Noto Sans Oriya (language names)', 'assets/fonts/OFL-NotoSansOriya.txt'],
      [
        'Vumora Language Names',
        'Noto Sans Gurmukhi (language names)',
        'assets/fonts/OFL-NotoSansGurmukhi.txt',
      ],
      [
        'Vumora Language Names',
        'Noto Sans Ol Chiki (language names)',
        'assets/fonts/OFL-NotoSansOlChiki.txt',
      ],
    ] as const
  ).map(([family, shipped, licenceAsset]) => Object.freeze({ family, shipped, licenceAsset })),
);

/** The package name a licence entry shows: the packaged font's display name. */
export function fontLicenceName(font: VumoraFontLicence): string {
  return font.shipped;
}

/**
 * Registers one licence collector per packaged font. Nothing is read until
 * the licence list asks; a missing licence text fails only its own entry.
 */
export function registerVumoraFontLicences(
  registry: LicenceRegistry = LicenceRegistry.shared,
  bundle: () => AssetBundle = webAssetBundle,
): void {
  for (const font of vumoraFontLicences) {
    registry.addLicence(async function* () {
      const text = await bundle().loadText(font.licenceAsset);
      yield licenceEntryWithLineBreaks([fontLicenceName(font)], text);
    });
  }
}
