/*
 * Checks the avatar and grade grids: column counts at chosen widths, the avatar order, and the
 * rendered buttons with their pressed state and reported values. The column and order tests use
 * the exported functions and constants directly, while the rendering tests go through inScope for
 * the design and text the grids read from context.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { VumoraDesign } from '../../design/vumora_design';
import { AppTextScope } from '../../l10n/app_text_scope';
import { avatarChoiceOrder, avatarGridColumns, AvatarChoiceGrid } from './avatar_choice_grid';
import { gradeCodes, gradeGridColumns, GradeChoiceGrid } from './grade_choice_grid';

test.each([
  [400, 1, 5],
  [120, 1, 2],
  [900, 1, 6],
  [400, 1.5, 4],
])('avatar grid at width %i, text scale %s: %i columns', (width, scale, columns) => {
  expect(avatarGridColumns(width, scale)).toBe(columns);
});

// The two widths sit on either side of the switch and pin it as inclusive at 520.
test.each([
  [519, 3],
  [520, 4],
])('grade grid at width %i: %i per row', (width, columns) => {
  expect(gradeGridColumns(width)).toBe(columns);
});

// The keys are spelled out in full, so a moved or renamed avatar fails here even when the count
// stays the same.
test('the avatar order: the ten characters, then the twelve painted avatars', () => {
  expect(avatarChoiceOrder.map((a) => a.key)).toEqual([
    'avi',
    'kabir',
    'neel',
    'arjun',
    'rey',
    'tara',
    'mira',
    'zoya',
    'ira',
    'nia',
    'elephant',
    'peacock',
    'tiger',
    'parrot',
    'fox',
    'owl',
    'turtle',
    'rocket',
    'kite',
    'mango',
    'star',
    'drum',
  ]);
});

/**
 * The locale is fixed because the tests find buttons by their English labels.
 */
function inScope(view: React.ReactNode) {
  return render(
    <VumoraDesign mode="primary">
      <AppTextScope locale="en">{view}</AppTextScope>
    </VumoraDesign>,
  );
}

test('the grade grid: thirteen pills in order, one chosen, a tap reports the code; a code outside marks none', () => {
  const taps: string[] = [];
  const view = inScope(<GradeChoiceGrid grade="CLASS_3" onChanged={(c) => taps.push(c)} />);
  const pills = screen.getAllByRole('button');
  expect(pills.map((p) => p.textContent)).toEqual([
    'Nursery',
    'LKG',
    'UKG',
    ...Array.from({ length: 10 }, (_, i) => `Class ${i + 1}`),
  ]);
  expect(pills.filter((p) => p.getAttribute('aria-pressed') === 'true').map((p) => p.textContent)).toEqual([
    'Class 3',
  ]);
  fireEvent.click(screen.getByRole('button', { name: 'UKG' }));
  expect(taps).toEqual(['UKG']);
  // The tree has the same shape as in inScope, so the mounted grid is updated in place with a code
  // one past the last class.
  view.rerender(
    <VumoraDesign mode="primary">
      <AppTextScope locale="en">
        <GradeChoiceGrid grade="CLASS_11" onChanged={() => undefined} />
      </AppTextScope>
    </VumoraDesign>,
  );
  expect(screen.getAllByRole('button').some((p) => p.getAttribute('aria-pressed') === 'true')).toBe(false);
  expect(gradeCodes).toHaveLength(13);
});

test('the avatar grid: each cell one button named after its avatar; none chosen without a key', () => {
  const taps: string[] = [];
  inScope(<AvatarChoiceGrid avatarKey={null} onChanged={(k) => taps.push(k)} />);
  const cells = screen.getAllByRole('button');
  expect(cells).toHaveLength(22);
  expect(cells.some((c) => c.getAttribute('aria-pressed') === 'true')).toBe(false);
  fireEvent.click(screen.getByRole('button', { name: 'Tiger' }));
  expect(taps).toEqual(['tiger']);
});
