/*
 * Opens the level details sheet by clicking a mounted level tile, then checks its texts, buttons,
 * focus and where its actions lead. open() builds the level and clicks, flush() lets the sheet and
 * its routes settle, and the returned functions read the current state. The mocked screens record
 * the games and practice sessions asked for in the shared seen object, so open() empties it first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../core/api/json/json_decode';
import { GameFamily, GameLevel } from '../../core/api/models/game_models';
import { seen } from './games_test_kit';
import { mountLevelTile } from './level_tile_test_kit';

// The factory and the static import above resolve to the same test kit module, so the seen read
// here is the one the double writes to.
vi.mock('../on_demand_screens', async () => (await import('./games_test_kit')).onDemandDouble());

const wire = (json: object) => decodeJson(JSON.stringify(json));
/**
 * The level list is empty because the level under test is passed to mountLevelTile separately.
 */
const family = GameFamily.fromJson(
  wire({ id: 'balance-lab', title: { key: 'b', text: 'Balance Lab' }, levels: [] }),
);
/**
 * Halves alone has an empty topic name, which covers the row without an "In Numbers" part. The
 * destination key is absent, not undefined, when none is given.
 */
const need = (name: string, status: string, destination?: object) => ({
  skillId: `s-${name}`,
  name,
  topicName: name === 'Halves' ? '' : 'Numbers',
  status,
  ...(destination ? { destination } : {}),
});

function open(json: object) {
  // Setting the length to zero empties the arrays in place, so the double goes on pushing into the
  // ones the tests read.
  seen.plays.length = 0;
  seen.sessions.length = 0;
  // The fields given by a test are spread last and can replace the level number 3 or the closed
  // state.
  const level = GameLevel.fromJson(wire({ level: 3, unlocked: false, ...json }));
  const { nav, pushed, invalidations } = mountLevelTile(family, level);
  const tile = screen.getByRole('button', { name: /^Level \d/ });
  // fireEvent.click does not move focus as a real click does, and the closing tests expect focus
  // to return to this tile.
  tile.focus();
  fireEvent.click(tile);
  return {
    tile,
    nav,
    // Drops the home route, leaving what was pushed on top of it.
    pushed: () => pushed.filter((r) => r.name !== '/').map((r) => r.name),
    invalidations,
    // Queried on each call, since the sheet is not there before the click has settled and is gone
    // after closing.
    sheet: () => document.querySelector<HTMLElement>('.vumora-level-sheet'),
    buttons: () =>
      [...document.querySelectorAll<HTMLElement>('.vumora-level-sheet [role="button"]')].map((b) =>
        b.getAttribute('aria-label'),
      ),
  };
}

const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('the level details sheet', () => {
  it('heads with the family and level, takes focus there, lists each requirement with its chip', async () => {
    const s = open({
      lock: 'SKILLS_NOT_CLEARED',
      requirements: [need('Tens', 'COMPLETED'), need('Halves', 'MISSING'), need('Shapes', 'UNAVAILABLE')],
    });
    await flush();
    const heading = screen.getByRole('heading', { name: 'Balance Lab · Level 3' });
    expect(document.activeElement).toBe(heading);
    // Only the MISSING skill is named: Tens is completed, and Shapes is unavailable, which the
    // learner cannot complete now. The search stays inside the sheet because the tile is still
    // mounted behind it.
    expect(within(s.sheet()!).getByText('Complete Halves to unlock this level.')).toBeTruthy();
    const rows = [...document.querySelectorAll<HTMLElement>('.vumora-requirement-row')].map((r) => [
      r.dataset['status'],
      // The icon glyphs are private-use characters; the words are what the row reads.
      r.textContent!.replace(/[\uE000-\uF8FF]/gu, ''),
    ]);
    expect(rows).toEqual([
      ['completed', 'TensIn NumbersLearned'],
      ['missing', 'HalvesStill to learn'],
      ['unavailable', 'ShapesIn NumbersNot available right now'],
    ]);
    expect(
      [...document.querySelectorAll<HTMLElement>('.vumora-requirement-row [data-icon]')].map(
        (i) => i.dataset['icon'],
      ),
    ).toEqual(['check', 'radio_button_unchecked', 'remove']);
    // No destination anywhere: no practice button, only the way back.
    expect(s.buttons()).toEqual(['Back to games']);
    expect(within(s.sheet()!).getByText('Opens once you have learned the skills it practises.')).toBeTruthy();
  });

  // Halves is the first missing skill but has nowhere to go, so the button leads to Tens.
  it('practises the first missing skill that has a destination, after closing the sheet', async () => {
    const s = open({
      lock: 'SKILLS_NOT_CLEARED',
      requirements: [
        need('Halves', 'MISSING'),
        need('Tens', 'MISSING', { topicId: 'topic_tens', skillId: 'skill_tens' }),
      ],
    });
    await flush();
    expect(
      within(s.sheet()!).getByText(
        'This level practises these skills. Complete the ones still to learn and it opens.',
      ),
    ).toBeTruthy();
    fireEvent.click(within(s.sheet()!).getByRole('button', { name: 'Practise this skill' }));
    await flush();
    expect(s.sheet()).toBeNull();
    // The pushed list keeps routes that have since closed, so the sheet's own route still comes
    // first.
    expect(s.pushed()).toEqual(['level-details', 'session']);
    expect(seen.sessions[0]).toEqual({
      mode: 'TOPIC',
      topicId: 'topic_tens',
      skillId: 'skill_tens',
      exit: 'origin',
      origin: 'GAMES_REQUIREMENT',
    });
    expect(s.invalidations()).toBe(0);
  });

  // The completed skill does have a destination, which shows that a destination alone brings no
  // practice button.
  it('with every skill learned says so and offers no practice', async () => {
    const s = open({
      lock: 'SKILLS_NOT_CLEARED',
      requirements: [need('Tens', 'COMPLETED', { topicId: 't', skillId: 'k' })],
    });
    await flush();
    expect(within(s.sheet()!).getByText('You have learned everything this level practises.')).toBeTruthy();
    expect(s.buttons()).toEqual(['Back to games']);
  });

  // Without previousLevel the button uses the level below, 3 - 1 = 2; a given previousLevel of 1
  // wins over that. Level 1 has no level below it, so there is no button.
  it.each([
    // fields, play button, level played
    [{ lock: 'PREVIOUS_LEVEL' }, 'Play level 2', 2],
    [{ lock: 'PREVIOUS_LEVEL', previousLevel: 1 }, 'Play level 1', 1],
    [{ lock: 'PREVIOUS_LEVEL', level: 1 }, null, null],
  ])('%j offers %s and hides the requirements', async (json, button, played) => {
    // The missing skill with a destination would bring rows and a practice button under the skills
    // lock; here the previous-level lock must suppress both.
    const s = open({ ...json, requirements: [need('Tens', 'MISSING', { topicId: 't', skillId: 'k' })] });
    await flush();
    expect(document.querySelector('.vumora-requirement-row')).toBeNull();
    expect(s.buttons()).toEqual(button === null ? ['Back to games'] : [button, 'Back to games']);
    if (button === null) return;
    fireEvent.click(within(s.sheet()!).getByRole('button', { name: button }));
    await flush();
    expect(s.sheet()).toBeNull();
    expect(seen.plays).toEqual([['balance-lab', played]]);
    expect(s.invalidations()).toBe(0);
    // The mocked player waits on its pushed route, so opening a game finishes only with this pop.
    // The invalidation count goes from 0 to 1 after the return, not at the start of play.
    act(() => void s.nav().pop());
    await flush();
    expect(s.invalidations()).toBe(1);
  });

  // Each way of closing is a function, so its element is looked up when the sheet is open and not
  // while the table is built.
  it.each([
    [
      'Back to games',
      () =>
        fireEvent.click(
          within(document.querySelector<HTMLElement>('.vumora-level-sheet')!).getByRole('button', {
            name: 'Back to games',
          }),
        ),
    ],
    ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
  ])('%s closes it and gives focus back to the tile', async (_, close) => {
    const s = open({ lock: 'CONTENT_UNAVAILABLE' });
    await flush();
    expect(s.sheet()).not.toBeNull();
    act(() => close());
    await flush();
    expect(s.sheet()).toBeNull();
    // Checks the tile element itself, so a tile that was drawn anew and focused would not pass.
    expect(document.activeElement).toBe(s.tile);
  });
});
