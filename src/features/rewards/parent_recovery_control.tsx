/*
 * Shows a parent the recovered coins and passes the chosen maximum up through a callback. The
 * provider's result is read as a loadable state, which decides between nothing, a retry button and
 * the card. The typed text stays in local state, while the caller receives only the number.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useState, type ReactNode } from 'react';
import { ExpandableRow } from '../../design/components/expandable_row';
import { kitTextCss } from '../../design/components/kit_text';
import { TextButton } from '../../design/components/standard_controls';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useVumoraGround } from '../../design/vumora_ground';
import { useAppText } from '../../l10n/app_text_scope';
import { CoinMaximumField } from './coin_maximum_field';
import { sparkRecoveryProvider } from './parent_sparks_providers';

/**
 * Built once at module level, so renders share one atom and get loading and error as plain states
 * to branch on.
 */
const recoveryLoadable = loadable(sparkRecoveryProvider);

/** A figure of the recovery object as text; anything but a number reads as 0. */
function figure(value: unknown): string {
  return typeof value === 'number' || typeof value === 'bigint' ? String(value) : '0';
}

/**
 * The family's recovered coins and how many of them to put towards this
 * purchase; nothing while loading or when there are none.
 */
export function ParentRecoveryControl({ onMaximum }: { onMaximum: (value: number) => void }): ReactNode {
  const text = useAppText();
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const store = useStore();
  const state = useAtomValue(recoveryLoadable);
  const [maximum, setMaximum] = useState('0');
  if (state.state === 'loading') return null;
  if (state.state === 'hasError') {
    // Writing to the provider without a value asks for the figures again.
    return <TextButton onClick={() => store.set(sparkRecoveryProvider)}>{text.tobrinsRecoveryCheck}</TextButton>;
  }
  const recovery = state.data;
  const balance = figure(recovery.get('balance'));
  // The comparison is on text, so 0, 0n and a missing or non-numeric balance all hide the card. A
  // positive balance with 0 available still shows it.
  if (balance === '0') return null;
  return (
    <VumoraCard>
      <ExpandableRow
        title={text.tobrinsRecoveryTitle}
        subtitle={text.tobrinsRecoveryAvailable(figure(recovery.get('available')))}
      >
        <p style={{ margin: 0, marginBottom: design.gap(12), ...kitTextCss(VumoraText.body(design.mode), ground.ink) }}>
          {text.tobrinsRecoveryNote}
        </p>
        <CoinMaximumField
          label={text.tobrinsRecoveryMaximum}
          value={maximum}
          onChanged={(typed, value) => {
            // The text and the number part here: "007" stays in the field while the caller gets 7.
            // The initial "0" is not reported, since this runs only on a change.
            setMaximum(typed);
            onMaximum(value);
          }}
        />
      </ExpandableRow>
    </VumoraCard>
  );
}
