// INTERIM: the remediation card's picture, animation and repair are missing
import type { ReactNode } from 'react';
import type { Remediation } from '../../../core/api/models/remediation_models';
import { useResolveServerMessage } from '../../../core/i18n/server_messages';
import { cssColour } from '../../../design/colour';
import { readableOn } from '../../../design/palette';
import { useVumoraDesign } from '../../../design/vumora_design';
import type { AssetBuilder } from '../interactions/interaction_context';

/** The learner-facing note of a remediation above the item: its message on a soft card. */
export function RemediationNote({
  remediation,
  language,
}: {
  remediation: Remediation;
  language: string;
  assetBuilder: AssetBuilder;
}): ReactNode {
  const d = useVumoraDesign();
  const resolve = useResolveServerMessage();
  const message = resolve(remediation.message).trim();
  if (message === '') return null;
  return (
    <div
      className="vumora-remediation-note"
      data-testid="remediation-note"
      lang={language}
      style={{
        background: cssColour(d.palette.accentSoft),
        color: cssColour(readableOn(d.palette.accentDeep, d.palette.accentSoft, 4.5)),
        borderRadius: d.cardRadius.radius,
        padding: d.gap(12),
      }}
    >
      {message}
    </div>
  );
}
