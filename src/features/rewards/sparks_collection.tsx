// The learner's collection panel on "My world": the coins to spend, the
// shelf, the editions of one category with their actions, the way back to
// the base world, the latest coin movements and the purchases still undoable.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { SparkEdition, SparkWallet } from '../../core/api/models/sparks_models';
import { formatNumber } from '../../core/i18n/numbers';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { clockProvider } from '../../core/state/platform_providers';
import { apiProvider, sessionNotifierProvider } from '../../core/state/providers';
import { ChoiceChips } from '../../design/components/choice_chips';
import { LinearProgress } from '../../design/components/standard_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { cssColour } from '../../design/colour';
import { textStyleCss } from '../../design/text_style';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { WorldCatalogue } from '../../design/worlds/world_catalogue';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { useMeasuredWidth } from '../../toolkit/measured_width';
import { useNavigator } from '../../toolkit/navigator';
import { useSnackHost } from '../../toolkit/snack_bar';
import { EditionPreviewDialog, ShelfDialog } from './sparks_dialogs';
import { SparksScene, SparksShelf } from './sparks_shelf';
import {
  _SparksCollectionState,
  editionKind,
  editionPrice,
  editionWorldId,
  plainText,
  PURCHASE_MESSAGE_MS,
  undoablePurchases,
  type CollectionEnv,
} from './sparks_collection_state';
import { receiptsOf, sparkWalletLoadable, sparkWalletProvider, walletIdentityProvider } from './sparks_wallet';
import { sparkReceiptLabel, TobrinsAmount, TobrinsCurrency } from './tobrins';
import { dialogRoute } from '../../toolkit/navigator';
import { ownDirection } from '../../l10n/text_direction';

/** Below this width the edition cards take the whole row. */
export const TWO_CARDS_FROM = 680;

/** The width of one edition card in a grid of `width`. */
export function editionCardWidth(width: number): number {
  // The 12 is the column gap of EditionGrid, and the two must change together. At a width of 700
  // each card gets (700 - 12) / 2 = 344, and 344 + 12 + 344 fills the row exactly; at 679 a card
  // takes the full 679.
  return width < TWO_CARDS_FROM ? width : (width - 12) / 2;
}

/** The receipt's trailing amount: "+n" from 1 on, else the plain number (its own minus sign, or 0). */
export function receiptAmount(amount: number): string {
  return amount >= 1 ? `+${amount}` : String(amount);
}

function categoryLabel(t: AppText, category: string): string {
  switch (category) {
    case 'DECORATION':
      return t.tobrinsCategoryDecorations;
    case 'ACCESSORY':
      return t.tobrinsCategoryCompanions;
    // EDITION and any unknown category share this label.
    default:
      return t.tobrinsCategoryPlaces;
  }
}

/** The editions a category lists: published or owned, of that kind, in the wallet's order. */
export function editionsOf(wallet: SparkWallet, category: string): SparkEdition[] {
  // The owned test keeps an edition in the learner's list after it is no longer published. The
  // filter returns a new array, so the wallet's own list is untouched.
  return wallet.editions.filter((e) => (e.published || e.owned) && editionKind(e) === category);
}

/** The learner's collection panel; everything comes from the wallet and the session. */
export function SparksCollection(): ReactNode {
  const store = useStore();
  const nav = useNavigator();
  const snack = useSnackHost();
  const t = useAppText();
  const design = useVumoraDesign();
  const language = useResolvedLanguage();
  const identity = useAtomValue(walletIdentityProvider);
  const wallet = useAtomValue(sparkWalletLoadable);
  // The collection state is a plain object that React does not watch. Raising this counter is how
  // a change inside it leads to a redraw; the number itself is not read.
  const [, setTurn] = useState(0);
  const mounted = useRef(false);
  // The environment below is built once, at the first render. Its callbacks go through this ref,
  // which is refilled on each render, so a dialog or message opened later uses the current
  // navigator, snack host and language.
  const live = useRef({ nav, snack, t });
  live.current = { nav, snack, t };

  // The initialiser runs once per mount, so the message, the category, the busy flag and the
  // purchase keys outlast redraws. Because resetFor is called on each render, it has to leave
  // these alone while the identity is unchanged; otherwise a failure message would be wiped by the
  // very redraw meant to show it.
  const [state] = useState(() => {
    const env: CollectionEnv = {
      api: store.get(apiProvider),
      // Read from the store at each call and not captured, so that a flow can compare the learner
      // after an await with the one it started for.
      identity: () => store.get(walletIdentityProvider),
      mounted: () => mounted.current,
      // A request may end after the panel has gone, and then there is nothing to redraw.
      changed: () => {
        if (mounted.current) setTurn((n) => n + 1);
      },
      invalidateWallet: () => store.set(sparkWalletProvider),
      refreshLearner: () => store.get(sessionNotifierProvider).refreshLearner(),
      nowMs: () => store.get(clockProvider).now(),
      // The promise settles with what the dialog returns: a confirmation lets the flow go on to
      // its request, while false or a dismissal ends it without one.
      previewDialog: (request) =>
        live.current.nav.push(
          dialogRoute<boolean>(() => <EditionPreviewDialog request={request} />, { name: 'edition-preview' }),
        ),
      shelfDialog: (options) =>
        live.current.nav.push(dialogRoute(() => <ShelfDialog options={options} />, { name: 'shelf-position' })),
      // The words are picked when the message is shown, in the language of that moment. The undo
      // callback comes from the state, which ties it to the purchase just made.
      purchaseMessage: (undo) => {
        const text = live.current.t;
        live.current.snack.show({
          text: text.tobrinsAdded,
          action: { label: text.tobrinsUndo, onPressed: undo },
          durationMs: PURCHASE_MESSAGE_MS,
          closeLabel: text.videoClose,
        });
      },
    };
    return new _SparksCollectionState(env);
  });
  // A new account or learner starts clean in this very build.
  state.resetFor(identity);

  // The flag becomes true only after the first commit and false on unmount. Setting it inside the
  // effect also makes it true again if React runs the effect a second time.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The early returns stand below all the hooks of this component, since React needs the same
  // hooks in the same order on each render.
  if (wallet.state === 'loading') return <LinearProgress />;
  // The notice is itself the retry button: pressing it resets the wallet provider.
  if (wallet.state === 'hasError') {
    return (
      <div>
        <button type="button" className="vumora-text-button" onClick={() => store.set(sparkWalletProvider)}>
          {t.tobrinsUnavailable}
        </button>
      </div>
    );
  }
  const w = wallet.data;
  // The time comes from the app's clock provider, so a test with a fake clock decides which
  // purchases still count as undoable.
  const now = store.get(clockProvider).now();
  // Takes the first eight in the order receiptsOf gives them; a shorter list is shown whole.
  const receipts = receiptsOf(w).slice(0, 8);
  const purchases = undoablePurchases(w, now);
  const title = textStyleCss(VumoraText.title(design.mode));
  const body = textStyleCss(VumoraText.body(design.mode));
  return (
    <div className="sparks-collection" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12 }}>
      <section
        className="sparks-collection__balance"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 4,
          padding: 16,
          borderRadius: design.cardRadius.css,
          background: cssColour(design.palette.primarySoft),
        }}
      >
        <h2 style={{ ...title, margin: 0 }}>{t.tobrinsCollectionTitle}</h2>
        {w.offline ? (
          <p style={{ ...body, margin: 0 }}>{t.tobrinsOffline}</p>
        ) : (
          <>
            <TobrinsAmount amount={w.available} style={title} iconSize={40} />
            <p style={{ ...body, margin: 0 }}>{t.tobrinsAvailableToUse}</p>
          </>
        )}
        {w.held > 0 ? <p style={{ ...body, margin: 0 }}>{t.tobrinsReserved(String(w.held))}</p> : null}
        <p style={{ ...body, margin: 0 }}>{t.tobrinsOwnPace}</p>
      </section>
      {state.message !== null ? (
        <p role="alert" style={{ ...body, margin: 0, color: 'var(--vumora-scheme-error)' }}>
          {state.message}
        </p>
      ) : null}
      <SparksShelf wallet={w} />
      <ChoiceChips
        label={t.tobrinsCollectionTitle}
        options={(['EDITION', 'DECORATION', 'ACCESSORY'] as const).map((value) => ({
          value,
          label: categoryLabel(t, value),
        }))}
        selected={state.category as 'EDITION'}
        onSelected={(value) => state.setCategory(value)}
      />
      <EditionGrid state={state} wallet={w} language={language} />
      {w.activeEditionId !== null ? (
        <div>
          <VumoraButton
            kind="quiet"
            label={t.tobrinsUseBaseWorld}
            onPressed={w.offline ? null : () => void state.useBaseWorld()}
          />
        </div>
      ) : null}
      {receipts.length > 0 ? (
        <section>
          <h3 style={{ ...textStyleCss(VumoraText.subtitle(design.mode)), margin: '0 0 4px' }}>{t.tobrinsRecentTitle}</h3>
          <ul style={listStyle} data-sparks-receipts="">
            {receipts.map((r) => (
              <li key={r.id} style={rowStyle}>
                <span style={body}>{sparkReceiptLabel(t, r.kind)}</span>
                <span {...ownDirection('maths')} style={body}>
                  {receiptAmount(r.amount)}
                </span>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      {purchases.length > 0 ? (
        <ul style={listStyle} data-sparks-purchases="">
          {purchases.map((p, i) => {
            // The id is what the undo request sends. The row key adds the index to it, so two rows
            // whose ids read the same still have different keys.
            const id = plainText(p.get('id'));
            // An empty or absent text becomes 0 before the conversion, while a text of "30"
            // becomes the number 30 that formatNumber needs.
            const spent = Number(plainText(p.get('spent')) || 0);
            return (
              <li key={`${id}-${i}`} style={rowStyle}>
                <span style={{ display: 'flex', flexDirection: 'column' }}>
                  <span style={body}>{t.tobrinsRecentPurchase}</span>
                  <span style={textStyleCss(VumoraText.caption(design.mode))}>
                    {`${formatNumber(spent, language, { context: 'interface', maximumFractionDigits: 0 })} ${TobrinsCurrency.name(t)}`}
                  </span>
                </span>
                <button
                  type="button"
                  className="vumora-text-button"
                  disabled={state.busy || w.offline}
                  onClick={() => void state._undo(id, store.get(walletIdentityProvider))}
                >
                  {t.tobrinsUndo}
                </button>
              </li>
            );
          })}
        </ul>
      ) : null}
      <hr style={{ margin: '16px 0', border: 0, borderTop: `1px solid ${cssColour(design.palette.panelBorder)}` }} />
    </div>
  );
}

const listStyle: CSSProperties = { listStyle: 'none', margin: 0, padding: 0 };
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  minHeight: 40,
};

/**
 * Lists the editions of the chosen category and gives each card a width in pixels from the
 * measured row. It does not watch the state object for changes; it redraws because the panel above
 * it does when the state reports one.
 */
function EditionGrid({
  state,
  wallet,
  language,
}: {
  state: _SparksCollectionState;
  wallet: SparkWallet;
  language: string;
}): ReactNode {
  const [ref, measured] = useMeasuredWidth<HTMLDivElement>();
  // The state object stays the same for the life of the panel, so the category has to be named as
  // a dependency. With the object alone, choosing another chip would leave the old list on screen.
  const editions = useMemo(() => editionsOf(wallet, state.category), [wallet, state.category]);
  // Before the first measurement the width is 0, and halving that would give a negative card
  // width. Null makes the card fall back to 100% until a real width is known.
  const cardWidth = measured.width > 0 ? editionCardWidth(measured.width) : null;
  return (
    <div ref={ref} className="sparks-editions" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 12 }}>
      {editions.map((edition) => (
        <EditionCard
          key={edition.id}
          edition={edition}
          wallet={wallet}
          state={state}
          language={language}
          width={cardWidth}
        />
      ))}
    </div>
  );
}

/**
 * Draws one edition with its main action and, while it is not owned, a wish button. The main
 * button calls the same _preview in each case, and the state decides from the edition whether that
 * means buying, using or arranging.
 */
function EditionCard({
  edition,
  wallet,
  state,
  language,
  width,
}: {
  edition: SparkEdition;
  wallet: SparkWallet;
  state: _SparksCollectionState;
  language: string;
  width: number | null;
}): ReactNode {
  const t = useAppText();
  const design = useVumoraDesign();
  const palette = design.palette;
  // The tint is read straight from the result, so this relies on find giving a world for whatever
  // id editionWorldId returns.
  const tint = WorldCatalogue.find(editionWorldId(edition)).tint;
  const owned = edition.owned;
  // Ownership is checked as well, so an active id that names an unowned edition still shows the
  // price and not the "in use" label.
  const inUse = owned && wallet.activeEditionId === edition.id;
  // The order of the tests matters. An unowned edition priced at 30 shows its price whatever its
  // kind; an owned one that is active says so before its kind is considered; of the rest, a world
  // edition offers to be used and a decoration or companion to be arranged.
  const main = !owned
    ? t.tobrinsPreviewPrice(editionPrice(edition))
    : inUse
      ? t.tobrinsInUse
      : editionKind(edition) === 'EDITION'
        ? t.tobrinsUseEditionShort
        : t.tobrinsArrange;
  // Buying needs a quote from the server, so an unowned edition is blocked offline. An owned one
  // can still be opened then, although canConfirm refuses to confirm with an offline wallet. While
  // another action is busy, both are blocked.
  const mainDisabled = state.busy || (wallet.offline && !owned);
  // With no wish saved the lookup gives no id and the comparison is false. The same button both
  // saves and clears the wish, so its label follows this flag.
  const isWish = wallet.preferences.get('wishEditionId') === edition.id;
  return (
    <article
      className="sparks-edition"
      data-edition={edition.id}
      style={{
        boxSizing: 'border-box',
        width: width ?? '100%',
        marginBottom: 16,
        overflow: 'hidden',
        borderRadius: design.cardRadius.css,
        background: cssColour(palette.panel),
        border: `1px solid ${cssColour(palette.panelBorder)}`,
      }}
    >
      <div style={{ height: 180 }}>
        <SparksScene scene={edition.scene} colour={tint} />
      </div>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <h3 {...ownDirection()} style={{ ...textStyleCss(VumoraText.title(design.mode)), margin: 0 }}>
          {edition.label(language)}
        </h3>
        <p {...ownDirection()} style={{ ...textStyleCss(VumoraText.body(design.mode)), margin: 0 }}>
          {edition.detail(language)}
        </p>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <VumoraButton
            kind="primary"
            label={main}
            onPressed={mainDisabled ? null : () => void state._preview(edition, wallet)}
          />
          {!owned ? (
            <VumoraButton
              kind="quiet"
              label={isWish ? t.tobrinsWishSaved : t.tobrinsWishSave}
              onPressed={state.busy || wallet.offline ? null : () => void state.toggleWish(edition, wallet)}
            />
          ) : null}
        </div>
      </div>
    </article>
  );
}
