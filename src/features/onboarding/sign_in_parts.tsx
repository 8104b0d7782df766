import type { ReactNode } from 'react';
import { VumoraGlassSurface } from '../../design/components/vumora_glass_surface';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { KeyboardReach } from '../../design/components/keyboard_reach';
import { useVumoraDesign } from '../../design/vumora_design';

/** The floating glass panel of the sign-in screens, holding one stretched column. */
export function SignInPanel({ children }: { children: ReactNode }): ReactNode {
  const design = useVumoraDesign();
  return (
    <VumoraGlassSurface depth="floating" padding={design.gap(20)}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: design.gap(14) }}>{children}</div>
    </VumoraGlassSurface>
  );
}

/** The back control of a pushed sign-in screen. */
export function BackButton({ label, onBack }: { label: string; onBack: () => void }): ReactNode {
  const design = useVumoraDesign();
  return (
    <KeyboardReach
      role="button"
      aria-label={label}
      onTap={onBack}
      onClick={onBack}
      radius={design.touchTarget / 2}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: Math.max(48, design.touchTarget - 8),
        height: Math.max(48, design.touchTarget - 8),
        borderRadius: '50%',
      }}
    >
      <VumoraIcon name="arrow_back" size={24} directional />
    </KeyboardReach>
  );
}
