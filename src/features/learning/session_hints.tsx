// INTERIM: requesting hints, their speech, pictures and the narrow-layout hint sheet are missing; shown hints appear as plain cards
import type { ReactNode } from 'react';
import type { Hint } from '../../core/api/models';
import { cssColour } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';

/** The hints shown for the item, one card each, with `after` below every card. */
export function SessionHintCards({ hints, language, after }: { hints: readonly Hint[]; language: string; after: number }): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  return (
    <>
      {hints.map((hint) => (
        <div
          key={hint.level}
          className="vumora-session-hint"
          data-testid="hint-card"
          lang={language}
          style={{
            display: 'flex',
            gap: 12,
            marginBottom: after,
            padding: d.gap(12),
            borderRadius: d.cardRadius.radius,
            background: cssColour(p.tertiarySoft),
          }}
        >
          <VumoraIcon name="lightbulb" size={20} colour={p.primaryDeep} />
          <span style={kitTextCss(VumoraText.body(d.mode), p.primaryDeep)}>{hint.text.resolve(language)}</span>
        </div>
      ))}
    </>
  );
}
