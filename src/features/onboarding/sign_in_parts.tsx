import type { ReactNode } from 'react';
import { VumoraGlassSurface } from '../../design/components/vumora_glass_surface';
import { useVumoraDesign } from '../../design/vumora_design';

/** The floating glass panel of the sign-in screens, holding one stretched column. */
export function SignInPanel({ children }: { children: ReactNode }): ReactNode {
  const design = useVumoraDesign();
  return (
    <VumoraGlassSurface depth="floating" padding={design.gap(20)}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: design.gap(14) }}>
        {children}
      </div>
    </VumoraGlassSurface>
  );
}
