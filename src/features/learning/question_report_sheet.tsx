// Reporting a problem with the question on screen: the reasons, the sheet
// that offers them with a note, the record of what the learner saw, and the
// header's report button.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTextMeasurer } from '../../design/canvas/text_measurer';
import { cssColour } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { useMeasuredSize } from '../../design/components/measure';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraGlassSurface } from '../../design/components/vumora_glass_surface';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { VumoraIconButton } from '../../design/components/small_controls';
import { useTextScale } from '../../design/text_scaler';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { sheetRoute, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { APP_PROBLEM, type ReportChoice } from './session_rules';

/** A reason the learner can give, with its wire code, its text and its icon. */
export interface ReportReason {
  /**
   * Returned as the reason of the ReportChoice when the learner sends, and also used as the list
   * key, so no two reasons may share a code.
   */
  readonly code: string;
  /**
   * A function rather than a string, because these constants are built when the module loads,
   * before a component can supply the texts of the current language.
   */
  readonly text: (t: AppText) => string;
  readonly icon: VumoraIconName;
}

/**
 * Kept apart from the two lists because its position alone depends on whether the item has been
 * answered.
 */
const marked: ReportReason = { code: 'ANSWER_MARKED_WRONG', text: (t) => t.sessionReportAnswerMarkedWrong, icon: 'rule' };
const middle: readonly ReportReason[] = [
  { code: 'QUESTION_INCORRECT', text: (t) => t.sessionReportQuestionIncorrect, icon: 'report' },
  { code: 'OPTION_MISSING', text: (t) => t.sessionReportOptionMissing, icon: 'playlist_remove' },
  { code: 'PICTURE_MISMATCH', text: (t) => t.sessionReportPictureMismatch, icon: 'image_not_supported' },
  { code: 'QUESTION_NOT_VISIBLE', text: (t) => t.sessionReportQuestionNotVisible, icon: 'visibility_off' },
  { code: 'HINT_UNHELPFUL', text: (t) => t.sessionReportHintUnhelpful, icon: 'lightbulb' },
  { code: 'VOICE_MISMATCH', text: (t) => t.sessionReportVoiceMismatch, icon: 'record_voice_over' },
];
const last: readonly ReportReason[] = [
  { code: 'TOO_HARD', text: (t) => t.sessionReportTooHard, icon: 'trending_up' },
  { code: 'OTHER', text: (t) => t.sessionReportOther, icon: 'more_horiz' },
];

/** The reasons in the order shown: "my answer was marked wrong" first once answered, else after the voice. */
export function reportReasons(answered: boolean): readonly ReportReason[] {
  // Both orders hold the same nine reasons. Before an answer, the marked-wrong reason comes
  // seventh, after the six middle ones; once answered it moves to the top, and TOO_HARD and OTHER
  // close the list either way.
  return answered ? [marked, ...middle, ...last] : [...middle, marked, ...last];
}

/** The sheet's height: 0.72 of the screen, clamped to 360..560 on wide screens and 360..520 on narrow ones. */
export function reportSheetHeight(screenWidth: number, screenHeight: number): number {
  const top = screenWidth >= 600 ? 560 : 520;
  // The floor is applied before the ceiling. A screen 800 high gives 576, cut to 560 when wide or
  // 520 when narrow; 600 high gives 432 on both; 450 high gives 324, raised to 360.
  return Math.min(top, Math.max(360, screenHeight * 0.72));
}

/** The bottom inset the on-screen keyboard takes, from the visual viewport. */
function useKeyboardInset(): number {
  // The subscribe and snapshot functions live at module level so their identity stays the same
  // between renders; an inline subscribe function would make React unsubscribe and subscribe again
  // on every render. The third argument is the value used where there is no browser window.
  return useSyncExternalStore(subscribeViewport, keyboardInset, () => 0);
}

function subscribeViewport(listener: () => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  // Without a visual viewport there is nothing to listen to, but React still expects a function to
  // call on unsubscribe.
  if (!vv) return () => undefined;
  vv.addEventListener('resize', listener);
  // Panning the visual viewport changes its offsetTop without resizing it, and the inset depends
  // on that offset as well.
  vv.addEventListener('scroll', listener);
  return () => {
    vv.removeEventListener('resize', listener);
    vv.removeEventListener('scroll', listener);
  };
}

function keyboardInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  // What remains of the layout height below the visible part: 800 inside a window whose viewport
  // is 500 high at offset 0 gives 300, and panning down by 40 gives 260. Rounding keeps fractions
  // of a pixel from counting as a new snapshot, and the floor of 0 prevents a negative margin.
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/**
 * Multiplies the base spacing of 8 between the reasons: early mode gets 10.8 pixels and secondary
 * mode 7.36.
 */
const modeSpacing = { early: 1.35, primary: 1.15, middle: 1.0, secondary: 0.92 } as const;

/**
 * Draws a reason in one of two forms. While it is on offer the whole tile is a button that calls
 * onChoose; once chosen it is a plain box with a change button inside that calls onChange. Each
 * form uses one callback, so the sheet passes an empty function for the other.
 */
function ReasonTile({
  reason,
  chosen,
  onChoose,
  onChange,
}: {
  reason: ReportReason;
  chosen: boolean;
  onChoose: () => void;
  onChange: () => void;
}): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const p = d.palette;
  const label = reason.text(text);
  // Shared by both forms, so choosing a reason changes the border colour but not the size, padding
  // or background of the tile.
  const style = {
    minHeight: d.touchTarget,
    padding: `${d.gap(8)}px ${d.gap(12)}px`,
    gap: d.gap(12),
    background: cssColour(p.panel),
    borderRadius: d.cardRadius.css,
    border: `1px solid ${cssColour(chosen ? p.primary : p.panelBorder)}`,
  };
  const inner = (
    <>
      <VumoraIcon name={reason.icon} size={22} colour={p.primary} />
      <span style={{ flex: 1, textAlign: 'start', ...kitTextCss(VumoraText.body(d.mode)) }}>{label}</span>
    </>
  );
  // The chosen tile has to be a div because it contains a button, and HTML does not allow one
  // button inside another.
  if (chosen)
    return (
      <div className="vumora-report-tile" data-reason={reason.code} data-chosen="true" style={style}>
        {inner}
        <VumoraButton label={text.sessionReportChangeReason} kind="quiet" onPressed={onChange} />
      </div>
    );
  return (
    <button type="button" className="vumora-report-tile" data-reason={reason.code} style={style} onClick={onChoose}>
      {inner}
      <VumoraIcon name="chevron_right" size={22} colour={d.palette.onGroundMuted ?? 0xff69748a} />
    </button>
  );
}

/**
 * Works in two stages driven by the reason: null shows the list, and a chosen reason shows its
 * tile, the note field and the send button. The sheet sends no report itself; it closes with a
 * ReportChoice, which showVumoraReportSheet hands to its caller. The app-problem button skips the
 * second stage and closes at once with APP_PROBLEM and no note.
 */
function ReportSheet({ answered }: { answered: boolean }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const p = d.palette;
  const nav = useNavigator();
  const [reason, setReason] = useState<ReportReason | null>(null);
  // Held here rather than beside the text field, so a note already typed survives going back to
  // the list and picking another reason.
  const [note, setNote] = useState('');
  const keyboard = useKeyboardInset();
  // The window size is kept in state so that turning or resizing the screen renders the sheet
  // again with a new height limit.
  const [screen, setScreen] = useState(() => ({ w: window.innerWidth, h: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setScreen({ w: window.innerWidth, h: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const spacing = 8 * modeSpacing[d.mode];
  const send = () => {
    // The send button appears only after a reason is chosen; the check also lets the type checker
    // treat the reason as present below.
    if (reason === null) return;
    const trimmed = note.trim();
    // A note of spaces alone is reported as null, so an empty string does not reach the caller; a
    // note such as " too small " goes out as "too small".
    nav.pop<ReportChoice>({ reason: reason.code, note: trimmed === '' ? null : trimmed });
  };
  // The bottom margin lifts the sheet by the height the keyboard covers, which keeps the note
  // field and send button above it.
  return (
    <div
      className="vumora-session-sheet vumora-report-sheet"
      data-screen="question-report"
      style={{ maxHeight: reportSheetHeight(screen.w, screen.h), marginBottom: keyboard }}
    >
      <VumoraGlassSurface depth="floating" radius={28} padding={{ top: 12, left: 24, right: 24, bottom: 16 }}>
        <div className="vumora-report-sheet__frame">
          <div className="vumora-report-sheet__top">
            <span className="vumora-session-sheet__handle" style={{ background: cssColour(p.panelBorder), margin: 0 }} />
            <span className="vumora-report-sheet__close">
              <VumoraIconButton icon="close" tooltip={text.videoClose} onPressed={() => nav.pop()} />
            </span>
          </div>
          <div className="vumora-session-sheet__title-row" style={{ gap: d.gap(12), marginBottom: d.gap(16) }}>
            <span className="vumora-report-sheet__badge" style={{ background: cssColour(0xffece6f7) }}>
              <VumoraIcon name="flag" size={24} colour={0xff5b3f99} />
            </span>
            <h2 style={{ margin: 0, ...kitTextCss(VumoraText.title(d.mode)) }}>{text.sessionReportTitle}</h2>
          </div>
          <div className="vumora-report-sheet__scroll">
            {reason === null ? (
              <>
                <ul className="vumora-report-sheet__reasons" style={{ gap: spacing }}>
                  {reportReasons(answered).map((r) => (
                    <li key={r.code}>
                      <ReasonTile reason={r} chosen={false} onChoose={() => setReason(r)} onChange={() => undefined} />
                    </li>
                  ))}
                </ul>
                <div style={{ marginTop: d.gap(12), minHeight: d.touchTarget }} className="vumora-report-sheet__app-problem">
                  <VumoraButton
                    label={text.sessionReportAppProblem}
                    kind="quiet"
                    icon="help"
                    onPressed={() => nav.pop<ReportChoice>({ reason: APP_PROBLEM, note: null })}
                  />
                </div>
              </>
            ) : (
              <>
                <ReasonTile reason={reason} chosen onChoose={() => undefined} onChange={() => setReason(null)} />
                <label className="vumora-report-sheet__note" style={{ marginTop: d.gap(16) }}>
                  <span style={kitTextCss(VumoraText.label(d.mode))}>{text.sessionReportNoteLabel}</span>
                  <textarea
                    rows={2}
                    maxLength={500}
                    value={note}
                    placeholder={text.sessionReportNoteHint}
                    enterKeyHint="enter"
                    onChange={(e) => setNote(e.target.value)}
                    style={{ borderColor: cssColour(p.panelBorder), ...kitTextCss(VumoraText.body(d.mode)) }}
                  />
                </label>
                <div style={{ marginTop: d.gap(12) }}>
                  <VumoraButton label={text.sessionReportSend} icon="send" expand onPressed={send} />
                </div>
              </>
            )}
          </div>
        </div>
      </VumoraGlassSurface>
    </div>
  );
}

/** Shows the report sheet for the item's answered state; its choice, or null when closed. */
export async function showVumoraReportSheet(nav: NavigatorHandle, answered: boolean): Promise<ReportChoice | null> {
  // Waits until the sheet is popped. The route is typed with ReportChoice, so the values popped
  // inside the sheet must keep that shape.
  const choice = await nav.push(
    sheetRoute<ReportChoice>(() => <ReportSheet answered={answered} />, { name: 'question-report' }),
  );
  // The close button pops without a value, and the fallback turns that undefined into null so
  // callers have a single case to test.
  return choice ?? null;
}

/** Whether the report button's label fits beside its icon in the available width. */
export function reportLabelFits(available: number, labelWidth: number, gap: (x: number) => number): boolean {
  // Adds up the pill's parts: the space between icon and label, the 20 pixel icon, the label, the
  // padding on both sides and 2 for the two borders. With a gap function that returns its input, a
  // label 60 wide needs 4 + 20 + 60 + 16 + 2 = 102. A change to the button's padding, icon or
  // border has to be repeated here.
  return available >= gap(4) + 20 + labelWidth + 2 * gap(8) + 2;
}

/** The header's report control: a flag pill, with the short label when it fits. */
function ReportProblemButton({ onPressed }: { onPressed: () => void }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const p = d.palette;
  const measurer = useTextMeasurer();
  const textScale = useTextScale();
  // The slot around the button is measured, not the button, whose own width changes with the label
  // and would feed the result back into the test.
  const slot = useRef<HTMLSpanElement>(null);
  const size = useMeasuredSize(slot);
  const labelStyle = VumoraText.label(d.mode);
  // Measured at the current text scale, so a label that fits at normal size can give way to the
  // icon alone when text is enlarged.
  const labelWidth = measurer.width(text.sessionReportShort, labelStyle, textScale);
  // The size is null until the first measurement, so the button starts with the icon alone. Its
  // accessible name is the full wording whether or not the short label shows.
  const fits = size !== null && reportLabelFits(size.width, labelWidth, (x) => d.gap(x));
  const darkInk = 0xff1f2430;
  return (
    <span ref={slot} className="vumora-report-button__slot">
      <button
        type="button"
        className="vumora-report-button"
        aria-label={text.sessionReportProblem}
        title={text.sessionReportProblem}
        data-label={fits ? 'shown' : 'hidden'}
        onClick={onPressed}
        style={{ padding: `0 ${d.gap(8)}px`, border: `1px solid ${cssColour(p.panelBorder)}` }}
      >
        <VumoraIcon name="outlined_flag" size={20} colour={darkInk} />
        {fits ? (
          <>
            <span style={{ width: d.gap(4) }} />
            <span aria-hidden="true" style={kitTextCss(labelStyle, darkInk, 700)}>
              {text.sessionReportShort}
            </span>
          </>
        ) : null}
      </button>
    </span>
  );
}

/**
 * The session page's header imports the button under this name.
 */
export const _ReportProblemButton = ReportProblemButton;

