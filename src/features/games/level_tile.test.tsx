/*
 * Renders a level tile in a real navigator and checks its look, its accessible name and
 * description, and what a press does. Levels are decoded from JSON and mounted through the shared
 * kit, which records pushed routes and counts catalogue re-reads. Starting a game goes to a double
 * that notes each play in `seen`, so tests that read this shared record must empty it first.
 * Expected colours are taken from the same palette functions the tile uses, apart from the shadow
 * blends, which are worked out again here.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../core/api/json/json_decode';
import { GameFamily, GameLevel } from '../../core/api/models/game_models';
import { cssColour, withOpacity } from '../../design/colour';
import { paletteFor } from '../../design/palette';
import { seen } from './games_test_kit';
import { mountLevelTile } from './level_tile_test_kit';
import { levelLookStyle } from './level_tile';

// Vitest hoists this call above the imports, so the factory loads the kit with its own dynamic
// import instead of using a top-level binding.
vi.mock('../on_demand_screens', async () => (await import('./games_test_kit')).onDemandDouble());

const wire = (json: object) => decodeJson(JSON.stringify(json));
const levelOf = (json: object) => GameLevel.fromJson(wire({ level: 1, ...json }));
/**
 * The level list can stay empty because the tile receives its level separately; the id is what the
 * play test expects to see passed on.
 */
const family = GameFamily.fromJson(
  wire({ id: 'racing', title: { key: 'racing', text: 'Number Racing' }, levels: [] }),
);
const palette = paletteFor('primary', 'discovery', null, null);
/** A colour as the page's style reads it back. */
const css = (c: number) => {
  // Passing the colour through a real style property gives it the notation the DOM uses when read
  // back, so it can be compared as a string with the tile's own styles.
  const probe = document.createElement('i');
  probe.style.color = cssColour(c);
  return probe.style.color;
};

function mount(level: GameLevel) {
  // Rendering must come before the query, and the properties are evaluated in that order. The tile
  // is the first button in the page.
  return { ...mountLevelTile(family, level), tile: screen.getAllByRole('button')[0]! };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the click's async
 * chain advance; `act` applies the React updates it causes.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('LevelTile', () => {
  it('lays the hard shadows as the looks say: 28 % black over P, P at 35 % over S, the panel border', () => {
    // Drops the alpha byte: 0xff69748a becomes [105, 116, 138].
    const channels = (c: number) => [(c >>> 16) & 255, (c >>> 8) & 255, c & 255];
    // Weighs `a` by `t` and `b` by the rest, per channel: black at 0.28 over a channel of 200
    // gives 200 × 0.72 = 144.
    const mix = (a: number, b: number, t: number) =>
      channels(a).map((x, i) => Math.round(x * t + channels(b)[i]! * (1 - t)));
    expect(channels(levelLookStyle('starred', palette).shadow)).toEqual(
      mix(0xff000000, palette.primary, 0.28),
    );
    // One step of difference per channel is accepted here for rounding, while the starred shadow
    // above must match exactly.
    channels(levelLookStyle('fresh', palette).shadow).forEach((x, i) =>
      expect(Math.abs(x - mix(palette.primary, palette.primarySoft, 0.35)[i]!)).toBeLessThanOrEqual(1),
    );
    expect(levelLookStyle('closed', palette).shadow).toBe(palette.panelBorder);
  });

  // `null` in the last column means a lock and no star elements at all, which differs from 0,
  // where three outlined stars are drawn.
  it.each([
    // level, look, fill, number colour, number size, filled stars
    [{ unlocked: true, bestStars: 3 }, 'starred', palette.primary, 0xffffffff, 21, 3],
    [{ unlocked: true, bestStars: 1 }, 'starred', palette.primary, 0xffffffff, 21, 1],
    [{ unlocked: true, bestStars: 0 }, 'fresh', palette.primarySoft, palette.primary, 21, 0],
    [{ unlocked: false }, 'closed', palette.sunken, 0xff69748a, 17, null],
  ])('%j looks %s', (json, look, fill, ink, size, stars) => {
    const { tile } = mount(levelOf(json));
    expect(tile.dataset['look']).toBe(look);
    expect(tile.style.background).toBe(css(fill));
    expect(tile.style.borderRadius).toBe('16px');
    // The mounted design has a touch target of 60, so the side is 69 px.
    expect(tile.style.width).toBe(`${1.15 * 60}px`);
    expect(tile.style.height).toBe(tile.style.width);
    const number = tile.querySelector<HTMLElement>('.vumora-level-tile__number')!;
    expect(number.style.color).toBe(css(ink));
    expect(number.style.fontSize).toContain(`${size}px`);
    expect(number.style.fontWeight).toBe('700');
    expect(number.style.fontFamily).toContain('"Vumora World Fredoka"');
    const style = levelLookStyle(look as 'starred', palette);
    // Checked with `toContain` because the fresh look appends a glow after the hard shadow; the
    // next check makes sure that no other look has it.
    expect(tile.style.boxShadow).toContain(`0 4px 0 ${cssColour(style.shadow)}`);
    expect(tile.style.boxShadow.includes('16px 1px')).toBe(look === 'fresh');
    if (stars === null) {
      expect(tile.querySelector('[data-icon="lock"]')).not.toBeNull();
      expect(tile.querySelectorAll('.vumora-level-tile__star')).toHaveLength(0);
    } else {
      expect(tile.querySelectorAll('.vumora-level-tile__star[data-filled="true"]')).toHaveLength(stars);
      expect(tile.querySelectorAll('.vumora-level-tile__star')).toHaveLength(3);
      const outline = tile.querySelector('.vumora-level-tile__star[data-filled="false"] path');
      // With three filled stars there is no outline to inspect, hence the guard. The stroke is an
      // SVG attribute, which keeps its text as written, so it is compared without the `css`
      // helper.
      if (outline) expect(outline.getAttribute('stroke')).toBe(cssColour(withOpacity(ink, 0.55)));
    }
  });

  // The name runs level, stars or closed state, then kind. A mission and an unknown kind add
  // nothing to it and get neither border nor badge.
  it.each([
    [{ level: 3, kind: 'challenge' }, 'Level 3, not open yet, Challenge', palette.accentDeep, 'bolt'],
    [
      { level: 5, kind: 'boss', unlocked: true, bestStars: 3 },
      'Level 5, 3 stars, Final level',
      palette.tertiary,
      'emoji_events',
    ],
    [
      { level: 4, kind: 'championship', unlocked: true, bestStars: 1 },
      'Level 4, 1 star, Championship',
      palette.tertiary,
      'emoji_events',
    ],
    [{ level: 2, kind: 'mission', unlocked: true }, 'Level 2, no stars yet', null, null],
    [{ level: 2, kind: 'something-else' }, 'Level 2, not open yet', null, null],
  ])('%j is named “%s” with its border and badge', (json, name, border, badge) => {
    const { tile } = mount(levelOf(json));
    expect(screen.getByRole('button', { name })).toBe(tile);
    if (border === null) {
      expect(tile.style.borderStyle).toBe('none');
      expect(tile.querySelector('.vumora-level-tile__badge')).toBeNull();
    } else {
      expect(tile.style.border).toBe(`2.5px solid ${css(border)}`);
      const icon = tile.querySelector<HTMLElement>('.vumora-level-tile__badge [data-icon]')!;
      expect(icon.dataset['icon']).toBe(badge);
      expect(icon.style.color).toBe(css(border));
    }
  });

  it('a closed tile is described by its lock and opens the details sheet', async () => {
    // No previous level is given, so the description counts back from 2 to level 1.
    const { tile, pushed } = mount(levelOf({ level: 2, lock: 'PREVIOUS_LEVEL' }));
    expect(screen.getByRole('button', { description: 'Play level 1 first and earn a star there.' })).toBe(
      tile,
    );
    fireEvent.click(tile);
    await flush();
    // The home route is also recorded as a push, so it is filtered out before comparing.
    expect(pushed.filter((r) => r.name !== '/').map((r) => [r.kind, r.name])).toEqual([
      ['sheet', 'level-details'],
    ]);
  });

  it('an open tile plays its level and reads the catalogue again only once the player is closed', async () => {
    // The record is shared by the module, so plays from earlier tests would otherwise be counted
    // here.
    seen.plays.length = 0;
    const { tile, nav, invalidations } = mount(levelOf({ level: 3, unlocked: true, bestStars: 1 }));
    expect(tile.getAttribute('aria-describedby')).toBeNull();
    fireEvent.click(tile);
    await flush();
    expect(seen.plays).toEqual([['racing', 3]]);
    // The player is still open at this point. A re-read now would be too early, since the stars
    // may change until it closes.
    expect(invalidations()).toBe(0);
    act(() => void nav().pop());
    await flush();
    expect(invalidations()).toBe(1);
  });
});
