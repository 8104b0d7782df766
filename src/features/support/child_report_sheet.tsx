// A child's problem report: up to four taps on what went wrong, sent with the
// name of the screen the sheet was opened from, then a thank-you.
import { useAtomValue } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { apiProvider } from '../../core/state/providers';
import { cssColour, withOpacity } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { useMeasuredSize } from '../../design/components/measure';
import { QuietMood } from '../../design/components/quiet_mood';
import { VumoraIconButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraGlassSurface } from '../../design/components/vumora_glass_surface';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { VumoraSheetBody } from '../../design/components/vumora_sheet_body';
import { faintInk } from '../../design/palette';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { useNavigator } from '../../toolkit/navigator';
import { useMounted } from '../../toolkit/use_mounted';
import './child_report_sheet.css';

/** Where the sheet stands: choosing at first, then sending, and sent or failed. */
export type _Stage = 'choosing' | 'sending' | 'sent' | 'failed';

/** The most problems one report carries. */
export const MAX_PROBLEMS = 4;

/** A problem the child can tap, with its wire code, mark and text. */
export interface ChildProblem {
  /**
   * Goes out in the report and also serves as the tile's list key and its entry in the chosen
   * list, so it must be unique among the problems.
   */
  readonly code: string;
  readonly mark: VumoraIconName;
  /**
   * Takes the texts at render time, so the constant list below holds no wording of one language.
   */
  readonly text: (t: AppText) => string;
}

/** The problems in the order offered. */
export const childProblems: readonly ChildProblem[] = [
  { code: 'APP_STUCK', mark: 'hourglass_bottom', text: (t) => t.childProblemAppStuck },
  { code: 'SCREEN_BLANK', mark: 'crop_square', text: (t) => t.childProblemScreenBlank },
  { code: 'BUTTON_DID_NOTHING', mark: 'touch_app', text: (t) => t.childProblemButton },
  { code: 'CANNOT_HEAR', mark: 'volume_off', text: (t) => t.childProblemCannotHear },
  { code: 'ANSWER_MARKED_WRONG', mark: 'check_circle', text: (t) => t.childProblemMarkedWrong },
  { code: 'TOO_HARD', mark: 'landscape', text: (t) => t.childProblemTooHard },
  { code: 'SOMETHING_ELSE', mark: 'help', text: (t) => t.parentGrievanceCategoryOther },
];

/** The chosen codes after a tap on `code`: removed when chosen, else appended while fewer than four are chosen. */
export function toggleProblem(chosen: readonly string[], code: string): readonly string[] {
  // Removal is tried before the limit is looked at, so a full choice can still be reduced: with A,
  // B, C and D chosen, a tap on B gives A, C, D.
  if (chosen.includes(code)) return chosen.filter((c) => c !== code);
  // A new array is built instead of pushing, since the list is React state. At the limit the same
  // array comes back, so React sees no change and the extra tap has no effect.
  return chosen.length < MAX_PROBLEMS ? [...chosen, code] : chosen;
}

/** Tile columns for the width the tiles have: two from 480, else one. */
export function problemColumns(width: number): 1 | 2 {
  // The limit itself belongs to the wider layout: 479.9 gives one column and 480 gives two.
  return width >= 480 ? 2 : 1;
}

/** The sheet, for the screen it was opened from ("home" or "session"). */
export function ChildReportSheet({ screenName }: { screenName: string }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  const api = useAtomValue(apiProvider);
  // Read after the request returns, when the sheet may already be closed.
  const mounted = useMounted();
  const [stage, setStage] = useState<_Stage>('choosing');
  // Codes stand in the order they were tapped, not the order offered, and the report sends them in
  // that order.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  // Mirrors the stage for the handlers. The `stage` a handler closes over belongs to the render
  // that made it, so two quick taps on send could both still see "choosing"; the ref changes at
  // once.
  const stageRef = useRef<_Stage>('choosing');
  // Stage changes go through here so that the ref, which the handlers test, and the state, which
  // the sheet draws, stay the same. Setting only one would let the guard and the picture drift
  // apart.
  const moveTo = (next: _Stage) => {
    stageRef.current = next;
    setStage(next);
  };

  const tap = (code: string) => {
    // The updater form works on the latest list, so two taps before the next render both count
    // instead of the second overwriting the first.
    setChosen((c) => toggleProblem(c, code));
    // Changing the choice after a failure takes the failure message away and returns to the form.
    // In the other stages a tap leaves the stage as it is.
    if (stageRef.current === 'failed') moveTo('choosing');
  };
  // Runs one report from the guard through "sending" to "sent" or "failed". It starts from
  // "failed" as well as "choosing", so the child can try again with the same choice, which a
  // failure does not clear.
  const send = async () => {
    // An empty report is never sent, and a second tap while a report is under way is dropped. The
    // ref is tested here because the busy button appears only after the next render.
    if (chosen.length === 0 || stageRef.current === 'sending') return;
    moveTo('sending');
    // Sends a copy of the list as it stood in the render the tap came from. The tiles are disabled
    // while sending, so what is shown stays what was sent.
    const result = await api.sendChildReport([...chosen], screenName);
    // The close button works in every stage, so the sheet can be gone before the reply comes; the
    // result is then dropped without touching state.
    if (!mounted.current) return;
    moveTo(result.ok ? 'sent' : 'failed');
  };

  // "sent" swaps the content and the footer together, so the thanks never stands above a send
  // button. The other three stages keep the form: "sending" disables the tiles and makes the
  // button busy, and "failed" adds a message under the tiles. With nothing chosen the send button
  // gets null instead of a handler.
  return (
    <div className="vumora-child-report" data-screen="child-report" data-from={screenName} data-stage={stage}>
      <VumoraGlassSurface depth="floating" radius={28} padding={{ top: 12, left: 24, right: 24, bottom: 16 }}>
        <div className="vumora-child-report__frame">
          <div className="vumora-child-report__top">
            <VumoraIconButton icon="close" tooltip={text.videoClose} onPressed={() => nav.pop()} />
          </div>
          <VumoraSheetBody
            content={
              stage === 'sent' ? (
                <Thanks />
              ) : (
                <div className="vumora-child-report__content">
                  <h2 style={{ margin: 0, ...kitTextCss(VumoraText.title(d.mode)) }}>{text.childReportTitle}</h2>
                  <p style={{ margin: `${d.gap(4)}px 0 ${d.gap(16)}px`, ...kitTextCss(VumoraText.body(d.mode)) }}>
                    {text.childReportSubtitle}
                  </p>
                  <ProblemTiles chosen={chosen} sending={stage === 'sending'} onTap={tap} />
                  {stage === 'failed' ? (
                    <p
                      className="vumora-child-report__failed"
                      style={{ margin: `${d.gap(12)}px 0 0`, ...kitTextCss(VumoraText.body(d.mode)) }}
                    >
                      {text.childReportFailed}
                    </p>
                  ) : null}
                </div>
              )
            }
            footer={
              stage === 'sent' ? (
                <VumoraButton label={text.childReportDone} size="large" expand onPressed={() => nav.pop()} />
              ) : (
                <VumoraButton
                  label={text.childReportSend}
                  icon="send"
                  size="large"
                  expand
                  busy={stage === 'sending'}
                  onPressed={chosen.length === 0 ? null : () => void send()}
                />
              )
            }
          />
          <div className="vumora-child-report__safe" />
        </div>
      </VumoraGlassSurface>
    </div>
  );
}

/**
 * Lays out the offered problems and works out which can be tapped. The choice itself is held by
 * the sheet, so a tap only reports its code upwards.
 */
function ProblemTiles({
  chosen,
  sending,
  onTap,
}: {
  chosen: readonly string[];
  /**
   * Disables all the tiles, chosen ones included, while a report is under way.
   */
  sending: boolean;
  onTap: (code: string) => void;
}): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  // The list measures itself, not the window, because the sheet's padding leaves the tiles less
  // room than the window has.
  const box = useRef<HTMLUListElement>(null);
  const size = useMeasuredSize(box);
  // Until a size has been measured the width counts as 0, which gives one column; a measured 572
  // then gives two.
  const columns = problemColumns(size?.width ?? 0);
  const gap = d.gap(8);
  // The zero minimum in each column lets a tile become narrower than its content, so a long label
  // cannot push the grid wider than the sheet.
  return (
    <ul
      ref={box}
      className="vumora-child-report__tiles"
      data-columns={columns}
      style={{ gap, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {childProblems.map((p) => {
        // A chosen tile stays enabled at the limit so that it can be given up again. With four of
        // the seven chosen, the other three are disabled until one of the four is tapped off.
        const selected = chosen.includes(p.code);
        return (
          <li key={p.code}>
            <ProblemChoice
              code={p.code}
              mark={p.mark}
              label={p.text(text)}
              selected={selected}
              enabled={!sending && (selected || chosen.length < MAX_PROBLEMS)}
              onTap={() => onTap(p.code)}
            />
          </li>
        );
      })}
    </ul>
  );
}

/** One problem as one button with its selected and enabled states; a disabled tile keeps its look. */
function ProblemChoice({
  code,
  mark,
  label,
  selected,
  enabled,
  onTap,
}: {
  code: string;
  mark: VumoraIconName;
  label: string;
  selected: boolean;
  /**
   * Says only whether a tap counts. The styles below depend on `selected` alone, so reaching the
   * limit does not change how the tiles look.
   */
  enabled: boolean;
  onTap: () => void;
}): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  // Uses aria-disabled in place of the native attribute, so a disabled tile keeps its keyboard
  // focus and can still be found by a screen reader.
  return (
    <button
      type="button"
      className="vumora-child-report__tile"
      data-problem={code}
      aria-pressed={selected}
      aria-disabled={enabled ? undefined : true}
      onClick={() => {
        // The button still receives clicks when it is marked aria-disabled, so this test is what
        // really holds back a tap past the limit or during sending.
        if (enabled) onTap();
      }}
      style={{
        minHeight: d.touchTarget + 8,
        // The selected outline is a point wider: the padding gives it back, so nothing inside moves.
        padding: `${d.gap(8) - (selected ? 1 : 0)}px ${d.gap(12) - (selected ? 1 : 0)}px`,
        borderRadius: d.cardRadius.css,
        background: cssColour(selected ? p.primarySoft : p.panel),
        border: selected ? `2px solid ${cssColour(p.primary)}` : `1px solid ${cssColour(p.panelBorder)}`,
      }}
    >
      <span
        className="vumora-child-report__mark"
        aria-hidden="true"
        style={{ background: cssColour(withOpacity(p.primary, selected ? 0.22 : 0.1)) }}
      >
        <VumoraIcon name={mark} size={24} colour={p.primaryDeep} />
      </span>
      <span
        className="vumora-child-report__label"
        style={{ marginInline: `${d.gap(12)}px ${d.gap(8)}px`, ...kitTextCss(VumoraText.bodyStrong(d.mode)) }}
      >
        {label}
      </span>
      <span aria-hidden="true" className="vumora-child-report__tick">
        <VumoraIcon
          name={selected ? 'check_circle' : 'radio_button_unchecked'}
          size={24}
          colour={selected ? p.primaryDeep : faintInk}
        />
      </span>
    </button>
  );
}

/**
 * Gives the tile a name other modules can import, so it can be rendered without the sheet around
 * it.
 */
export const _ProblemChoice = ProblemChoice;

/** The thank-you after a report went through, announced as it shows. */
function Thanks(): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  // One tint serves both the heart and the circle behind it, the circle at 14 per cent opacity, so
  // the two keep matching when the palette changes.
  const green = QuietMood.tint('allDone', d.palette);
  // The sheet's title goes with the form: the thanks keeps it as its name, so the sheet stays named.
  return (
    <section className="vumora-child-report__thanks" aria-label={text.childReportTitle}>
      <span className="vumora-child-report__heart" style={{ background: cssColour(withOpacity(green, 0.14)) }}>
        <VumoraIcon name="favorite" size={32} colour={green} />
      </span>
      <p
        role="status"
        aria-live="polite"
        style={{ margin: `${d.gap(16)}px 0 0`, textAlign: 'center', ...kitTextCss(VumoraText.title(d.mode)) }}
      >
        {text.childReportThanks}
      </p>
    </section>
  );
}

/**
 * Lets the thanks be rendered on its own, without sending a report first.
 */
export const _Thanks = Thanks;
