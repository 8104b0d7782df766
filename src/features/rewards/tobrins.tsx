// The coin and its texts, shared by every view of the sparks economy.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { formatNumber } from '../../core/i18n/numbers';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { useMeasuredSize } from '../../design/components/measure';
import { useTextScale } from '../../design/text_scaler';
import { webAssetBundle } from '../../platform/asset_bundle/web';
import type { AppText } from '../../l10n/generated/app_text';
import { useAppText } from '../../l10n/app_text_scope';

/** Where the coin picture is packaged. */
export const COIN_ASSET = 'assets/tobrins/image/shared/vumora.tobrins.coin/main@v2.svg';

/** The label of a receipt kind; kinds outside the table read as an adjustment. */
export function sparkReceiptLabel(t: AppText, kind: string): string {
  switch (kind) {
    case 'FIRST_ACTION':
      return t.tobrinsReceiptFirstAction;
    case 'INDEPENDENT':
      return t.tobrinsReceiptIndependent;
    case 'RETAINED':
      return t.tobrinsReceiptRetained;
    case 'TRANSFER':
      return t.tobrinsReceiptTransfer;
    case 'WORLD_EDITION':
      return t.tobrinsReceiptCollection;
    case 'UNDO':
      return t.tobrinsReceiptUndo;
    case 'SUBSCRIPTION':
      return t.tobrinsReceiptSubscription;
    case 'SUBSCRIPTION_REFUND':
      return t.tobrinsReceiptSubscriptionRefund;
    default:
      return t.tobrinsReceiptAdjustment;
  }
}

/** The currency's name and amounts in the interface's digits. */
export const TobrinsCurrency = {
  name(t: AppText): string {
    return t.tobrinsName;
  },
  /** The value with Indian grouping in the language's interface digits, then the currency name. */
  amount(t: AppText, language: string, value: number): string {
    return `${formatNumber(value, language, { context: 'interface', maximumFractionDigits: 0 })} ${t.tobrinsName}`;
  },
} as const;

/** The coin picture in a size × size box; decorative, so hidden from screen readers. */
export function TobrinsCoin({ size }: { size: number }): ReactNode {
  return (
    <img
      className="tobrins-coin"
      src={webAssetBundle().url(COIN_ASSET)}
      alt=""
      aria-hidden="true"
      width={size}
      height={size}
      style={{ width: size, height: size, objectFit: 'contain', flex: 'none', display: 'block' }}
    />
  );
}

/** Whether the coin stands above the amount: large text (16 drawn above 24) or a box under 280 wide. */
export function amountStacks(textScale: number, width: number | null): boolean {
  return 16 * textScale > 24 || (width !== null && width < 280);
}

export interface TobrinsAmountProps {
  readonly amount: number;
  /** The text's style. */
  readonly style?: CSSProperties;
  readonly iconSize?: number;
}

/** The coin beside its amount, or above it when the text is large or the box narrow. */
export function TobrinsAmount({ amount, style, iconSize = 64 }: TobrinsAmountProps): ReactNode {
  const t = useAppText();
  const ref = useRef<HTMLDivElement>(null);
  const language = useResolvedLanguage();
  const scale = useTextScale();
  const width = useMeasuredSize(ref)?.width ?? null;
  const stacked = amountStacks(scale, width);
  return (
    <div
      ref={ref}
      className="tobrins-amount"
      data-stacked={stacked}
      style={
        stacked
          ? { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }
          : { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 10 }
      }
    >
      <TobrinsCoin size={iconSize} />
      <span style={{ ...style, flex: stacked ? undefined : '1 1 auto', minWidth: 0 }}>
        {TobrinsCurrency.amount(t, language, amount)}
      </span>
    </div>
  );
}
