// The grown-up check before the parent area: the last four digits of the
// sign-in phone, or three digits written as words when those cannot be had,
// typed on the app's own keypad; passed, it gives its place to what it guards.
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { clockProvider } from '../../core/state/platform_providers';
import { apiProvider } from '../../core/state/providers';
import { kitTextCss } from '../../design/components/kit_text';
import { cssColour } from '../../design/colour';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { useNavigator } from '../../toolkit/navigator';
import type { Route } from '../../toolkit/route';
import { deleteKey, KeypadLayout, VumoraKeypad } from '../learning/interactions/answer_keypad';
import { challengeFor, challengePrompt, secureDigit, type DigitDraw, type GrownUpChallenge } from './grown_up_check_rules';
import { ErrorLine } from './parent_kit';
import { parentLockProvider, waitText } from './parent_lock';
import './grown_up_check.css';

/** Wrong answers after which the check closes with nothing opened. */
export const GROWN_UP_TRIES = 3;

/** What a key does to an answer in progress: typed on, checked when full, or the check passed or failed. */
export type CheckStep =
  | { readonly kind: 'typing'; readonly typed: string; readonly wrong: number }
  | { readonly kind: 'passed' }
  | { readonly kind: 'failed' };

/** The step after a key: delete, or a digit appended and judged once the answer's length is reached. */
export function afterKey(answer: string, typed: string, wrong: number, key: string): CheckStep {
  if (key === deleteKey) return { kind: 'typing', typed: typed.slice(0, -1), wrong };
  if (!/^[0-9]$/.test(key) || typed.length >= answer.length) return { kind: 'typing', typed, wrong };
  const next = typed + key;
  if (next.length < answer.length) return { kind: 'typing', typed: next, wrong };
  if (next === answer) return { kind: 'passed' };
  return wrong + 1 >= GROWN_UP_TRIES ? { kind: 'failed' } : { kind: 'typing', typed: '', wrong: wrong + 1 };
}

/**
 * The check's dialog view. It asks the service for the sign-in phone's digits
 * once. Passed, it puts `opens` in its own place (in one step, so back and the
 * route count never see the stack without it), or closes with true without one;
 * it closes with false after the last wrong answer or on Cancel. Passed with
 * `opens` or `unlocks`, it opens the parent area; after repeated failed checks
 * it takes no digits until the lock's wait has run out, and says how long.
 */
export function GrownUpCheck({
  opens,
  unlocks = false,
  drawDigit = secureDigit,
}: {
  opens?: Route;
  unlocks?: boolean;
  drawDigit?: DigitDraw;
}): ReactNode {
  const t = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  const api = useAtomValue(apiProvider);
  const lock = useAtomValue(parentLockProvider);
  const clock = useAtomValue(clockProvider);
  const [waitMs, setWaitMs] = useState(() => lock.waitRemainingMs());
  const titleId = useId();
  const promptId = useId();
  const [challenge, setChallenge] = useState<GrownUpChallenge | null>(null);
  const [typed, setTyped] = useState('');
  const [wrong, setWrong] = useState(0);
  const asked = useRef(false);
  const closed = useRef(false);
  const keypad = useRef<HTMLDivElement>(null);
  const draw = useRef(drawDigit);
  draw.current = drawDigit;

  useEffect(() => {
    // Once per check, also when development mounts the view twice.
    if (asked.current) return;
    asked.current = true;
    void api.signInPhoneLast4().then((reply) => {
      if (!closed.current) setChallenge(challengeFor(reply, draw.current));
    });
  }, [api]);

  const waiting = waitMs > 0;
  useEffect(() => {
    if (!waiting) return;
    // Ticks each second so the line counts down; the keys take digits once it reaches nothing.
    const tick = clock.every(1000, () => setWaitMs(lock.waitRemainingMs()));
    return () => clock.cancel(tick);
  }, [waiting, clock, lock]);

  useEffect(() => {
    // The keypad is where the check is answered: focus goes there once it shows and takes digits.
    if (challenge !== null && !waiting) keypad.current?.querySelector<HTMLElement>('[role="button"]')?.focus();
  }, [challenge, waiting]);

  useEffect(() => {
    // Open again when development's rehearsal mounts the view a second time.
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  const close = (passed: boolean): void => {
    if (closed.current) return;
    closed.current = true;
    // Before the guarded page is shown, so it never meets a locked area.
    if (passed && (opens || unlocks)) lock.unlock();
    if (passed && opens) nav.replace(opens);
    else nav.pop(passed);
  };

  const press = (key: string): void => {
    if (challenge === null || closed.current || lock.waitRemainingMs() > 0) return;
    const step = afterKey(challenge.answer, typed, wrong, key);
    if (step.kind === 'passed') {
      lock.passed();
      close(true);
    } else if (step.kind === 'failed') {
      lock.failedCheck();
      close(false);
    } else {
      setTyped(step.typed);
      setWrong(step.wrong);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (/^[0-9]$/.test(event.key)) press(event.key);
    else if (event.key === 'Backspace') press(deleteKey);
    else return;
    event.preventDefault();
  };

  const body = kitTextCss(VumoraText.body(d.mode));
  return (
    <section className="grown-up-check" aria-labelledby={titleId} data-screen="grown-up-check" onKeyDown={onKeyDown}>
      <h2 id={titleId} className="grown-up-check__title" style={kitTextCss(VumoraText.title(d.mode))}>
        {t.grownUpCheckTitle}
      </h2>
      {challenge === null ? (
        <VumoraWaiting audience="adult" />
      ) : (
        <>
          <p id={promptId} className="grown-up-check__prompt" style={body} data-challenge={challenge.kind}>
            {challengePrompt(t, challenge)}
          </p>
          <Slots length={challenge.answer.length} typed={typed} masked={challenge.kind === 'phone'} />
          {/* Focus lands on a key: the keys' group carries the question, so it is read on arrival. */}
          <div ref={keypad} role="group" aria-labelledby={promptId}>
            <VumoraKeypad layout={KeypadLayout.digitsOnly} onKey={press} enabled={!waiting} />
          </div>
          {waiting ? (
            <p className="grown-up-check__wait" role="status" style={body} data-wait-ms={waitMs}>
              {t.grownUpCheckWait(waitText(waitMs))}
            </p>
          ) : (
            // Keyed by the count, so a second wrong answer is announced again.
            <ErrorLine key={wrong} message={wrong > 0 ? t.grownUpCheckWrong : null} />
          )}
        </>
      )}
      <div className="grown-up-check__actions">
        <button type="button" className="vumora-text-button" onClick={() => close(false)}>
          {t.actionCancel}
        </button>
      </div>
    </section>
  );
}

/** One box per digit of the answer: filled boxes show a dot for the phone's digits, the digit for drawn ones. */
function Slots({ length, typed, masked }: { length: number; typed: string; masked: boolean }): ReactNode {
  const d = useVumoraDesign();
  const face = kitTextCss(VumoraText.numeral(d.mode, 0.42), d.palette.primaryDeep);
  return (
    <div className="grown-up-check__slots" aria-hidden="true" data-typed={typed.length}>
      {Array.from({ length }, (_, i) => (
        <span
          key={i}
          className="grown-up-check__slot"
          style={{
            ...face,
            borderColor: cssColour(i === typed.length ? d.palette.primary : d.palette.panelBorder),
            borderRadius: d.cardRadius.radius,
          }}
        >
          {i < typed.length ? (masked ? '•' : typed[i]) : ''}
        </span>
      ))}
    </div>
  );
}
