/*
 * Checks the clock-setting question from its arithmetic up to its drawing. Pure functions that
 * turn prompt values into dial positions and spoken words are tested with tables; the rendered
 * component is driven by button presses, and its reported answers are compared as encoded JSON.
 * The painter is run against a recording context, so strokes, texts and arcs can be read back
 * without real pixels. The hour hand is counted in dial minutes from 0 to 719, half a degree each,
 * and the minute hand in minutes of six degrees.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../core/api/json/json_encode';
import { decodeJson } from '../../../core/api/json/json_decode';
import { RecordingContext } from '../../../design/canvas/recording_context';
import { kitScope } from '../../../design/components/kit_test_scope';
import { lookupAppText } from '../../../l10n/app_text_lookup';
import {
  ClockSetRenderer,
  _ClockPainter,
  _hourPosition,
  _minutePosition,
  _readBack,
  dialAfterMinute,
  startHourDial,
  startMinute,
} from './clock_set_renderer';
import type { AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';

const t = lookupAppText('en');
/**
 * Encoding to text makes the number form part of the check: angles must go out as reals, such as
 * 90.0.
 */
const wire = (answers: AnswerMap[]) => answers.map((a) => (a === null ? 'null' : encodeJson(a)));
const flush = () => act(async () => {});
/**
 * A string name must match the whole accessible name, so '3' finds the hour chip and not a longer
 * label containing a 3.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
};

describe('dial arithmetic', () => {
  // Rounding comes before wrapping, with halves going away from zero: 2.5 becomes 3 and gives 180,
  // while -0.5 becomes -1, wraps to 11 and gives 660. A value that is not a number counts as 12,
  // which is dial 0.
  it.each([
    ['12', 0],
    ['3', 180],
    ['15', 180],
    ['2.5', 180],
    ['-0.5', 660],
    ['"noon"', 0],
  ])('startHour %s gives the hour dial %i', (json, dial) => {
    expect(startHourDial(decodeJson(json))).toBe(dial);
  });

  // 59.5 rounds to 60 and wraps to 0.
  it.each([
    ['40', 40],
    ['59.5', 0],
    ['-1', 59],
  ])('startMinute %s gives %i', (json, minute) => {
    expect(startMinute(decodeJson(json))).toBe(minute);
  });

  // When following, the hour is kept and only its minutes are replaced: 239 is 3 hours and 59
  // minutes, so minute 0 gives 180, not 240.
  it.each([
    [180, 41, true, 221],
    [180, 41, false, 180],
    [239, 0, true, 180],
  ])('dial %i with minute %i (following %s) gives %i', (dial, minute, follows, after) => {
    expect(dialAfterMinute(dial, minute, follows)).toBe(after);
  });
});

describe('spoken positions', () => {
  // The rows sit on the edges of the wording bands. Dial 92 is 32 minutes past 1, the last
  // "halfway"; 93 is the first "three quarters".
  it.each([
    [0, 'at 12'],
    [180, 'at 3'],
    [1, 'between 12 and 1, a little of the way'],
    [75, 'between 1 and 2, a quarter of the way'],
    [88, 'between 1 and 2, halfway'],
    [92, 'between 1 and 2, halfway'],
    [93, 'between 1 and 2, three quarters of the way'],
    [108, 'between 1 and 2, almost all the way'],
    [715, 'between 11 and 12, almost all the way'],
  ])('hour dial %i is %j', (dial, words) => {
    expect(_hourPosition(dial, t)).toBe(words);
  });

  it.each([
    [0, 'at 12'],
    [30, 'at 6'],
    [7, 'at minute mark 7'],
  ])('minute %i is %j', (minute, words) => {
    expect(_minutePosition(minute, t)).toBe(words);
  });

  it('reads both hands back, or the hour hand alone', () => {
    const hands = { hourName: 'Hour hand', minuteName: 'Minute hand', hasMinuteHand: true };
    expect(_readBack(hands, 180, 40, t)).toBe('Hour hand at 3; Minute hand at 8');
    expect(_readBack({ ...hands, hasMinuteHand: false }, 180, 40, t)).toBe('Hour hand at 3');
  });
});

function setUp(prompt: object) {
  const answers: AnswerMap[] = [];
  const kit = kitScope();
  render(kit.wrap(<ClockSetRenderer ctx={testContext(testItem('CLOCK_SET', prompt), { answers })} />));
  return { answers, kit };
}

/**
 * Queries afresh on each call, and matches only the start of the label because the rest changes
 * with the hands.
 */
const face = () => screen.getByRole('img', { name: /^Clock face/ });

describe('ClockSetRenderer', () => {
  it('reports nothing at first, then real angles on every press; the minute hand leaves the hour alone', async () => {
    const { answers, kit } = setUp({ startHour: 15, startMinute: 40 });
    await flush();
    expect(answers).toEqual([]);
    expect(face().getAttribute('aria-label')).toBe('Clock face, Hour hand at 3; Minute hand at 8');
    expect(screen.getByRole('button', { name: '3', pressed: true })).toBeTruthy();
    // Minute 41 gives 41 × 6 = 246 degrees, and the hour stays at 90 because the prompt does not
    // ask it to follow.
    await press('Minute hand, more');
    await press('3');
    await press('12');
    // Five dial minutes back from 0 wraps to 715, which is 357.5 degrees.
    await press('Hour hand, between the numerals, less');
    expect(wire(answers)).toEqual([
      '{"kind":"CLOCK","hourAngle":90.0,"minuteAngle":246.0}',
      '{"kind":"CLOCK","hourAngle":90.0,"minuteAngle":246.0}',
      '{"kind":"CLOCK","hourAngle":0.0,"minuteAngle":246.0}',
      '{"kind":"CLOCK","hourAngle":357.5,"minuteAngle":246.0}',
    ]);
    // Off the hour, no numeral chip is selected.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(face().getAttribute('aria-label')).toBe(
      'Clock face, Hour hand between 11 and 12, almost all the way; Minute hand at minute mark 41',
    );
    // The press on '3' changed nothing, yet it counts here as it does in the answers.
    expect(kit.haptics.played).toHaveLength(4);
  });

  it('moves the hour hand with the minutes when it follows them', async () => {
    const { answers } = setUp({ startHour: 15, startMinute: 40, hourHandFollowsMinutes: true });
    await press('Minute hand, more');
    // Dial 180 + 41 = 221, and half of that is 110.5 degrees.
    expect(wire(answers)).toEqual(['{"kind":"CLOCK","hourAngle":110.5,"minuteAngle":246.0}']);
  });

  it('steps minutes by minuteStep around the dial, with hand names from the prompt', async () => {
    const { answers } = setUp({
      startMinute: 55,
      minuteStep: 5,
      handLabels: { minute: { en: 'Long hand' } },
    });
    // 55 + 5 = 60 wraps to minute 0.
    await press('Long hand, more');
    expect(face().getAttribute('aria-label')).toBe('Clock face, Hour hand at 12; Long hand at 12');
    expect(wire(answers)).toEqual(['{"kind":"CLOCK","hourAngle":0.0,"minuteAngle":0.0}']);
  });

  it('with the hour hand alone has no minute stepper and sends no minute angle', async () => {
    const { answers } = setUp({ hands: ['HOUR'], face: 'PLAIN' });
    expect(screen.queryByRole('button', { name: 'Minute hand, more' })).toBeNull();
    await press('1');
    expect(wire(answers)).toEqual(['{"kind":"CLOCK","hourAngle":30.0}']);
  });
});

describe('_ClockPainter', () => {
  const paint = (face: string, minuteHandShown = true) => {
    const ctx = new RecordingContext();
    _ClockPainter({
      face,
      hourAngle: 90,
      minuteAngle: 180,
      minuteHandShown,
      textScale: 1.14,
      hourHandColour: 0xff3366cc,
      minuteHandColour: 0xffaa5500,
    })(ctx, { width: 250, height: 250 });
    return ctx;
  };

  it('draws the dial, twelve numerals, both hands and the centre dot', () => {
    const ctx = paint('TWELVE_NUMERALS');
    const texts = ctx.texts();
    // Drawing starts at 12, so index 3 in this list is the numeral 3.
    expect(texts.map((x) => x.text)).toEqual(['12', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    // The 3 sits at radius R - 26 to the right of the centre (R = 119).
    expect(texts[3]!.x).toBeCloseTo(125 + 93, 9);
    expect(texts[3]!.y).toBeCloseTo(125, 9);
    // 15 × 1.14 = 17.1.
    expect(texts[0]!.state.font).toMatch(/^700 17\.1px /);
    const strokes = ctx.named('stroke').map((c) => [c.state.lineWidth, c.state.strokeStyle]);
    // In drawing order: the rim, the hour hand, then the minute hand. The centre dot is filled, so
    // it adds no stroke.
    expect(strokes).toEqual([
      [3, 'rgba(32, 43, 67, 1)'],
      [8, 'rgba(51, 102, 204, 1)'],
      [4.5, 'rgba(170, 85, 0, 1)'],
    ]);
    // The hour hand at 90 degrees points right, 0.52 R long; the minute hand at 180 points down.
    const [hour, minute] = ctx.named('lineTo');
    expect(hour!.args[0]).toBeCloseTo(125 + 0.52 * 119, 9);
    expect(minute!.args[1]).toBeCloseTo(125 + 0.82 * 119, 9);
    expect(ctx.named('arc').map((c) => c.args[2])).toEqual([119, 5]);
  });

  // With the minute hand hidden, the rim and the hour hand make 2 strokes; the minute track adds
  // 60 ticks, making 62.
  it.each([
    ['FOUR_NUMERALS', ['12', '3', '6', '9'], 2],
    ['PLAIN', [], 2],
    ['MINUTE_TRACK', ['12', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'], 62],
  ])('%s draws its numerals and ticks', (face, numerals, strokes) => {
    const ctx = paint(face, false);
    expect(ctx.texts().map((x) => x.text)).toEqual(numerals);
    expect(ctx.named('stroke')).toHaveLength(strokes);
  });
});
