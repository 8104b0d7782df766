/*
 * Renders the remediation views in the kit's test scope and checks what they draw and what a
 * screen reader would read. Fixtures start as plain JSON and go through the model decoders, so the
 * views receive decoded models instead of hand-built objects. The surface cases reduce the
 * rendered children to a list of part names and gaps, which makes order and spacing comparable as
 * plain arrays. The repair cases check slot order first, then the sizes, borders and hidden text
 * of the boxes.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/api/json/json_decode';
import { ParameterisedRepair, Remediation } from '../../../core/api/models/remediation_models';
import { kitScope } from '../../../design/components/kit_test_scope';
import {
  ParameterisedRepairView,
  RemediationNote,
  RemediationPromiseLine,
  RemediationRungLine,
  _inReadingOrder,
  remediationIcon,
  remediationSurface,
} from './remediation_views';

/**
 * The default message comes before the spread, so a case can replace it by passing its own.
 */
const remediation = (fields: object): Remediation =>
  Remediation.fromJson(decodeJson(JSON.stringify({ message: { key: 'remediationVisual' }, ...fields })));

const asset = { assetId: 'pic_tens', alt: { en: 'Ten rods' }, aspectRatio: 2 };
/**
 * One frame is enough to count as drawable, because the surface skips an animation whose frame
 * list is empty.
 */
const oneFrame = {
  sceneKind: 'PLACE_VALUE_MAT',
  frames: [{ objects: [{ id: 'a', quantity: 1, place: 1 }] }],
};
/**
 * Position 1 is the contested one wherever it stands in the list; with no positions given, the
 * slot list is empty.
 */
const slots = (surface: string, ...ats: number[]) => ({
  surface,
  instruction: { key: 'x', text: 'Look at the tens.' },
  slots: ats.map((at) => ({ at, value: String(at), contested: at === 1 })),
});

/**
 * The data-asset mark is how the tests recognise a drawn picture.
 */
const builder = (a: { assetId: string }): ReactNode => <span data-asset={a.assetId} />;

function show(view: ReactNode, mode: 'primary' | 'early' = 'primary') {
  return render(kitScope({ mode }).wrap(view));
}

/** What a screen reader reads of an element: its text without the hidden parts (icons, drawn boxes). */
function spoken(el: Element): string {
  // Works on a copy because removing nodes from the rendered element would break later checks on
  // it, such as reading the hidden boxes after their spoken text.
  const copy = el.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove());
  return copy.textContent ?? '';
}

/** The parts a surface drew, gaps as their height. */
function surfaceParts(r: Remediation, gap = 12): string[] {
  // The repair view carries data-surface too, but the wrapper comes first in document order, so
  // the query finds the wrapper.
  const { container } = show(<div data-surface="">{remediationSurface(r, builder, 'en', gap)}</div>);
  return [...container.querySelector('[data-surface]')!.children].map((el) => {
    // The picture is looked for among descendants, since the builder's span sits inside the asset
    // view, while the other two are recognised by their own root element.
    if (el.querySelector('[data-asset]')) return 'asset';
    if (el.matches('[data-testid="corrective-animation"]')) return 'animation';
    if (el.matches('[data-testid="parameterised-repair"]')) return 'repair';
    return `gap ${(el as HTMLElement).style.height}`;
  });
}

describe('remediationSurface', () => {
  it.each([
    [
      'picture, animation and repair in order, a gap before each',
      { asset, animation: oneFrame, parameterisedRepair: slots('COLUMN_CALCULATION', 0, 1) },
      ['gap 12px', 'asset', 'gap 12px', 'animation', 'gap 12px', 'repair'],
    ],
    [
      'a single leading gap before a lone repair',
      { parameterisedRepair: slots('NUMBER_LINE', 0) },
      ['gap 12px', 'repair'],
    ],
    [
      'an animation then a repair',
      { animation: oneFrame, parameterisedRepair: slots('NUMBER_LINE', 0) },
      ['gap 12px', 'animation', 'gap 12px', 'repair'],
    ],
    [
      'nothing for frames and slots that are empty',
      { animation: { frames: [] }, parameterisedRepair: slots('COLUMN_CALCULATION') },
      [],
    ],
  ])('%s', (_, fields, parts) => {
    // A lone repair gets just the leading gap: no part came before it, so the surface adds no
    // second one.
    expect(surfaceParts(remediation(fields))).toEqual(parts);
  });

  it('leaves a note that draws nothing with its text row alone', () => {
    show(
      <RemediationNote
        remediation={remediation({ animation: { frames: [] } })}
        language="en"
        assetBuilder={builder}
      />,
    );
    const note = screen.getByTestId('remediation-note');
    expect(note.children).toHaveLength(1);
    expect(spoken(note)).toBe("Here's a picture that might help.");
  });
});

describe('the remediation views', () => {
  it.each([
    ['REPHRASE', 'chat_bubble'],
    ['VISUAL_SUPPORT', 'image'],
    ['WORKED_STEP', 'stairs'],
    ['SIMPLER_NUMBERS', 'swap_horiz'],
    ['PREREQUISITE', 'layers'],
    ['CONCRETE_MODEL', 'touch_app'],
    ['GUIDED_PRACTICE', 'handshake'],
    ['MYSTERY', 'favorite'],
    ['toString', 'favorite'],
  ])('draws %s with the %s icon', (directive, icon) => {
    // The toString case guards the own-key check: a plain lookup would find the function inherited
    // from Object.prototype instead of falling back to the heart.
    expect(remediationIcon(directive)).toBe(icon);
  });

  it('shows the note with its icon, message and picture, and the rung line with the same parts', () => {
    const r = remediation({ directive: 'MYSTERY', asset });
    show(
      <>
        <RemediationNote remediation={r} language="en" assetBuilder={builder} />
        <RemediationRungLine remediation={r} language="en" assetBuilder={builder} />
      </>,
    );
    for (const id of ['remediation-note', 'remediation-rung']) {
      const view = screen.getByTestId(id);
      expect(view.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('favorite');
      expect(view.textContent).toContain("Here's a picture that might help.");
      expect(view.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('Ten rods');
    }
  });

  it('promises a picture for the next question and draws none of the remediation', () => {
    show(
      <RemediationPromiseLine
        remediation={remediation({ directive: 'VISUAL_SUPPORT', asset, animation: oneFrame })}
      />,
    );
    const line = screen.getByTestId('remediation-promise');
    expect(spoken(line)).toBe('The next question comes with a picture to help.');
    expect(line.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('image');
    // The fixture has both a picture and an animation, so their absence here shows that the line
    // leaves them out, not that there was nothing to draw.
    expect(line.querySelector('[data-asset], canvas, [data-testid="corrective-animation"]')).toBeNull();
  });
});

describe('the repair boxes', () => {
  const repair = (surface: string, ...ats: number[]) =>
    ParameterisedRepair.fromJson(decodeJson(JSON.stringify(slots(surface, ...ats))));

  it.each([
    ['COLUMN_CALCULATION', [3, 5, 4], [5, 4, 3]],
    ['COLUMN_CALCULATION', [0, 1, 2], [2, 1, 0]],
    ['NUMBER_LINE', [2, 0, 1], [0, 1, 2]],
    ['BAR_MODEL', [0, 1, 2], [0, 1, 2]],
  ])('reads %s slots at %j in the order %j', (surface, ats, order) => {
    // On a column calculation the difference is negated: for 3 and 5 it gives -1 * (3 - 5) = 2, so
    // 5 goes first.
    expect(_inReadingOrder(repair(surface, ...ats)).map((s) => s.at)).toEqual(order);
  });

  it('marks the contested slot with the thick border, the arrow and the spoken label; the others keep an empty strip', () => {
    const { container } = show(
      <ParameterisedRepairView repair={repair('COLUMN_CALCULATION', 0, 1, 2)} />,
      'early',
    );
    expect(screen.getByRole('list', { name: 'Look at the tens.' })).toBeTruthy();
    const boxes = [...container.querySelectorAll<HTMLElement>('[role="listitem"]')];
    // The box and strip are hidden from screen readers, so the value is read from a separate
    // visually hidden span, directly after the label and without a space.
    expect(boxes.map(spoken)).toEqual(['2', 'Look at this one again1', '0']);
    expect(boxes.map((b) => b.querySelector('.vumora-repair__box')!.textContent)).toEqual(['2', '1', '0']);
    // The column order puts position 2 first, so the second box is the contested position 1.
    const [plain, contested] = [boxes[0]!, boxes[1]!];
    const box = (el: HTMLElement) => el.querySelector<HTMLElement>('.vumora-repair__box')!;
    const strip = (el: HTMLElement) => el.querySelector<HTMLElement>('.vumora-repair__strip')!;
    expect([box(contested).style.borderWidth, box(plain).style.borderWidth]).toEqual(['2.4px', '1px']);
    // A column box is 40 wide before scaling; early mode scales by 1.3, giving 52. The strip
    // follows the same way, 16 * 1.3 = 20.8, whether or not it holds an arrow.
    expect(box(contested).style.width).toBe('52px');
    expect(box(contested).style.borderRadius).toBe('8px');
    expect([strip(contested).style.height, strip(plain).style.height]).toEqual(['20.8px', '20.8px']);
    expect([!!contested.querySelector('[data-arrow]'), !!plain.querySelector('[data-arrow]')]).toEqual([
      true,
      false,
    ]);
  });

  it('leaves the boxes of other surfaces empty and smaller', () => {
    const { container } = show(<ParameterisedRepairView repair={repair('NUMBER_LINE', 0, 1)} />);
    const boxes = [...container.querySelectorAll<HTMLElement>('.vumora-repair__box')];
    // Here the base side is 24 and primary mode scales by 1.14, giving 27.36. Position 1 is
    // contested, yet its size and corners match its neighbour's.
    expect(boxes.map((b) => [b.textContent, b.style.width, b.style.borderRadius])).toEqual([
      ['', '27.36px', '4px'],
      ['', '27.36px', '4px'],
    ]);
  });
});
