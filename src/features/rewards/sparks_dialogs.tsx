// The collection's two dialogs: an edition's preview with its price and the
// confirm button, and the choice of a shelf position.
import { useId, type KeyboardEvent, type ReactNode } from 'react';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { VumoraButton } from '../../design/components/vumora_button';
import { textStyleCss } from '../../design/text_style';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { WorldCatalogue } from '../../design/worlds/world_catalogue';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { useNavigator } from '../../toolkit/navigator';
import {
  canConfirm,
  editionKind,
  editionPrice,
  editionWorldId,
  plainText,
  type PreviewRequest,
  type ShelfChoice,
} from './sparks_collection_state';
import { SparksStudio } from './sparks_studio';

/**
 * The selector sees only the native disabled attribute; controls marked with aria-disabled still
 * match and are filtered out in holdFocus.
 */
const TABBABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab going round the dialog's own controls. */
function holdFocus(event: KeyboardEvent<HTMLElement>): void {
  // Every other key keeps its default, and so does Tab between two inner controls: only the two
  // ends of the dialog are handled here.
  if (event.key !== 'Tab') return;
  // Queried again on each Tab press, since a control can become disabled between renders. The
  // matches come in document order, so the first and last entries are the ends of the round.
  const controls = [...event.currentTarget.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.getAttribute('aria-disabled') !== 'true',
  );
  // With nothing to focus, the browser moves on as usual; the non-null assertions below depend on
  // this exit.
  if (controls.length === 0) return;
  const first = controls[0]!;
  const last = controls[controls.length - 1]!;
  const active = document.activeElement;
  // Shift+Tab wraps from the first control, and also when focus lies outside the dialog. With a
  // single control, first and last are the same element, so both directions keep focus on it.
  if (event.shiftKey && (active === first || !event.currentTarget.contains(active))) {
    // Without this the browser would still make its own Tab move after focus() and land one
    // control too far.
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/** The confirm button's label: shelf, use, or the edition's own price. */
export function confirmLabel(t: AppText, request: PreviewRequest): string {
  const { edition } = request;
  // The amount on the button is read from the edition's own JSON, while quoteLine takes its three
  // numbers from the quote.
  if (!edition.owned) return t.tobrinsUseAmount(editionPrice(edition));
  // An edition without a kind counts as EDITION and so gets the "use" label. The test is the same
  // one _preview makes to choose between selectEdition and the shelf, so label and action must
  // change together.
  return editionKind(edition) === 'EDITION' ? t.tobrinsUseThisEdition : t.tobrinsChooseShelf;
}

/** The line under the detail: owned, or the quote's price, balance and what is left. */
export function quoteLine(t: AppText, request: PreviewRequest): string {
  const { edition, quote } = request;
  // _preview passes a null quote only for an owned edition, so both conditions lead to the same
  // line.
  if (edition.owned || quote === null) return t.tobrinsEditionOwned;
  // A field that is absent or not a plain value becomes empty text through plainText; a JsonFloat
  // keeps the digits as they were written.
  return t.tobrinsQuote(plainText(quote.get('price')), plainText(quote.get('available')), plainText(quote.get('after')));
}

/** Why an unowned edition cannot be bought now; null when it can (or is owned). */
export function refusalLine(t: AppText, request: PreviewRequest): string | null {
  const { edition, quote } = request;
  // For an unowned edition with a quote, this is the same canPurchase test as in canConfirm, so a
  // refusal line goes with a disabled button. canConfirm also checks the wallet's offline and
  // spendingPaused flags, which add no line here.
  if (edition.owned || quote === null || quote.get('canPurchase') === true) return null;
  // Any reason other than INSUFFICIENT_SPARKS, a missing one included, falls back to the paused
  // text.
  return quote.get('unavailableReason') === 'INSUFFICIENT_SPARKS' ? t.tobrinsNotEnoughYet : t.tobrinsPurchasesPaused;
}

/** The preview of one edition; closes with true from its confirm button, false from "Back". */
export function EditionPreviewDialog({ request }: { request: PreviewRequest }): ReactNode {
  const t = useAppText();
  // The popped value becomes the result of env.previewDialog. _preview goes on only for exactly
  // true, so "Back" (false) and a dismissal (undefined) both end the flow without a purchase.
  const nav = useNavigator();
  const design = useVumoraDesign();
  const language = useResolvedLanguage();
  // A generated id keeps aria-labelledby pointing at this dialog's own heading, even if another
  // dialog is in the page.
  const titleId = useId();
  const { edition } = request;
  const refusal = refusalLine(t, request);
  const body = textStyleCss(VumoraText.body(design.mode));
  return (
    <div
      role="alertdialog"
      aria-labelledby={titleId}
      data-edition-preview={edition.id}
      onKeyDown={holdFocus}
      style={{ padding: 24 }}
    >
      <h2 id={titleId} style={{ ...textStyleCss(VumoraText.title(design.mode)), margin: '0 0 16px' }}>
        {edition.label(language)}
      </h2>
      <div style={{ width: 280, maxWidth: '100%' }}>
        <SparksStudio edition={edition} tint={WorldCatalogue.find(editionWorldId(edition)).tint} />
      </div>
      <p style={{ ...body, margin: '8px 0 0' }}>{edition.detail(language)}</p>
      <p style={{ ...body, margin: '12px 0 0' }} data-quote-line="">
        {quoteLine(t, request)}
      </p>
      {refusal !== null ? <p style={{ ...body, margin: '8px 0 0' }}>{refusal}</p> : null}
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 24 }}>
        <VumoraButton kind="quiet" label={t.actionBack} onPressed={() => nav.pop(false)} />
        <VumoraButton
          kind="primary"
          label={confirmLabel(t, request)}
          onPressed={canConfirm(request) ? () => nav.pop(true) : null}
        />
      </div>
    </div>
  );
}

/**
 * The cases cover the whole ShelfChoice union and there is no default, so under strict null checks
 * a new choice without a label fails to compile.
 */
function shelfLabel(t: AppText, choice: ShelfChoice): string {
  switch (choice) {
    case 'REMOVE':
      return t.tobrinsPutBack;
    case 'LEFT':
      return t.tobrinsShelfLeft;
    case 'CENTRE':
      return t.tobrinsShelfCentre;
    case 'RIGHT':
      return t.tobrinsShelfRight;
  }
}

/** The choice of a shelf position; closes with the choice, or nothing when dismissed. */
export function ShelfDialog({ options }: { options: readonly ShelfChoice[] }): ReactNode {
  const t = useAppText();
  // The clicked choice is popped as it is and reaches nextArrangement through _arrange; a
  // dismissal gives undefined, and _arrange then leaves the shelf alone. The buttons keep the
  // order of shelfOptions, with REMOVE first when it is offered.
  const nav = useNavigator();
  const design = useVumoraDesign();
  const titleId = useId();
  return (
    <div role="group" aria-labelledby={titleId} data-shelf-dialog="" onKeyDown={holdFocus} style={{ padding: '24px 0 8px' }}>
      <h2 id={titleId} style={{ ...textStyleCss(VumoraText.title(design.mode)), margin: '0 24px 12px' }}>
        {t.tobrinsChooseShelf}
      </h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {options.map((choice) => (
          <li key={choice}>
            <button
              type="button"
              className="sparks-shelf-option"
              data-choice={choice}
              onClick={() => nav.pop(choice)}
              style={{
                ...textStyleCss(VumoraText.body(design.mode)),
                display: 'block',
                width: '100%',
                minHeight: 48,
                padding: '12px 24px',
                border: 0,
                background: 'transparent',
                textAlign: 'start',
                cursor: 'pointer',
              }}
            >
              {shelfLabel(t, choice)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
