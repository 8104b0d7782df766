// The card that tells the learner how many coins their learning just earned.
// Each earning receipt is claimed in the device's stored collection before it
// is shown, so it is announced once per learner, on one screen only.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tokenStoreProvider } from '../../core/state/providers';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { textStyleCss } from '../../design/text_style';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { receiptsOf, sparkWalletLoadable, walletIdentityProvider, type SparkReceipt } from './sparks_wallet';
import { TobrinsCoin } from './tobrins';

/**
 * arrivalsAmong lets a receipt through only when its kind is listed here, so a positive amount of
 * some other kind raises no card. A kind added here without a case in arrivalLine gets the general
 * line, as FIRST_ACTION does.
 */
const EARNING_KINDS: ReadonlySet<string> = new Set(['FIRST_ACTION', 'INDEPENDENT', 'RETAINED', 'TRANSFER']);

/** The receipts of a wallet that are new earnings: a positive amount of an earning kind, not yet seen. */
export function arrivalsAmong(receipts: readonly SparkReceipt[], seen: ReadonlySet<string>): SparkReceipt[] {
  return receipts.filter((r) => r.amount > 0 && EARNING_KINDS.has(r.kind) && !seen.has(r.id));
}

/** The card's line for the kind of the last claim (null when it held several). */
export function arrivalLine(t: AppText, kind: string | null): string {
  switch (kind) {
    case 'INDEPENDENT':
      return t.tobrinsArrivalIndependent;
    case 'RETAINED':
      return t.tobrinsArrivalRetained;
    case 'TRANSFER':
      return t.tobrinsArrivalTransfer;
    // Both FIRST_ACTION and null end here, since a claim of several receipts has no single kind to
    // name.
    default:
      return t.tobrinsArrivalStep;
  }
}

/**
 * The total is stored with the learner key it was earned under. Rendering compares that key with
 * the current one, so coins of the previous learner vanish in the first build after a switch, with
 * no reset needed.
 */
interface Arrived {
  readonly identity: string;
  readonly total: number;
  readonly kind: string | null;
}

/**
 * Puts the claim off until the next frame, or a zero timeout where requestAnimationFrame does not
 * exist.
 */
const afterFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

/** Coins just earned, shown until "Continue exploring" or another learner; nothing while none arrived. */
export function SparksArrival(): ReactNode {
  const t = useAppText();
  const design = useVumoraDesign();
  const store = useStore();
  const identity = useAtomValue(walletIdentityProvider);
  const wallet = useAtomValue(sparkWalletLoadable);
  const tokens = useAtomValue(tokenStoreProvider);
  const key = identity.toString();
  const [arrived, setArrived] = useState<Arrived>({ identity: key, total: 0, kind: null });
  // Ids this mounted card has already sent to a claim. It is a ref because adding ids must not
  // cause a render.
  const seen = useRef<{ identity: string; ids: Set<string> }>({ identity: key, ids: new Set() });
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (seen.current.identity !== key) seen.current = { identity: key, ids: new Set() };
    const { accountId, learnerId } = identity;
    // Returning before any id is marked seen matters: receipts met while offline or loading stay
    // eligible when a later wallet value runs this effect again.
    if (accountId === null || learnerId === null || wallet.state !== 'hasData' || wallet.data.offline) return;
    let receipts: SparkReceipt[];
    try {
      receipts = arrivalsAmong(receiptsOf(wallet.data), seen.current.ids);
    } catch {
      return;
    }
    if (receipts.length === 0) return;
    // Marked before the claim is sent, so a wallet update that comes while the claim is still
    // running does not send the same ids twice.
    for (const r of receipts) seen.current.ids.add(r.id);
    afterFrame(() => {
      if (!mounted.current) return;
      void (async () => {
        const claimed = new Set(
          await tokens.claimSparkArrivals(
            accountId,
            learnerId,
            receipts.map((r) => r.id),
          ),
        );
        // The learner may have changed during the wait, so the identity is read afresh from the
        // store and not from this closure. An empty answer means no receipt was granted to this
        // screen, and the card stays as it was.
        if (!mounted.current || !store.get(walletIdentityProvider).equals(identity) || claimed.size === 0)
          return;
        const kept = receipts.filter((r) => claimed.has(r.id));
        const sum = kept.reduce((n, r) => n + r.amount, 0);
        // Two granted receipts of 5 and 3 give a sum of 8 and a null kind; a single one of 5 keeps
        // its own kind.
        const kind = kept.length === 1 ? kept[0]!.kind : null;
        // Adds to a total not yet dismissed: with 5 on the card and 8 claimed, it shows 13. The
        // kind comes from the latest claim alone.
        setArrived((old) => ({ identity: key, total: (old.identity === key ? old.total : 0) + sum, kind }));
      })();
    });
  }, [identity, key, wallet, tokens, store]);

  const total = arrived.identity === key ? arrived.total : 0;
  if (total === 0) return null;
  return (
    <section className="sparks-arrival" aria-live="polite" data-sparks-arrival="">
      <VumoraCard>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <TobrinsCoin size={48} />
          <p style={{ ...textStyleCss(VumoraText.bodyStrong(design.mode)), margin: 0, flex: '1 1 auto' }}>
            {arrivalLine(t, arrived.kind)}
          </p>
        </div>
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 8,
            marginTop: 8,
          }}
        >
          <p style={{ ...textStyleCss(VumoraText.body(design.mode)), margin: 0, flex: '1 1 12em' }}>
            {t.tobrinsArrivalAmount(String(total))}
          </p>
          <VumoraButton
            kind="quiet"
            label={t.tobrinsContinueExploring}
            onPressed={() => setArrived({ identity: key, total: 0, kind: null })}
          />
        </div>
      </VumoraCard>
    </section>
  );
}
