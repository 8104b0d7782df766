// The two questions the family page asks in a dialog: which child a seat goes
// to, and whether to go on with a refund request or the end of a free access.
import { useId, type ReactNode } from 'react';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { useNavigator } from '../../toolkit/navigator';
import type { LearnerOption } from './family_purchase';
import './family_subscription.css';

/** The choice of a child for a seat; closes with the child's id, or nothing when dismissed. */
export function SeatChoiceDialog({ options }: { options: readonly LearnerOption[] }): ReactNode {
  const text = useAppText();
  const nav = useNavigator();
  const design = useVumoraDesign();
  const titleId = useId();
  return (
    <div
      role="group"
      aria-labelledby={titleId}
      data-seat-dialog=""
      className="family-dialog family-dialog--choice"
    >
      <h2 id={titleId} className="family-dialog__title" style={kitTextCss(VumoraText.title(design.mode))}>
        {text.billingReassign}
      </h2>
      <ul className="family-dialog__options">
        {options.map((option) => (
          <li key={option.id}>
            <button
              type="button"
              className="family-dialog__option"
              data-learner={option.id}
              onClick={() => nav.pop(option.id)}
              style={kitTextCss(VumoraText.body(design.mode))}
            >
              {option.label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The confirmation of a refund request (paid) or of ending a free access; closes with true for "Continue". */
export function SettleConfirmDialog({ free }: { free: boolean }): ReactNode {
  const text = useAppText();
  const nav = useNavigator();
  const design = useVumoraDesign();
  const titleId = useId();
  return (
    <div
      role="group"
      aria-labelledby={titleId}
      data-settle-dialog={free ? 'free' : 'paid'}
      className="family-dialog"
    >
      <h2 id={titleId} className="family-dialog__title" style={kitTextCss(VumoraText.title(design.mode))}>
        {free ? text.billingEndFree : text.billingRefund}
      </h2>
      <p className="family-dialog__text" style={kitTextCss(VumoraText.body(design.mode))}>
        {free ? text.billingEndFreeConfirm : text.billingRefundConfirm}
      </p>
      <div className="family-dialog__actions">
        <VumoraButton kind="quiet" label={text.actionCancel} onPressed={() => nav.pop(false)} />
        <VumoraButton kind="primary" label={text.actionContinue} onPressed={() => nav.pop(true)} />
      </div>
    </div>
  );
}
