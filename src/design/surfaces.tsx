import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { buildVumoraTheme, type VumoraTheme } from './theme';
import { VumoraDesign, useVumoraDesign } from './vumora_design';

/**
 * Applies a theme to what it wraps: its CSS custom properties on an element
 * that takes no part in layout, so every themed view below reads them.
 */
export function VumoraThemeScope({
  theme,
  children,
}: {
  theme: VumoraTheme;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className="vumora-theme" data-mode={theme.mode} style={theme.cssVariables as CSSProperties}>
      {children}
    </div>
  );
}

/**
 * Takes the theming of worlds and festivals away from what it wraps (parent
 * and sign-in screens): the same mode, text scale, motion and appearance,
 * with no festival, world tint or pack.
 */
export function VumoraNeutralSurface({ children }: { children?: ReactNode }): ReactNode {
  const design = useVumoraDesign();
  const { mode, appearance } = design;
  const themed = design.pack !== null || design.worldTint !== null;
  // Unthemed (as on every signed-out screen) there is nothing to take away, and no theme to build.
  const theme = useMemo(() => (themed ? buildVumoraTheme(mode, appearance) : null), [themed, mode, appearance]);
  if (theme === null) return <>{children}</>;
  return (
    <VumoraDesign
      mode={mode}
      textScale={design.textScale}
      reducedMotion={design.reducedMotion}
      appearance={appearance}
    >
      <VumoraThemeScope theme={theme}>{children}</VumoraThemeScope>
    </VumoraDesign>
  );
}

/** Draws what it wraps in the plain palette of the mode, whatever theme the app wears (question views). */
export function VumoraLearningSurface({ children }: { children?: ReactNode }): ReactNode {
  const design = useVumoraDesign();
  const { mode } = design;
  const theme = useMemo(() => buildVumoraTheme(mode), [mode]);
  return (
    <VumoraDesign
      mode={mode}
      textScale={design.textScale}
      reducedMotion={design.reducedMotion}
      appearance="discovery"
    >
      <VumoraThemeScope theme={theme}>{children}</VumoraThemeScope>
    </VumoraDesign>
  );
}
