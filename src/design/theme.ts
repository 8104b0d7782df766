/*
 * Builds the theme of one mode as a frozen object and, from the same values, the CSS custom
 * properties that stylesheets can read. The builder first resolves the palette, then derives
 * colour roles, text roles and control defaults from it, and last flattens them into strings. Each
 * call returns a new object, so the surfaces that use it memoise the result. A changed palette
 * colour reaches both forms by itself, while a new control field also needs its own line in the
 * CSS part.
 */
import { cssColour, type Argb } from './colour';
import { Easings, cssCubicBezier } from './easing';
import {
  faintInk,
  ink,
  mutedInk,
  paletteFor,
  readableOn,
  type VumoraPalette,
} from './palette';
import type { PresentationMode } from '../core/api/models/presentation_mode';
import type { StudioAppearance } from '../core/storage/studio_appearance';
import { copyStyle, cssFontFamily, cssPx, type TextStyle } from './text_style';
import type { ThemePack } from './theme_records';
import { VumoraText, vumoraTextRoles, type VumoraTextRole } from './typography';

const white: Argb = 0xffffffff;
const paper: Argb = 0xfffdfcfa;
/**
 * Serves the error role, the text on the error container and the field's error border, so these
 * match whatever palette is in use.
 */
const errorRed: Argb = 0xffa33232;

/** The colour roles the standard controls take. */
export interface VumoraColourScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondaryContainer: Argb;
  /**
   * Not taken straight from the palette: accentDeep goes through readableOn against the
   * container's fill, with 4.5 as the contrast to reach.
   */
  readonly onSecondaryContainer: Argb;
  /**
   * The four tertiary roles are fixed colours, unlike the palette's own tertiary, which is
   * published separately as --vumora-palette-tertiary.
   */
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly onTertiaryContainer: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  /**
   * The five container levels draw on three palette colours: panel for the lowest, background for
   * the next two, sunken for the top two. Neighbouring levels can therefore look the same.
   */
  readonly surfaceContainerLowest: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHigh: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  /**
   * Shadow and scrim carry their transparency in the top byte: 0x14 is 20/255, about 8%, and 0x66
   * is 102/255, or 40%.
   */
  readonly shadow: Argb;
  readonly scrim: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
  readonly inversePrimary: Argb;
}

/** The text roles of the standard controls, each one of the ramp's. */
export interface VumoraTextTheme {
  readonly displayLarge: TextStyle;
  /**
   * Shares the headline style with headlineMedium, just as bodyLarge and bodyMedium share body.
   */
  readonly displayMedium: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
}

/**
 * Resolved settings of the standard controls: colours as ARGB numbers, lengths as bare numbers
 * that gain their px when the CSS variables are written. A field added here is not published by
 * itself, as the builder names each control variable by hand.
 */
export interface VumoraComponentTheme {
  readonly page: {
    readonly ground: Argb;
    readonly divider: Argb;
    readonly highlight: Argb;
    readonly hover: Argb;
  };
  readonly appBar: {
    readonly fill: Argb;
    readonly foreground: Argb;
    readonly title: TextStyle;
    readonly iconSize: number;
    readonly iconColour: Argb;
  };
  readonly icon: { readonly colour: Argb };
  readonly card: { readonly fill: Argb; readonly radius: number };
  readonly dialog: {
    readonly fill: Argb;
    readonly radius: number;
    readonly title: TextStyle;
    readonly content: TextStyle;
  };
  readonly bottomSheet: { readonly fill: Argb; readonly topRadius: number; readonly handle: Argb };
  readonly snackBar: { readonly fill: Argb; readonly text: TextStyle; readonly radius: number };
  readonly textField: {
    readonly fill: Argb;
    readonly padding: number;
    readonly label: TextStyle;
    readonly hint: TextStyle;
    readonly radius: number;
    readonly border: Argb;
    readonly borderWidth: number;
    readonly focused: Argb;
    readonly focusedWidth: number;
    readonly error: Argb;
    readonly errorWidth: number;
  };
  readonly iconButton: { readonly minSize: number };
  readonly textButton: { readonly foreground: Argb };
  readonly chip: {
    readonly selectedFill: Argb;
    readonly checkMark: Argb;
    readonly outline: Argb;
    readonly outlineWidth: number;
  };
  readonly progress: { readonly colour: Argb; readonly track: Argb };
}

/** The page transition: the incoming page fades in while rising from 2% of its height below. */
export const FadeThroughTransition = {
  easing: cssCubicBezier(0.2, 0, 0, 1),
  /** The incoming page at linear route progress t (the page underneath is not animated). */
  frame(t: number): { readonly opacity: number; readonly offsetY: number } {
    // One eased value drives both results, so fade and rise end together: t = 0 gives opacity 0
    // and offset 0.02, t = 1 gives 1 and 0, and an eased 0.8 gives an offset of 0.004. The offset
    // is a fraction of the page's height, not pixels. Stylesheets use the easing string instead of
    // this method, so the two curves have to be kept in step.
    const v = Easings.standard(t);
    return { opacity: v, offsetY: 0.02 * (1 - v) };
  },
} as const;

/** The application theme of one mode and recolouring. */
export interface VumoraTheme {
  readonly mode: PresentationMode;
  readonly palette: VumoraPalette;
  readonly colourScheme: VumoraColourScheme;
  readonly textTheme: VumoraTextTheme;
  /** The ramp's roles for the mode. */
  readonly text: Readonly<Record<VumoraTextRole, TextStyle>>;
  readonly components: VumoraComponentTheme;
  readonly pageTransition: typeof FadeThroughTransition;
  /** Theme changes animate over this many milliseconds. */
  readonly animationMs: number;
  /** CSS custom properties ("--vumora-…") to set on the element that holds the themed views. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

/**
 * Smallest side of a control in CSS pixels. The same number feeds iconButton.minSize and
 * --vumora-touch-target, so early gives 72 in both. The Record type makes the compiler demand an
 * entry for a new mode.
 */
const touchTargets: Record<PresentationMode, number> = { early: 72, primary: 60, middle: 52, secondary: 48 };

/** The names are camel case of ASCII letters and digits, so lowering the whole name lowers only the capitals. */
const kebab = (name: string): string => name.replace(/[A-Z]/g, '-$&').toLowerCase();

/**
 * Writes the five variables of one text style under a prefix. Custom properties inherit, so
 * tracking, features and variations are written as normal when the style has none; leaving one out
 * would let an outer theme's value show through a nested one.
 */
function textVariables(prefix: string, style: TextStyle, out: Record<string, string>): void {
  // A value for the CSS font shorthand: weight, size, line height, families. That shorthand resets
  // feature and variation settings, so a rule has to apply those two after it.
  out[`${prefix}-font`] =
    `${style.fontWeight} calc(${cssPx(style.fontSize)} * var(--vumora-text-scale, 1))/${style.height} ${cssFontFamily(style)}`;
  // Tracking is multiplied by the text scale like the size, which keeps the spacing in proportion
  // when text grows.
  out[`${prefix}-tracking`] =
    style.letterSpacing === null
      ? 'normal'
      : `calc(${cssPx(style.letterSpacing)} * var(--vumora-text-scale, 1))`;
  out[`${prefix}-features`] =
    style.fontFeatures.length > 0
      ? style.fontFeatures.map((f) => `"${f.tag}" ${f.value}`).join(', ')
      : 'normal';
  out[`${prefix}-variations`] =
    style.fontVariations.length > 0
      ? style.fontVariations.map((v) => `"${v.axis}" ${v.value}`).join(', ')
      : 'normal';
  out[`${prefix}-color`] = cssColour(style.color);
}

/**
 * The application theme: colour roles, text roles and control defaults from
 * the mode's palette after the pack, world tint or appearance recolour it.
 */
export function buildVumoraTheme(
  mode: PresentationMode,
  appearance: StudioAppearance = 'discovery',
  pack: ThemePack | null = null,
  worldTint: Argb | null = null,
): VumoraTheme {
  // Everything below reads the resolved palette and not the pack or tint, so which recolouring
  // wins is settled in paletteFor alone.
  const p = paletteFor(mode, appearance, pack, worldTint);
  // Object.fromEntries loses the key type, hence the cast. It holds as long as vumoraTextRoles
  // lists every VumoraTextRole.
  const text = Object.fromEntries(vumoraTextRoles.map((role) => [role, VumoraText[role](mode)])) as Record<
    VumoraTextRole,
    TextStyle
  >;

  const colourScheme: VumoraColourScheme = {
    primary: p.primary,
    onPrimary: white,
    secondary: p.accent,
    onSecondary: ink,
    error: errorRed,
    onError: paper,
    surface: p.panel,
    onSurface: ink,
    primaryContainer: p.primarySoft,
    onPrimaryContainer: p.primaryDeep,
    secondaryContainer: p.accentSoft,
    onSecondaryContainer: readableOn(p.accentDeep, p.accentSoft, 4.5),
    tertiary: 0xff2f7d5b,
    onTertiary: paper,
    tertiaryContainer: 0xffe2f1e9,
    onTertiaryContainer: 0xff2f7d5b,
    errorContainer: 0xfff7e5e5,
    onErrorContainer: errorRed,
    surfaceContainerLowest: p.panel,
    surfaceContainerLow: p.background,
    surfaceContainer: p.background,
    surfaceContainerHigh: p.sunken,
    surfaceContainerHighest: p.sunken,
    onSurfaceVariant: mutedInk,
    outline: p.panelBorder,
    outlineVariant: 0xffd3cbbc,
    shadow: 0x142a2418,
    scrim: 0x66201f1c,
    inverseSurface: ink,
    onInverseSurface: paper,
    inversePrimary: 0xffe5e7f6,
  };

  const textTheme: VumoraTextTheme = {
    displayLarge: text.display,
    displayMedium: text.headline,
    headlineMedium: text.headline,
    titleLarge: text.title,
    titleMedium: text.subtitle,
    bodyLarge: text.body,
    bodyMedium: text.body,
    bodySmall: text.caption,
    labelLarge: text.button,
    labelMedium: text.label,
    labelSmall: text.overline,
  };

  // One ink for the bar's foreground, title and icons, chosen by the palette together with the
  // header.
  const headerInk = p.onHeaderColour;
  // Styles that need another colour are copied, because the ramp's styles are shared: recolouring
  // text.body itself for the snack bar would also change the dialog content. Highlight and hover
  // are one colour at 15/255 and 10/255 opacity, about 6% and 4%, so they tint what lies beneath.
  const components: VumoraComponentTheme = {
    page: { ground: p.background, divider: p.panelBorder, highlight: 0x0f2e3a8c, hover: 0x0a2e3a8c },
    appBar: {
      fill: p.header ?? p.background,
      foreground: headerInk,
      title: copyStyle(text.title, { color: headerInk }),
      iconSize: 24,
      iconColour: headerInk,
    },
    icon: { colour: p.iconColour },
    card: { fill: p.panel, radius: p.corner },
    dialog: { fill: p.panel, radius: 22, title: text.title, content: text.body },
    bottomSheet: { fill: p.panel, topRadius: 28, handle: p.panelBorder },
    snackBar: { fill: ink, text: copyStyle(text.body, { color: paper }), radius: 16 },
    textField: {
      fill: p.panel,
      padding: 16,
      label: text.label,
      hint: copyStyle(text.body, { color: faintInk }),
      radius: 16,
      border: p.panelBorder,
      borderWidth: 1.5,
      focused: p.primary,
      focusedWidth: 2,
      error: errorRed,
      errorWidth: 1.5,
    },
    iconButton: { minSize: touchTargets[mode] },
    textButton: { foreground: readableOn(p.primary, p.background, 4.5) },
    chip: { selectedFill: p.primarySoft, checkMark: p.primary, outline: p.panelBorder, outlineWidth: 1 },
    progress: { colour: p.primary, track: p.sunken },
  };

  // Collects the variables before they are frozen. A palette without a glow gives 0, whose alpha
  // byte is zero, so the variable is still written and is fully transparent instead of inherited
  // from an outer theme.
  const css: Record<string, string> = {};
  // The palette, by field name.
  const paletteColours = {
    background: p.background,
    panel: p.panel,
    sunken: p.sunken,
    primary: p.primary,
    primaryDeep: p.primaryDeep,
    primarySoft: p.primarySoft,
    accent: p.accent,
    accentDeep: p.accentDeep,
    accentSoft: p.accentSoft,
    paletteTertiary: p.tertiary,
    paletteTertiarySoft: p.tertiarySoft,
    panelBorder: p.panelBorder,
    onGround: p.onGround,
    onGroundMuted: p.onGroundMuted,
    glow: p.glow ?? 0,
    ink,
    mutedInk,
    faintInk,
    onPrimary: white,
    onSurface: ink,
  };
  // Variable names come from the keys: primaryDeep becomes --vumora-primary-deep. Renaming a key
  // above therefore renames what stylesheets must ask for.
  for (const [name, value] of Object.entries(paletteColours))
    css[`--vumora-${kebab(name)}`] = cssColour(value);
  css['--vumora-corner'] = `${p.corner}px`;
  css['--vumora-border'] = `${p.border}px`;
  css['--vumora-touch-target'] = `${touchTargets[mode]}px`;
  // The scheme prefix keeps roles apart from palette entries of the same name, as onSurface gives
  // both --vumora-on-surface and --vumora-scheme-on-surface.
  for (const [role, value] of Object.entries(colourScheme))
    css[`--vumora-scheme-${kebab(role)}`] = cssColour(value);
  for (const role of vumoraTextRoles) textVariables(`--vumora-text-${kebab(role)}`, text[role], css);
  // These three are recoloured copies, so they need variables of their own:
  // --vumora-snack-text-color holds paper while --vumora-text-body-color keeps the ramp's colour.
  textVariables('--vumora-app-bar-title', components.appBar.title, css);
  textVariables('--vumora-snack-text', components.snackBar.text, css);
  textVariables('--vumora-field-hint', components.textField.hint, css);
  const c = components;
  // Lengths get their px here, since CSS does not accept a bare non-zero number as a length.
  Object.assign(css, {
    '--vumora-page-ground': cssColour(c.page.ground),
    '--vumora-page-divider': cssColour(c.page.divider),
    '--vumora-page-highlight': cssColour(c.page.highlight),
    '--vumora-page-hover': cssColour(c.page.hover),
    '--vumora-app-bar-fill': cssColour(c.appBar.fill),
    '--vumora-app-bar-foreground': cssColour(c.appBar.foreground),
    '--vumora-app-bar-icon-size': `${c.appBar.iconSize}px`,
    '--vumora-icon-color': cssColour(c.icon.colour),
    '--vumora-card-fill': cssColour(c.card.fill),
    '--vumora-card-radius': `${c.card.radius}px`,
    '--vumora-dialog-fill': cssColour(c.dialog.fill),
    '--vumora-dialog-radius': `${c.dialog.radius}px`,
    '--vumora-sheet-fill': cssColour(c.bottomSheet.fill),
    '--vumora-sheet-radius': `${c.bottomSheet.topRadius}px`,
    '--vumora-sheet-handle': cssColour(c.bottomSheet.handle),
    '--vumora-snack-fill': cssColour(c.snackBar.fill),
    '--vumora-snack-radius': `${c.snackBar.radius}px`,
    '--vumora-field-fill': cssColour(c.textField.fill),
    '--vumora-field-padding': `${c.textField.padding}px`,
    '--vumora-field-radius': `${c.textField.radius}px`,
    '--vumora-field-border': cssColour(c.textField.border),
    '--vumora-field-border-width': `${c.textField.borderWidth}px`,
    '--vumora-field-focus': cssColour(c.textField.focused),
    '--vumora-field-focus-width': `${c.textField.focusedWidth}px`,
    '--vumora-field-error': cssColour(c.textField.error),
    '--vumora-field-error-width': `${c.textField.errorWidth}px`,
    '--vumora-icon-button-size': `${c.iconButton.minSize}px`,
    '--vumora-text-button-color': cssColour(c.textButton.foreground),
    '--vumora-chip-selected-fill': cssColour(c.chip.selectedFill),
    '--vumora-chip-check': cssColour(c.chip.checkMark),
    '--vumora-chip-outline': cssColour(c.chip.outline),
    '--vumora-chip-outline-width': `${c.chip.outlineWidth}px`,
    '--vumora-progress-color': cssColour(c.progress.colour),
    '--vumora-progress-track': cssColour(c.progress.track),
    '--vumora-page-transition-easing': FadeThroughTransition.easing,
  });

  // Object.freeze works one level deep, so each part is frozen by itself; the groups inside
  // components, such as page, rely on readonly.
  return Object.freeze({
    mode,
    palette: p,
    colourScheme: Object.freeze(colourScheme),
    textTheme: Object.freeze(textTheme),
    text: Object.freeze(text),
    components: Object.freeze(components),
    pageTransition: FadeThroughTransition,
    animationMs: 200,
    cssVariables: Object.freeze(css),
  });
}
