// Setting an analogue clock: the hour hand with hour chips and a fine
// stepper, the minute hand with a stepper, both shown on a painted face.
import { useCallback, useState, type ReactNode } from 'react';
import {
  JsonFloat,
  numberValue,
  isJsonNumber,
  type JsonObject,
  type JsonValue,
} from '../../../core/api/json/json_value';
import { flooredMod, roundHalfAway } from '../../../core/numeric';
import { cssColour, white, type Argb } from '../../../design/colour';
import { PaintedCanvas, type Painter } from '../../../design/canvas/painted_canvas';
import { ink } from '../../../design/palette';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { canvasFont } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import type { AppText } from '../../../l10n/generated/app_text';
import { useAppText } from '../../../l10n/app_text_scope';
import { ChipRow, StepperRow, _localised } from './capture_renderers';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { QuestionStem } from './question_stem';

/** The fixed English texts of the clock. */
const fixedTexts = {
  hourHand: 'Hour hand',
  minuteHand: 'Minute hand',
  clockFace: 'Clock face',
} as const;

/** Minutes of the twelve-hour dial. */
const dialMinutes = 720;

type ClockTexts = Pick<
  AppText,
  | 'interactionClockAt'
  | 'interactionClockBetween'
  | 'interactionClockLittleWay'
  | 'interactionClockQuarterWay'
  | 'interactionClockHalfway'
  | 'interactionClockThreeQuartersWay'
  | 'interactionClockAlmostAllWay'
  | 'interactionClockMinuteMark'
>;

/** A JSON number rounded to the nearest integer (halves away from zero); null for anything else. */
function roundedNumber(value: JsonValue | undefined): number | null {
  return isJsonNumber(value) ? roundHalfAway(numberValue(value)) : null;
}

/** The hour dial the prompt starts on: the start hour on the hour, in dial minutes 0..719. */
export function startHourDial(startHour: JsonValue | undefined): number {
  return flooredMod(roundedNumber(startHour) ?? 12, 12) * 60;
}

/** The minute the prompt starts on, 0..59. */
export function startMinute(value: JsonValue | undefined): number {
  return flooredMod(roundedNumber(value) ?? 0, 60);
}

/** The dial after setting the minute: the hour kept and moved on by the minutes when the hour hand follows. */
export function dialAfterMinute(dial: number, minute: number, follows: boolean): number {
  return follows ? Math.floor(dial / 60) * 60 + minute : dial;
}

/** Where the hour hand points, in words ("at 3", "between 11 and 12, almost all the way"). */
export function _hourPosition(dial: number, t: ClockTexts): string {
  const h = Math.floor(dial / 60);
  const r = flooredMod(dial, 60);
  const n = h === 0 ? 12 : h;
  if (r === 0) return t.interactionClockAt(String(n));
  const part =
    r <= 14
      ? t.interactionClockLittleWay
      : r <= 27
        ? t.interactionClockQuarterWay
        : r <= 32
          ? t.interactionClockHalfway
          : r <= 47
            ? t.interactionClockThreeQuartersWay
            : t.interactionClockAlmostAllWay;
  return t.interactionClockBetween(String(n), String(h + 1), part);
}

/** Where the minute hand points, in words ("at 6", "at minute mark 7"). */
export function _minutePosition(minute: number, t: ClockTexts): string {
  if (minute % 5 === 0) return t.interactionClockAt(String(minute === 0 ? 12 : minute / 5));
  return t.interactionClockMinuteMark(String(minute));
}

/** The clock read aloud: each hand's name and position. */
export function _readBack(
  hands: { hourName: string; minuteName: string; hasMinuteHand: boolean },
  dial: number,
  minute: number,
  t: ClockTexts,
): string {
  const hour = `${hands.hourName} ${_hourPosition(dial, t)}`;
  return hands.hasMinuteHand ? `${hour}; ${hands.minuteName} ${_minutePosition(minute, t)}` : hour;
}

/** The CLOCK answer: the hands' angles in degrees clockwise from twelve, as reals. */
export function clockAnswer(dial: number, minute: number, hasMinuteHand: boolean): JsonObject {
  const answer = new Map<string, JsonValue>([
    ['kind', 'CLOCK'],
    ['hourAngle', new JsonFloat(dial * 0.5)],
  ]);
  if (hasMinuteHand) answer.set('minuteAngle', new JsonFloat(minute * 6));
  return answer;
}

/** What the clock painter draws. */
export interface ClockPainterFields {
  readonly face: string;
  readonly hourAngle: number;
  readonly minuteAngle: number;
  readonly minuteHandShown: boolean;
  readonly textScale: number;
  readonly hourHandColour: Argb;
  readonly minuteHandColour: Argb;
}

/** The point at a distance from the centre in the direction of a clock angle (0 up, 90 right). */
function along(cx: number, cy: number, degrees: number, length: number): [number, number] {
  const a = ((degrees - 90) * Math.PI) / 180;
  return [cx + Math.cos(a) * length, cy + Math.sin(a) * length];
}

/** Paints the dial, its ticks or numerals, the hands and the centre dot. */
export function _ClockPainter(f: ClockPainterFields): Painter {
  return (ctx, { width, height }) => {
    const cx = width / 2;
    const cy = height / 2;
    const r = Math.min(width, height) / 2 - 6;
    if (r <= 0) return;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, 2 * Math.PI);
    ctx.fillStyle = cssColour(white);
    ctx.fill();
    ctx.strokeStyle = cssColour(ink);
    ctx.lineWidth = 3;
    ctx.stroke();

    if (f.face === 'MINUTE_TRACK') {
      for (let i = 0; i < 60; i++) {
        const major = i % 5 === 0;
        const [x0, y0] = along(cx, cy, 6 * i, r);
        const [x1, y1] = along(cx, cy, 6 * i, r - (major ? 12 : 6));
        ctx.beginPath();
        ctx.moveTo(x0, y0);
        ctx.lineTo(x1, y1);
        ctx.strokeStyle = cssColour(major ? ink : 0xff69748a);
        ctx.lineWidth = major ? 2 : 1;
        ctx.stroke();
      }
    }

    if (f.face !== 'PLAIN') {
      const numerals = f.face === 'FOUR_NUMERALS' ? [12, 3, 6, 9] : [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
      ctx.font = canvasFont(VumoraText.painted(ink, 700, 15 * f.textScale, true));
      ctx.fillStyle = cssColour(ink);
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      for (const n of numerals) {
        const [x, y] = along(cx, cy, (n % 12) * 30, r - 26);
        ctx.fillText(String(n), x, y);
      }
    }

    ctx.lineCap = 'round';
    const hand = (degrees: number, length: number, lineWidth: number, colour: Argb) => {
      const [x, y] = along(cx, cy, degrees, length);
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.lineTo(x, y);
      ctx.strokeStyle = cssColour(colour);
      ctx.lineWidth = lineWidth;
      ctx.stroke();
    };
    hand(f.hourAngle, 0.52 * r, 8, f.hourHandColour);
    if (f.minuteHandShown) hand(f.minuteAngle, 0.82 * r, 4.5, f.minuteHandColour);

    ctx.beginPath();
    ctx.arc(cx, cy, 5, 0, 2 * Math.PI);
    ctx.fillStyle = cssColour(ink);
    ctx.fill();
  };
}

/** The minutes one press of the minute stepper moves: the prompt's integer, else 1. */
function minuteStepOf(value: JsonValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return 1;
}

/** Whether the minute hand is shown: when "hands" lists "MINUTE" (both hands without a list). */
function hasMinuteHandOf(value: JsonValue | undefined): boolean {
  return Array.isArray(value) ? value.includes('MINUTE') : true;
}

/** Set the hands of a clock; every press reports both angles, also a press that changes nothing. */
export function ClockSetRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const t = useAppText();
  const [hourDialSet, setHourDialSet] = useState<number | null>(null);
  const [minuteSet, setMinuteSet] = useState<number | null>(null);

  const prompt = state.ctx.prompt;
  const faceValue = prompt.get('face');
  const face = typeof faceValue === 'string' ? faceValue : 'TWELVE_NUMERALS';
  const hasMinuteHand = hasMinuteHandOf(prompt.get('hands'));
  const minuteStep = minuteStepOf(prompt.get('minuteStep'));
  const follows = prompt.get('hourHandFollowsMinutes') === true;
  const labelsValue = prompt.get('handLabels');
  const labels = labelsValue instanceof Map ? labelsValue : new Map<string, JsonValue>();
  const hourName = _localised(state.ctx, labels.get('hour'), fixedTexts.hourHand);
  const minuteName = _localised(state.ctx, labels.get('minute'), fixedTexts.minuteHand);

  const dial = hourDialSet ?? startHourDial(prompt.get('startHour'));
  const minute = minuteSet ?? startMinute(prompt.get('startMinute'));

  const setHourDial = (v: number): void => {
    const next = flooredMod(v, dialMinutes);
    setHourDialSet(next);
    state.emit(clockAnswer(next, minute, hasMinuteHand));
  };

  const setMinute = (v: number): void => {
    const next = flooredMod(v, 60);
    const nextDial = dialAfterMinute(dial, next, follows);
    setMinuteSet(next);
    if (follows) setHourDialSet(nextDial);
    state.emit(clockAnswer(nextDial, next, hasMinuteHand));
  };

  const scale = PresentationMode.typeScale(state.mode);
  const side = 220 * scale;
  const hourAngle = dial * 0.5;
  const minuteAngle = minute * 6;
  const primary = design.palette.primary;
  const accentDeep = design.palette.accentDeep;
  const painter = useCallback<Painter>(
    (c, size) =>
      _ClockPainter({
        face,
        hourAngle,
        minuteAngle,
        minuteHandShown: hasMinuteHand,
        textScale: scale,
        hourHandColour: primary,
        minuteHandColour: accentDeep,
      })(c, size),
    [face, hourAngle, minuteAngle, hasMinuteHand, scale, primary, accentDeep],
  );

  const readBack = _readBack({ hourName, minuteName, hasMinuteHand }, dial, minute, t);
  const onTheHour = dial % 60 === 0;

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="ClockSetRenderer">
      {QuestionStem.fromContext(state.ctx)}
      <div style={{ height: design.gap(16) }} />
      <div
        role="img"
        aria-label={`${fixedTexts.clockFace}, ${readBack}`}
        data-hour-dial={dial}
        data-minute={minute}
        style={{ alignSelf: 'center', width: side, height: side }}
      >
        <PaintedCanvas width={side} height={side} paint={painter} />
      </div>
      <div style={{ height: design.gap(16) }} />
      <ChipRow
        label={hourName}
        options={['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']}
        selectedIndex={onTheHour ? (dial / 60 + 11) % 12 : null}
        enabled={state.enabled}
        onSelect={(k) => setHourDial(((k + 1) % 12) * 60)}
      />
      <StepperRow
        label={t.interactionClockHourFine(hourName)}
        valueText={_hourPosition(dial, t)}
        enabled={state.enabled}
        onStep={(s) => setHourDial(dial + 5 * s)}
      />
      {hasMinuteHand ? (
        <StepperRow
          label={minuteName}
          valueText={_minutePosition(minute, t)}
          enabled={state.enabled}
          onStep={(s) => setMinute(minute + minuteStep * s)}
        />
      ) : null}
    </div>
  );
}
