/*
 * Renders the staged mascot and the coach views built on it into a test document, and checks what
 * a learner can see, press and focus. Each test goes through one helper, which puts the view
 * inside the design and mascot scopes, replaces the frame ticker and the app lifecycle with fakes,
 * and waits until the stage has mounted. Time then moves only when a test advances the ticker. A
 * second call within a test adds to the same document, so later queries may find the views of both
 * calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appLifecycleProvider, frameTickerProvider } from '../../core/state/platform_providers';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeFrameTicker } from '../../platform/frame_ticker/fake';
import { contrastRatio, cssColour, type Argb } from '../colour';
import { VumoraCoachAside, VumoraCoachMark, VumoraMasteryMoment } from '../components/coach';
import { readableOn } from '../palette';
import { useVumoraDesign, type VumoraDesignData } from '../vumora_design';
import { fakeResizeObserver, kitScope } from '../components/kit_test_scope';
import type { PresentationMode } from '../../core/api/models/presentation_mode';
import { VumoraMascotScope, type MascotPresence } from './mascot_scope';
import { stageBoxFor, Vumora3DStageMascot } from './staged_mascot';
import type { ReactNode } from 'react';

async function show(
  view: ReactNode,
  presence: MascotPresence = 'animated',
  mode: PresentationMode = 'primary',
) {
  const kit = kitScope({ mode });
  const ticker = new FakeFrameTicker();
  // Set before rendering, because the stage takes its ticker once, when its controller is made,
  // and would keep the real one.
  kit.store.set(frameTickerProvider.override, ticker);
  kit.store.set(appLifecycleProvider.override, new FakeAppLifecycle());
  const rendered = render(
    kit.wrap(
      <VumoraMascotScope presence={presence} voice={null}>
        {view}
      </VumoraMascotScope>,
    ),
  );
  // The stage decides a moment after it is mounted.
  await act(async () => undefined);
  return { ...kit, ticker, rendered };
}

test('the high five: a labelled button by keyboard, once, then gone with the focus kept on the mascot', async () => {
  const { haptics, ticker } = await show(
    <Vumora3DStageMascot
      state="thumbsUp"
      size={64}
      reactionKey="k1"
      play
      highFiveLabel="Give Vumora a high five"
    />,
  );
  // The button is the stage box itself, which has the role and the label for as long as the high
  // five is open.
  const button = screen.getByRole('button', { name: 'Give Vumora a high five' });
  // Inside act, since a frame can make the stage render again.
  act(() => ticker.advance(100));
  button.focus();
  // Keys other than Enter and space pass through untouched, so Tab can still move the focus away.
  fireEvent.keyDown(button, { key: 'Tab' });
  expect(haptics.played).toEqual([]);
  fireEvent.keyDown(button, { key: 'Enter' });
  expect(haptics.played).toEqual(['mediumImpact']);
  expect(screen.queryByRole('button')).toBeNull();
  // The box loses its role but stays the same element, with a tabIndex of -1 in place of 0. If it
  // were replaced or stopped being focusable, the focus would fall back to the page.
  expect(document.activeElement).toBe(screen.getByTestId('stage-box'));
  // The key handler went away with the role, so a space neither slaps again nor hops.
  fireEvent.keyDown(screen.getByTestId('stage-box'), { key: ' ' });
  expect(haptics.played).toEqual(['mediumImpact']);
  expect(screen.getByTestId('staged-mascot').dataset.highFiveDone).toBe('true');
});

test('a tap on the figure hops it and goes no further; without motion there is nothing to tap', async () => {
  // Counts the clicks that reach the parent. It stays 0 because the tap layer stops the event, so
  // a mascot inside a tappable card does not set off the card.
  let outer = 0;
  await show(
    <div onClick={() => (outer += 1)}>
      <Vumora3DStageMascot state="warmSmile" size={64} play />
    </div>,
  );
  fireEvent.click(screen.getByTestId('stage-tap'));
  expect([screen.getByTestId('staged-mascot').dataset.hops, outer]).toEqual(['1', 0]);
  await show(<Vumora3DStageMascot state="warmSmile" size={64} play calm />);
  expect(screen.getAllByTestId('staged-mascot')).toHaveLength(2);
  // Both mascots are in the document now, and the single tap layer belongs to the first; the calm
  // one has none.
  expect(screen.getAllByTestId('stage-tap')).toHaveLength(1);
});

// The width is the smaller of 0.8 times the height and the room's width, and the height follows
// from it. With no height, 200 / 0.8 gives 250; a height of 150 allows 0.8 × 150 = 120; a height
// of 400 would allow 320, but the room stops it at 80, which makes 100.
test.each([
  { width: 200, height: null, box: { width: 200, height: 250 } },
  { width: 200, height: 150, box: { width: 120, height: 150 } },
  { width: 80, height: 400, box: { width: 80, height: 100 } },
])('without a size, $width × $height gives the box $box.width × $box.height', ({ width, height, box }) => {
  expect(stageBoxFor(width, height)).toEqual(box);
});

test('without a size the box is laid out from the room, an unbounded height as 1.25 times the width', async () => {
  // A measured height of 0 is taken as a parent that sets no height.
  const restore = fakeResizeObserver(() => ({ width: 200, height: 0 }));
  try {
    await show(<Vumora3DStageMascot state="warmSmile" play />);
    const box = screen.getByTestId('stage-box');
    expect([box.style.width, box.style.height]).toEqual(['200px', '250px']);
    // The outer element asks for the height of the box, since the box is positioned absolutely and
    // would not hold its parent open.
    expect(screen.getByTestId('staged-mascot').style.minHeight).toBe('250px');
  } finally {
    // Put back even when an expectation fails, or later tests would measure with the fake.
    restore();
  }
});

test('hidden: the coach mark is an empty box, the aside its content alone', async () => {
  await show(
    <>
      <VumoraCoachMark state="pointingToHelp" size={60} reactionKey="h" play />
      <VumoraCoachAside mascotSize={84} state="explaining" play>
        <p>Working it out</p>
      </VumoraCoachAside>
    </>,
    'hidden',
  );
  // This query throws on more than one match, so it also shows that the aside has drawn no mascot
  // of its own.
  const mark = screen.getByTestId('staged-mascot');
  expect([mark.style.width, mark.style.height, mark.childElementCount]).toEqual(['0px', '0px', 0]);
  expect(screen.queryByTestId('coach-aside')).toBeNull();
  expect(screen.getByText('Working it out').parentElement?.className).not.toContain('coach');
});

test('the mastery moment: with its mascot the title only, without it the title and the body', async () => {
  await show(<VumoraMasteryMoment title="Addition mastered" withMascot body="High five!" />);
  const card = screen.getByTestId('mastery-moment');
  // Exact text, so the body is shown to be left out and not merely placed elsewhere.
  expect(card.textContent).toBe('Addition mastered');
  expect(card.querySelector('[data-state="quietPride"]')).not.toBeNull();
  expect(card.querySelector('.vumora-mastery-moment__stripe')).not.toBeNull();
  await show(<VumoraMasteryMoment title="Subtraction mastered" withMascot={false} body="High five!" />);
  // The first card is still in the document, which makes the plain one the second.
  const plain = screen.getAllByTestId('mastery-moment')[1]!;
  expect(plain.textContent).toBe('Subtraction masteredHigh five!');
  expect(plain.querySelector('[data-testid="staged-mascot"]')).toBeNull();
});

test('the mastery moment wears the soft tertiary card, the readable tertiary ink, its inner space and the stripe', async () => {
  let d!: VumoraDesignData;
  // The design can only be read while rendering inside the scope, so this empty component hands it
  // out; it is set once show has returned.
  function Design() {
    d = useVumoraDesign();
    return null;
  }
  await show(
    <>
      <Design />
      <VumoraMasteryMoment title="Addition mastered" withMascot body="High five!" />
      <VumoraMasteryMoment title="Subtraction mastered" withMascot={false} body="High five!" />
    </>,
  );
  // As the browser writes a colour, for comparing with what the view set.
  const css = (argb: Argb) => {
    // Assigning a colour to a style rewrites it in the browser's own notation, so both sides of a
    // comparison have to go through that step.
    const probe = document.createElement('div');
    probe.style.color = cssColour(argb);
    return probe.style.color;
  };
  const p = d.palette;
  // The tertiary itself can fall short on its own soft tint: the ink is its readable step.
  const ink = readableOn(p.tertiary, p.tertiarySoft, 4.5);
  expect(contrastRatio(ink, p.tertiarySoft)).toBeGreaterThanOrEqual(4.5);
  const g = d.gap(12);
  const [withMascot, plain] = screen.getAllByTestId('mastery-moment') as [HTMLElement, HTMLElement];
  for (const card of [withMascot, plain]) {
    const s = card.style;
    // The leading side has 5 pixels more than the others, on the edge the stripe runs along.
    // Inline start and end let it change sides with the reading direction.
    expect([
      s.background,
      s.borderRadius,
      s.paddingInlineStart,
      s.paddingInlineEnd,
      s.paddingTop,
      s.paddingBottom,
    ]).toEqual([css(p.tertiarySoft), d.cardRadius.css, `${g + 5}px`, `${g}px`, `${g}px`, `${g}px`]);
    // The stripe is the card's last child, over the content along the leading edge.
    expect(card.lastElementChild!.className).toBe('vumora-mastery-moment__stripe');
    // Decoration, so it is kept from screen readers.
    expect(card.lastElementChild!.getAttribute('aria-hidden')).toBe('true');
  }
  const title = screen.getByText('Addition mastered');
  expect([title.style.color, title.style.paddingTop]).toEqual([css(ink), `${d.gap(8)}px`]);
  expect(screen.getByText('Subtraction mastered').style.color).toBe(css(ink));
  // One match is enough to expect: the card with the mascot does not show its body.
  expect(screen.getByText('High five!').style.color).toBe(css(ink));
});
