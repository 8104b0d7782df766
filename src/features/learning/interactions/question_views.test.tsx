/*
 * Checks how a question's stem, its picture and its answer view appear once mounted, by reading
 * the rendered document. Cases build a context with stemItem or pictureCtx, wrap the view in a
 * kitScope and, where the surroundings matter, in the chrome that inChrome adds. The width cases
 * fake the resize observer before rendering, because the picture's placement depends on a measured
 * size, and afterEach undoes the fake through the shared restore variable.
 */
import { render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeResizeObserver, kitScope } from '../../../design/components/kit_test_scope';
import {
  LearningChromeScope,
  LearningChromeTokens,
  LearningTileLayout,
  type LearningRole,
} from '../../../design/learning_chrome';
import { WorldCatalogue } from '../../../design/worlds/world_catalogue';
import type { InteractionRendererProps } from './interaction_renderer';
import { testContext, testItem } from './interaction_test_kit';
import { QuestionPicture } from './question_picture';
import { QuestionStem } from './question_stem';
import { buildInteraction } from './registry';

const tokens = LearningChromeTokens.forWorld(WorldCatalogue.find('robot-city'), 'primary');
/**
 * The type 'HOLOGRAM' is one that buildInteraction answers with its notice, so the same helper
 * also serves the unknown-type case.
 */
const stemItem = (prompt: object, assets: object[] = []) => testContext(testItem('HOLOGRAM', prompt, assets));

/**
 * A null role leaves out the chrome scope but still allows the tile layout, so the two conditions
 * can be tested apart.
 */
function inChrome(view: ReactNode, role: LearningRole | null, tiles: boolean): ReactNode {
  const inner = tiles ? <LearningTileLayout>{view}</LearningTileLayout> : view;
  return role === null ? (
    inner
  ) : (
    <LearningChromeScope tokens={tokens} role={role}>
      {inner}
    </LearningChromeScope>
  );
}

/**
 * Undoes the faked resize observer; null while none is installed. It is cleared after use so that
 * a later test which fakes nothing does not run it again.
 */
let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
  vi.restoreAllMocks();
});

describe('QuestionStem', () => {
  // The card needs a chrome scope, the practice role and the tile layout together. Each row after
  // the first takes one of these away and expects no card, while the text must show in every row.
  it.each([
    ['chrome and tile layout', 'practice', true, true],
    ['chrome without tile layout', 'practice', false, false],
    ['tile layout in an assessment', 'assessment', true, false],
    ['no chrome scope', null, true, false],
  ] as const)('sits on the white card only with %s', (_name, role, tiles, card) => {
    const kit = kitScope();
    const { container } = render(
      kit.wrap(inChrome(QuestionStem.fromContext(stemItem({ stem: 'What is 2 + 2?' })), role, tiles)),
    );
    expect(container.querySelector('[data-stem-card]') !== null).toBe(card);
    expect(container.textContent).toContain('What is 2 + 2?');
  });

  it('shows a teaching stem as the look-first card, numbered further lines, givens and the question', () => {
    const kit = kitScope();
    const prompt = {
      stem: 'Tens are groups. Count in tens. 40 is 4 tens. Ria has 40. How many tens?',
      teachingMove: {
        idea: 'Tens are groups.',
        demonstration: ['Count in tens.', '40 is 4 tens.'],
        givens: ['Ria has 40.'],
        question: 'How many tens?',
      },
    };
    const { container } = render(kit.wrap(QuestionStem.fromContext(stemItem(prompt))));
    expect(screen.getByText('Look at this first')).toBeTruthy();
    // The two demonstration lines take badges 1 and 2; the idea and the given carry no number.
    const badges = [...container.querySelectorAll('.vumora-stem__badge')].map((b) => b.textContent);
    expect(badges).toEqual(['1', '2']);
    expect(screen.getByText('Ria has 40.')).toBeTruthy();
    expect(container.textContent?.endsWith('How many tens?')).toBe(true);
  });

  it('emphasises highlighted words in a story lead, as text', () => {
    const kit = kitScope();
    const ctx = stemItem({ stem: '<b>Ria</b> buys 3 pens.' });
    render(kit.wrap(QuestionStem.story(ctx, ['3', 'Ria'], 'How many pens?', null)));
    const strong = document.querySelectorAll('strong.vumora-stem__highlight');
    // The highlights are passed as 3 then Ria, yet the marks follow the order of the words in the
    // stem. The b tag in the prompt must not become an element.
    expect([...strong].map((s) => s.textContent)).toEqual(['Ria', '3']);
    expect(document.querySelector('b')).toBeNull();
  });
});

describe('QuestionPicture', () => {
  const pictureCtx = (prompt: object) =>
    stemItem(prompt, [{ assetId: 'item_pic', alt: { en: 'Ten apples' } }]);

  // The layout switches between 679 and 680. Width alone is not enough: 900 without sideBySide
  // still places the picture above.
  it.each([
    [679, true, 'above'],
    [680, true, 'beside'],
    [900, false, 'above'],
  ] as const)('at width %i with side-by-side %s places the picture %s', (width, sideBySide, layout) => {
    restore = fakeResizeObserver(() => ({ width, height: 400 }));
    const kit = kitScope();
    const ctx = pictureCtx({ asset: { assetId: 'p1', alt: { en: 'A number line' }, aspectRatio: 2.0 } });
    const { container } = render(
      kit.wrap(
        <QuestionPicture ctx={ctx} sideBySide={sideBySide}>
          <p>answer</p>
        </QuestionPicture>,
      ),
    );
    expect(container.querySelector('[data-picture-layout]')?.getAttribute('data-picture-layout')).toBe(
      layout,
    );
    const image = screen.getByRole('img', { name: 'A number line' });
    // Content inside an img role counts as part of the picture for assistive technology, so the
    // answer has to stay outside it.
    expect(within(image).queryByText('answer')).toBeNull();
    expect(image.querySelector('[aria-hidden="true"] [data-asset="p1"]')).not.toBeNull();
  });

  it('shows the answer area alone without a prompt picture, and any unused item picture when asked', () => {
    const kit = kitScope();
    const ctx = pictureCtx({});
    const { rerender } = render(kit.wrap(<QuestionPicture ctx={ctx}>answer</QuestionPicture>));
    // The item does carry a picture here, but it stays unused until anyItemAsset asks for it.
    expect(screen.queryByRole('img')).toBeNull();
    rerender(
      kit.wrap(
        <QuestionPicture ctx={ctx} anyItemAsset>
          answer
        </QuestionPicture>,
      ),
    );
    expect(screen.getByRole('img', { name: 'Ten apples' })).toBeTruthy();
  });
});

describe('buildInteraction', () => {
  it('shows an unknown type with its stem and the notice, in the learning surface', () => {
    const kit = kitScope();
    render(kit.wrap(buildInteraction(stemItem({ stem: 'Name the shape.', inlineMaths: true }))));
    expect(screen.getByText('Name the shape.')).toBeTruthy();
    expect(screen.getByText(/needs a newer version of the app/)).toBeTruthy();
  });

  it('puts the unsupported view in place of a renderer that throws on its prompt', () => {
    // React logs errors caught by a boundary through console.error; the mock keeps them out of the
    // test output until restoreAllMocks runs.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const kit = kitScope();
    function Thrower(_: InteractionRendererProps): ReactNode {
      throw new Error('options is not a list');
    }
    render(kit.wrap(buildInteraction(stemItem({ stem: 'Pick one.' }), Thrower)));
    expect(screen.getByText('Pick one.')).toBeTruthy();
    expect(document.querySelector('[data-renderer="UnsupportedInteraction"]')).not.toBeNull();
  });
});

describe('QuestionStem with the stem text alone', () => {
  it('shows the text as one paragraph (a paper’s case stem)', () => {
    const kit = kitScope();
    // getByText matches the text of a single element, so a stem split over several elements would
    // fail here.
    render(kit.wrap(<QuestionStem stemText="A shop sells pens in packs of 5." />));
    expect(screen.getByText('A shop sells pens in packs of 5.')).toBeTruthy();
  });
});
