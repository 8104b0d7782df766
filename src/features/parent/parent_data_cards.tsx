// The parent area's cards that act on the family's data and account:
// withdrawing consent, the signed-in devices, and formal data requests with
// their answers. Each calls the endpoint facade itself.
import { useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import type { ApiFailure } from '../../core/api/api_client';
import type { AccountDevice } from '../../core/api/facade_records';
import type { Grievance } from '../../core/api/models';
import { evidenceDate } from '../../core/i18n/dates';
import { resolveApiFailure } from '../../core/i18n/failure_texts';
import { apiProvider, sessionNotifierProvider } from '../../core/state/providers';
import { cssColour, type Argb } from '../../design/colour';
import { ChoiceChips } from '../../design/components/choice_chips';
import { CountedTextField } from '../../design/components/counted_text_field';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { readableOn } from '../../design/palette';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { useNavigator } from '../../toolkit/navigator';
import { useMounted } from '../../toolkit/use_mounted';
import { askToConfirm, ErrorLine, Gap } from './parent_kit';
import './parent.css';
import { ownDirection } from '../../l10n/text_direction';

const INDIGO = 0xff2e3a8c;
const GREEN = 0xff2f7d5b;
const AMBER = 0xffb4741e;
const MUTED_GREY = 0xff69748a;

/** A text colour of the cards, darkened where needed to stay readable (4.5:1) on the card's fill. */
const inkOn = (colour: Argb, fill: Argb): string => cssColour(readableOn(colour, fill, 4.5));

/** The text of a failed call, as parent-area actions show it: the failure's own message. */
const failureText = (text: AppText, failure: ApiFailure): string => resolveApiFailure(text, failure);

/** A row of the parent area: an indigo icon and a caption text, aligned at the top. */
function Point({ icon, text }: { icon: VumoraIconName; text: string }): ReactNode {
  const d = useVumoraDesign();
  return (
    <div className="parent-point" style={{ gap: 12 }}>
      <VumoraIcon name={icon} size={18} colour={INDIGO} />
      <p style={kitTextCss(VumoraText.caption(d.mode))}>{text}</p>
    </div>
  );
}

/**
 * Withdraws the parental consent after the parent confirms: both decisions
 * are sent as refused under the policy just fetched, then the app returns to
 * the consent step with the queued answers deleted.
 */
function ConsentCard(): ReactNode {
  const text = useAppText();
  const nav = useNavigator();
  const store = useStore();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const withdraw = async () => {
    const confirmed = await askToConfirm(
      nav,
      {
        title: text.parentConsentTitle,
        body: text.parentConsentConfirmBody,
        cancel: text.actionCancel,
        confirm: text.parentConsentConfirm,
        destructive: true,
      },
      'withdraw-consent',
    );
    if (!confirmed || !mounted.current) return;
    setBusy(true);
    setMessage(null);
    const api = store.get(apiProvider);
    const policy = await api.consentPolicy();
    if (!policy.ok) {
      if (mounted.current) {
        setBusy(false);
        setMessage(failureText(text, policy));
      }
      return;
    }
    const decisions = new Map([
      ['DATA_PROCESSING', false],
      ['CHILD_LEARNING', false],
    ]);
    const result = await api.recordConsent(decisions, policy.value.version);
    // Gone meanwhile: the next refusal for want of consent brings this device to the consent step.
    if (!mounted.current) return;
    setBusy(false);
    if (!result.ok) {
      setMessage(failureText(text, result));
      return;
    }
    store.get(sessionNotifierProvider).consentWithdrawn();
    if (mounted.current) nav.popToFirst();
  };

  return (
    <VumoraCard>
      <div className="parent-column parent-column--start" data-card="consent">
        <Point icon="shield" text={text.parentConsentBody} />
        <ErrorLine message={message} />
        <Gap n={12} />
        <div style={{ alignSelf: 'stretch' }}>
          <VumoraButton
            label={text.parentConsentWithdraw}
            kind="destructive"
            expand
            onPressed={busy ? null : () => void withdraw()}
          />
        </div>
      </div>
    </VumoraCard>
  );
}

/** The name a device goes by: its model, else its platform. */
export function deviceName(device: AccountDevice): string {
  return device.model ?? device.platform;
}

/**
 * The devices signed in to the account, listed on request, each other one
 * with a way to sign it out. A list that cannot be read says why and offers
 * "Show" again, so a failure never reads as "no other device".
 */
function DevicesCard(): ReactNode {
  const text = useAppText();
  const store = useStore();
  const d = useVumoraDesign();
  const mounted = useMounted();
  const [deviceList, setDeviceList] = useState<readonly AccountDevice[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const load = async () => {
    setLoading(true);
    setMessage(null);
    const result = await store.get(apiProvider).devices();
    if (!mounted.current) return;
    setLoading(false);
    if (result.ok) setDeviceList(result.value);
    else {
      setDeviceList(null);
      setMessage(failureText(text, result));
    }
  };
  const signOut = async (device: AccountDevice) => {
    // Whatever the answer, the list read again shows where things stand.
    await store.get(apiProvider).revokeDevice(device.id);
    if (mounted.current) await load();
  };

  const caption = kitTextCss(VumoraText.caption(d.mode));
  return (
    <VumoraCard>
      <div className="parent-column parent-column--start" data-card="devices">
        <div className="parent-devices__head">
          <p style={kitTextCss(VumoraText.body(d.mode))}>{text.parentDevices}</p>
          {deviceList === null ? (
            <VumoraButton label={text.actionShow} kind="quiet" busy={loading} onPressed={() => void load()} />
          ) : null}
        </div>
        <ErrorLine message={message} />
        {deviceList !== null ? (
          <>
            <Gap n={12} />
            <ul className="parent-devices__list">
              {deviceList.map((device) => (
                <li
                  key={device.id}
                  className="parent-devices__row"
                  data-device={device.id}
                  style={{ marginBottom: 8 }}
                >
                  <p style={caption}>
                    {device.current
                      ? `${deviceName(device)} (${text.parentDeviceCurrent})`
                      : deviceName(device)}
                  </p>
                  {device.current ? null : (
                    <VumoraButton
                      label={text.parentSignOut}
                      spokenLabel={`${text.parentSignOut}: ${deviceName(device)}`}
                      kind="quiet"
                      onPressed={() => void signOut(device)}
                    />
                  )}
                </li>
              ))}
            </ul>
          </>
        ) : null}
      </div>
    </VumoraCard>
  );
}

/** A formal data request's category, in the order the card offers them. */
export type GrievanceCategory = 'ACCESS' | 'CORRECTION' | 'ERASURE' | 'CONSENT' | 'OTHER';

/** The request categories with their labels, in the order shown. */
export function grievanceCategories(text: AppText): { value: GrievanceCategory; label: string }[] {
  return [
    { value: 'ACCESS', label: text.parentGrievanceCategoryAccess },
    { value: 'CORRECTION', label: text.parentGrievanceCategoryCorrection },
    { value: 'ERASURE', label: text.parentGrievanceCategoryErasure },
    { value: 'CONSENT', label: text.parentGrievanceCategoryConsent },
    { value: 'OTHER', label: text.parentGrievanceCategoryOther },
  ];
}

/** The shortest request the card sends, counted after trimming. */
export const GRIEVANCE_MIN_LENGTH = 10;
/** The longest request text. */
export const GRIEVANCE_MAX_LENGTH = 2000;

/** Whether a request text may be sent: at least ten characters once trimmed at both ends. */
export function grievanceSendable(detail: string): boolean {
  return detail.trim().length >= GRIEVANCE_MIN_LENGTH;
}

/**
 * Formal data requests: the requests already raised with their state and the
 * service's answer, and a form to raise a new one in one of five categories.
 */
function GrievanceCard(): ReactNode {
  const text = useAppText();
  const store = useStore();
  const d = useVumoraDesign();
  const mounted = useMounted();
  const [detail, setDetail] = useState('');
  const [category, setCategory] = useState<GrievanceCategory>('ACCESS');
  const [composing, setComposing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [sentNote, setSentNote] = useState<string | null>(null);
  const [requests, setRequests] = useState<readonly Grievance[]>([]);

  const loadList = async () => {
    const result = await store.get(apiProvider).grievances();
    // A list that cannot be read leaves the one shown as it was.
    if (result.ok && mounted.current) setRequests(result.value);
  };
  useEffect(() => {
    void loadList();
    // Read once when the card is made; again only after a request is sent.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = async () => {
    setBusy(true);
    setMessage(null);
    const result = await store.get(apiProvider).raiseGrievance(category, detail.trim());
    if (!mounted.current) return;
    setBusy(false);
    if (!result.ok) {
      setMessage(failureText(text, result));
      return;
    }
    setSentNote(text.parentGrievanceSent(7));
    setComposing(false);
    setDetail('');
    await loadList();
  };

  const caption = kitTextCss(VumoraText.caption(d.mode));
  return (
    <VumoraCard>
      <div className="parent-column" data-card="requests">
        {requests.length > 0 ? (
          <ul className="parent-requests__list">
            {requests.map((g) => (
              <li key={g.id} data-request={g.id} style={{ marginBottom: 12 }}>
                <GrievanceRow grievance={g} />
              </li>
            ))}
          </ul>
        ) : null}
        {sentNote !== null ? (
          <>
            <p role="status" style={{ ...caption, color: inkOn(GREEN, d.palette.panel), margin: 0 }}>
              {sentNote}
            </p>
            <Gap n={12} />
          </>
        ) : null}
        {composing ? (
          <>
            <ChoiceChips
              label={text.parentRaiseGrievance}
              options={grievanceCategories(text)}
              selected={category}
              onSelected={setCategory}
              spacing={8}
            />
            <Gap n={12} />
            <CountedTextField
              value={detail}
              onChanged={setDetail}
              maxLength={GRIEVANCE_MAX_LENGTH}
              hint={text.parentGrievanceHint}
              minLines={3}
              maxLines={6}
              enabled={!busy}
            />
            {message !== null ? (
              <>
                <p role="alert" style={{ ...caption, color: inkOn(AMBER, d.palette.panel), margin: 0 }}>
                  {message}
                </p>
                <Gap n={8} />
              </>
            ) : null}
            <VumoraButton
              label={text.parentGrievanceSend}
              expand
              busy={busy}
              onPressed={grievanceSendable(detail) && !busy ? () => void send() : null}
            />
          </>
        ) : (
          <VumoraButton
            label={text.parentRaiseGrievance}
            kind="secondary"
            expand
            onPressed={() => setComposing(true)}
          />
        )}
      </div>
    </VumoraCard>
  );
}

/** One raised request: open ones as a line with the date raised, the others as a box with the answer. */
function GrievanceRow({ grievance }: { grievance: Grievance }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const caption = kitTextCss(VumoraText.caption(d.mode));
  const raised = evidenceDate(text.localeName, grievance.raisedAt);
  if (grievance.isOpen)
    return (
      <div className="parent-point" style={{ gap: 12, alignItems: 'center' }} data-open="true">
        <VumoraIcon name="schedule" size={18} colour={MUTED_GREY} />
        <p style={caption}>{text.parentGrievanceOpen(raised)}</p>
      </div>
    );
  const sunken = d.palette.sunken;
  const overline = VumoraText.overline(d.mode);
  const answered = grievance.response !== null;
  return (
    <div
      className="parent-request__closed"
      data-open="false"
      style={{ padding: d.gap(12), background: cssColour(sunken) }}
    >
      <div className="parent-request__head">
        <VumoraIcon
          name={answered ? 'mark_email_read' : 'info'}
          size={18}
          colour={readableOn(answered ? GREEN : AMBER, sunken, 3)}
        />
        <p style={kitTextCss(overline, readableOn(overline.color, sunken, 4.5))}>{text.parentGrievanceAnswer}</p>
        <p style={caption}>{text.parentGrievanceRaisedOn(raised)}</p>
      </div>
      <Gap n={8} />
      <p {...ownDirection()} style={kitTextCss(VumoraText.body(d.mode))}>{grievance.response ?? text.parentGrievanceClosedSilently}</p>
    </div>
  );
}

// The names the parent area uses for these views (the leading underscore marks them as its own parts).
export {
  ConsentCard as _ConsentCard,
  DevicesCard as _DevicesCard,
  GrievanceCard as _GrievanceCard,
  GrievanceRow as _GrievanceRow,
  Point as _Point,
};
