/*
 * Checks how raw teaching steps become cards, what each card says aloud, and how the cards and the
 * question take turns on screen. The parsing and speech rules run as plain functions over tables
 * of JSON. The screen tests put a small probe in the question's place, which records its mounting
 * in a shared list and reports an answer. One answers list receives both the probe's report and
 * the lesson's own null, so its order shows when an answer was given and when it was cleared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonObject } from '../../../core/api/json/json_value';
import { decodeJson } from '../../../core/api/json/json_decode';
import { kitScope } from '../../../design/components/kit_test_scope';
import type { AnswerMap, InteractionContext } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { testContext, testItem } from './interaction_test_kit';
import { _spokenOf, teachingStepScreensOf, withTeachingLesson } from './stepped_lesson';

/**
 * Takes unknown so that malformed lists can be passed as easily as good ones.
 */
const ctxWith = (teachingSteps: unknown, language = 'en') =>
  testContext(testItem('SINGLE_CHOICE', { teachingSteps }), { language });
/**
 * Carries a spoken form for both languages, so one segment can prove that speech follows the
 * learner's language.
 */
const half = { kind: 'MATH', math: { tex: '\\frac{1}{2}', semantics: { en: 'one half', hi: 'आधा' } } };

describe('teachingStepScreensOf', () => {
  const step = (text: unknown) => ({ kind: 'IDEA', text });
  // An expected null means the whole lesson is refused. One bad entry is enough: 'Two' as a bare
  // string between two good steps gives null, not two cards.
  it.each([
    ['no list', 'Read this', null],
    ['an empty list', [], null],
    ['a plain string among two steps', [step('One'), 'Two', step('Three')], null],
    ['a step without a string kind', [step('One'), { kind: 3, text: 'Two' }], null],
    ['a blank text', [step('One'), step('   ')], null],
    ['a text that is not a string or object', [step(7)], null],
    ['two steps, trimmed', [step('  One '), step({ en: 'Two' })], ['One', 'Two']],
  ])('%s', (_name, steps, texts) => {
    // The fallback turns the undefined left by optional chaining into null, since toEqual tells
    // the two apart.
    expect(teachingStepScreensOf(ctxWith(steps))?.map((s) => s.text) ?? null).toEqual(texts);
  });

  it('drops the lesson when a text exists only in another language than the learner reads', () => {
    // With no English to fall back on, the text resolves to nothing and counts as blank.
    expect(teachingStepScreensOf(ctxWith([step({ hi: 'आधा भाग' })]))).toBeNull();
    expect(teachingStepScreensOf(ctxWith([step({ hi: 'आधा भाग' })], 'hi'))?.[0]?.text).toBe('आधा भाग');
  });

  it('speaks a step by its content when it has any, else by its text', () => {
    // The second step has an empty content array, which must count as no content at all.
    const steps = teachingStepScreensOf(
      ctxWith([
        { kind: 'IDEA', text: 'Half of it', content: [{ kind: 'TEXT', text: 'Take ' }, half] },
        { kind: 'IDEA', text: 'Plain', content: [] },
      ]),
    )!;
    expect(steps.map((s) => [s.spoken, s.content === null])).toEqual([
      ['Take one half', false],
      ['Plain', true],
    ]);
  });
});

describe('_spokenOf', () => {
  // Decoding turns objects into the Map values that _spokenOf looks for; plain object literals
  // would all be skipped.
  const content = (value: unknown) => decodeJson(JSON.stringify(value)) as readonly never[];
  // Spaces come from the segments alone, so 'Take' without one gives 'Takeone half'. Only the ends
  // of the finished string are trimmed.
  it.each([
    ['a trailing space before maths', [{ kind: 'TEXT', text: 'Take ' }, half], 'en', 'Take one half'],
    ['no space added between pieces', [{ kind: 'TEXT', text: 'Take' }, half], 'en', 'Takeone half'],
    [
      'a localised text and maths',
      [{ kind: 'TEXT', text: { en: 'Take ', hi: 'लो ' } }, half],
      'hi',
      'लो आधा',
    ],
    [
      'skipped entries',
      [
        'x',
        { kind: 'IMAGE' },
        { kind: 'MATH', math: { tex: 'x' } },
        { kind: 'TEXT', text: 5 },
        { kind: 'TEXT', text: ' ok ' },
      ],
      'en',
      'ok',
    ],
    ['nothing spoken', [{ kind: 'MATH', math: 'x' }], 'en', ''],
  ])('%s', (_name, value, language, spoken) => {
    expect(_spokenOf(content(value), testContext(testItem('X'), { language }))).toBe(spoken);
  });
});

describe('SteppedLesson', () => {
  afterEach(() => document.body.replaceChildren());
  const flush = () => act(async () => {});

  const setUps: string[] = [];
  /** Reports an answer from its set-up, so the test sees when it mounts. */
  function Probe({ ctx }: InteractionRendererProps): ReactNode {
    const { emit } = useInteractionRenderer(ctx);
    // Runs again if emit changes identity. The final check on the answers list would then see an
    // extra set-up answer after a rerender.
    useLayoutEffect(() => {
      setUps.push('set-up');
      emit(jsonObject([['kind', 'SET_UP']]));
    }, [emit]);
    return <p>The question</p>;
  }

  const steps = [
    { kind: 'IDEA', text: 'First' },
    { kind: 'IDEA', text: 'Second' },
    { kind: 'IDEA', text: 'Third' },
  ];
  const lesson = (ctx: InteractionContext) => withTeachingLesson(ctx, <Probe ctx={ctx} />);

  it('shows the steps one at a time, then mounts the question; again clears the answer and starts over', async () => {
    setUps.length = 0;
    const answers: AnswerMap[] = [];
    const kit = kitScope();
    const item = testItem('SINGLE_CHOICE', { teachingSteps: steps });
    const { rerender } = render(kit.wrap(lesson(testContext(item, { answers }))));
    const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next' }));

    const card = screen.getByTestId('teaching-step-1');
    // The position appears twice in textContent: once in the visible card, which is hidden from
    // screen readers, and once in the visually hidden span after it.
    expect([card.getAttribute('role'), card.getAttribute('aria-label'), card.textContent]).toEqual([
      'status',
      'First',
      'Step 1 of 3First' + 'Step 1 of 3',
    ]);
    expect(screen.queryByTestId('teaching-step-again')).toBeNull();
    next();
    expect(screen.getByTestId('teaching-step-2').getAttribute('aria-label')).toBe('Second');
    // From step 2 this returns to step 1, so two presses of Next are needed to reach step 3.
    fireEvent.click(screen.getByTestId('teaching-step-again'));
    expect(screen.getByTestId('teaching-step-1')).toBeTruthy();
    next();
    next();
    await flush();
    // Checked while step 3 is showing: the question must not mount, and so must not answer, before
    // the last Next.
    expect(setUps).toEqual([]);
    next();
    await flush();
    expect(setUps).toEqual(['set-up']);
    expect(screen.getByText('The question')).toBeTruthy();
    expect(answers.length).toBe(1);

    // The rerender keeps the lesson's state, so the question stays up and only the button is
    // disabled.
    rerender(kit.wrap(lesson(testContext(item, { answers, enabled: false }))));
    const again = screen.getByTestId('teaching-steps-again');
    expect(again.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(again);
    expect(screen.getByText('The question')).toBeTruthy();

    rerender(kit.wrap(lesson(testContext(item, { answers, enabled: true }))));
    fireEvent.click(screen.getByTestId('teaching-steps-again'));
    await flush();
    expect(screen.queryByText('The question')).toBeNull();
    expect(screen.getByTestId('teaching-step-1')).toBeTruthy();
    // The first entry is the probe's set-up answer. A single null after it shows that the disabled
    // press reported nothing and the enabled one cleared the answer once.
    expect(answers.slice(1)).toEqual([null]);
  });

  it('a single step has no again button and its next shows the question', async () => {
    const kit = kitScope();
    // Here the first step is also the last, so Next goes straight to the question.
    render(kit.wrap(lesson(ctxWith([{ kind: 'IDEA', text: 'Only' }]))));
    expect(screen.getByTestId('teaching-step-1').textContent).toContain('Step 1 of 1');
    expect(screen.queryByTestId('teaching-step-again')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await flush();
    expect(screen.getByText('The question')).toBeTruthy();
  });

  it('leaves the renderer alone when the steps are unusable', () => {
    const kit = kitScope();
    render(kit.wrap(lesson(ctxWith([{ kind: 'IDEA', text: 'One' }, 'two']))));
    expect(screen.getByText('The question')).toBeTruthy();
    expect(screen.queryByTestId('teaching-step-1')).toBeNull();
  });
});
