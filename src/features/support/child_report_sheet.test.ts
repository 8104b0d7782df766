/*
 * Checks the rules of the child's report that need no rendering: how a tap changes the chosen
 * codes, which problems are offered and in what order, and the width at which the tiles take two
 * columns.
 */
import { childProblems, MAX_PROBLEMS, problemColumns, toggleProblem } from './child_report_sheet';

// The rows with four chosen use invented codes, which works because toggleProblem does not compare
// codes with the offered list.
test.each([
  [[], 'CANNOT_HEAR', ['CANNOT_HEAR']],
  [['CANNOT_HEAR'], 'APP_STUCK', ['CANNOT_HEAR', 'APP_STUCK']],
  [['CANNOT_HEAR', 'APP_STUCK'], 'CANNOT_HEAR', ['APP_STUCK']],
  [['A', 'B', 'C', 'D'], 'TOO_HARD', ['A', 'B', 'C', 'D']],
  [['A', 'B', 'C', 'D'], 'B', ['A', 'C', 'D']],
])('chosen %j, a tap on %j gives %j', (chosen, code, after) => {
  expect(toggleProblem(chosen, code)).toEqual(after);
});

test('seven problems in their order, at most four chosen', () => {
  expect(childProblems.map((p) => p.code)).toEqual([
    'APP_STUCK',
    'SCREEN_BLANK',
    'BUTTON_DID_NOTHING',
    'CANNOT_HEAR',
    'ANSWER_MARKED_WRONG',
    'TOO_HARD',
    'SOMETHING_ELSE',
  ]);
  expect(MAX_PROBLEMS).toBe(4);
});

// The 479.9 row shows that a fractional width is compared as it is, not rounded up to 480.
test.each([
  [0, 1],
  [479, 1],
  [479.9, 1],
  [480, 2],
  [572, 2],
])('tiles %d wide take %d column(s)', (width, columns) => {
  expect(problemColumns(width)).toBe(columns);
});
