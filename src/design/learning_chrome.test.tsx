/*
 * Checks how a purpose code becomes a role, how a world, mode and optional pack become chrome
 * tokens, and how the scope passes both to the views below. Colours are judged by contrast ratio
 * or by retracing the darkening steps, rather than by fixed results. The scope tests log what a
 * probe reads on every render, so the length of the log shows which changes reached it.
 */
import { render } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it } from 'vitest';
import { contrastRatio, lerp, white } from './colour';
import {
  chromeInk,
  FigureRole,
  LearningChromeScope,
  LearningChromeTokens,
  learningRole,
  LearningTileLayout,
  useLearningChrome,
  useLearningRole,
  useLearningTileLayout,
  usesLearningTileLayout,
  type LearningRole,
} from './learning_chrome';
import { ThemePacks } from './theme_packs';
import { WorldCatalogue } from './worlds/world_catalogue';

describe('learningRole', () => {
  // Codes match by exact case, so 'frontier' is unknown while 'FRONTIER' is practice. The
  // placement flag is tested before the code, which is why it wins over ASSESSMENT and even over
  // null.
  it.each([
    ['PLACEMENT', false, 'placement'],
    ['PLACEMENT_RECHECK', false, 'placement'],
    ['TOPIC_DIAGNOSTIC', false, 'diagnostic'],
    ['DIAGNOSE', false, 'diagnostic'],
    ['ASSESSMENT', false, 'assessment'],
    ['VERIFICATION', false, 'assessment'],
    ['ASSESSMENT', true, 'placement'],
    ['FRONTIER', false, 'practice'],
    ['INDEPENDENT_PRACTICE', false, 'practice'],
    ['frontier', false, 'unknown'],
    ['SOMETHING_NEW', false, 'unknown'],
    [null, false, 'unknown'],
    [null, true, 'placement'],
  ] as const)('%s with placement %s is %s', (code, placement, role) => {
    expect(learningRole(code, placement)).toBe(role);
  });

  it('tiles only the three choice kinds', () => {
    expect(
      ['SINGLE_CHOICE', 'MULTIPLE_CHOICE', 'REASONING', 'ORDERING', 'single_choice'].map(
        usesLearningTileLayout,
      ),
    ).toEqual([true, true, true, false, false]);
  });
});

describe('LearningChromeTokens', () => {
  it('gives the first world organic with radius 22 for "default", and a readable primary and tile target by mode', () => {
    const tokens = LearningChromeTokens.forWorld(WorldCatalogue.find('default'), 'early');
    // The radius follows from the frame and the tile target from the mode: organic gives 22 and
    // early gives 84.
    expect([tokens.worldId, tokens.frame, tokens.radius, tokens.tileTarget]).toEqual([
      WorldCatalogue.worlds[0]!.id,
      'organic',
      22,
      84,
    ]);
    expect(tokens.art.stars).toBe(false);
    expect(tokens.art.planet).toBe(true);
    expect(contrastRatio(tokens.primary, white)).toBeGreaterThanOrEqual(4.5);
    // Tile text and border are measured against the idle fill, the background they are darkened
    // for; text must reach 4.5, a border only 3.
    expect(contrastRatio(tokens.tileText, tokens.idleFill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(tokens.tileBorder, tokens.idleFill)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(tokens.actionEnd, white)).toBeGreaterThanOrEqual(4.5);
    expect(LearningChromeTokens.forWorld(WorldCatalogue.find('robot-city'), 'secondary').tileTarget).toBe(64);
  });

  it('takes a festival pack’s primary and frame while keeping the learner’s world', () => {
    const world = WorldCatalogue.find('robot-city');
    const base = ThemePacks.forWorld(WorldCatalogue.find('default'));
    // The pack is built from another world's, so the expected id can come only from the world
    // argument. The pack's frame wins over the world's own: diya gives radius 18, where
    // robot-city's technical would give 16. The primary comes back unchanged because it already
    // reads on white, so no darkening step runs.
    const festival = { ...base, primary: 0xff0b6e4f, frame: 'diya' as const };
    const tokens = LearningChromeTokens.forWorld(world, 'primary', festival);
    expect([tokens.worldId, tokens.frame, tokens.radius, tokens.primary]).toEqual([
      'robot-city',
      'diya',
      18,
      0xff0b6e4f,
    ]);
  });

  it('darkens a pale yellow toward the chrome ink in 12% steps until it reads, at most 20 steps', () => {
    const pale = 0xfffff3a0;
    const steps = [pale];
    // Entry n is the colour after n steps, with the untouched input at 0, so the list ends at
    // index 20.
    for (let i = 0; i < 20; i++) steps.push(lerp(steps[i]!, chromeInk, 0.12));
    const first = steps.findIndex((c) => contrastRatio(c, white) >= 4.5);
    // More than one step must be needed, or the check below would not show that the darkening
    // repeats.
    expect(first).toBeGreaterThan(1);
    expect(LearningChromeTokens._readable(pale, white)).toBe(steps[first]);
    // A target no colour reaches stops at the twentieth step.
    expect(LearningChromeTokens._readable(pale, white, 30)).toBe(steps[20]);
  });

  it('keeps the frame table of the worlds', () => {
    expect(LearningChromeTokens.frameOf('robot-city')).toBe('technical');
    expect(LearningChromeTokens.frameOf('')).toBe('organic');
  });
});

describe('LearningChromeScope', () => {
  function Probe({ seen }: { seen: unknown[] }) {
    const chrome = useLearningChrome();
    seen.push([chrome?.primary ?? null, useLearningRole(), useLearningTileLayout()]);
    return null;
  }

  it('gives tokens only to chrome roles, and tells the views of a change only in world, tile target or role', () => {
    const robot = LearningChromeTokens.forWorld(WorldCatalogue.find('robot-city'), 'primary');
    // The spread copies the stored fields but not the getters, which live on the prototype; the
    // constructor makes a full tokens object again.
    const recoloured = new LearningChromeTokens({ ...robot, primary: 0xff000001 });
    const seen: unknown[] = [];
    // Memo is a const declared at the end of this describe; it resolves because tests run after
    // the describe body has finished.
    const view = (tokens: LearningChromeTokens, role: LearningRole) => (
      <LearningChromeScope tokens={tokens} role={role}>
        <LearningTileLayout>
          <Memo seen={seen} />
        </LearningTileLayout>
      </LearningChromeScope>
    );
    const { rerender } = render(view(robot, 'practice'));
    rerender(view(recoloured, 'practice'));
    // World, tile target and role are equal, so the scope hands down the value it held. The
    // memoised probe does not render again, and the log keeps one entry with the old primary.
    expect(seen).toEqual([[robot.primary, 'practice', true]]);
    rerender(view(recoloured, 'assessment'));
    // The role change lets the recoloured tokens through, but assessment is not a chrome role, so
    // the probe reads null for them.
    expect(seen[1]).toEqual([null, 'assessment', true]);
    rerender(view(new LearningChromeTokens({ ...recoloured, tileTarget: 60 }), 'diagnostic'));
    expect(seen[2]).toEqual([0xff000001, 'diagnostic', true]);
  });

  it('reads nothing outside a scope', () => {
    const seen: unknown[] = [];
    render(<Probe seen={seen} />);
    expect(seen).toEqual([[null, null, false]]);
  });

  // The probe must not rerender because its parent did, only because the scope changed.
  const Memo = memo(Probe);
});

describe('FigureRole', () => {
  it.each([
    ['token', 0.16, 0.2],
    ['support', 0.24, 0.28],
    ['subject', 0.36, 0.4],
  ] as const)('%s caps at %s of a compact screen and %s of a wider one', (role, compact, wide) => {
    // The fraction multiplies the screen height: on a screen 800 high, support caps at 192 when
    // compact and 224 when wider.
    expect([FigureRole.heightFraction(role, true), FigureRole.heightFraction(role, false)]).toEqual([
      compact,
      wide,
    ]);
  });
});
