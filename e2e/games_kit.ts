// What browser tests of the games share: the game's frame, the answers of the
// session the stub issued, and a level played with the keyboard alone.
import { stubControl } from './helpers';
import { expect, type FrameLocator, type Page } from './fixtures';
import { gameAnswerKey } from '../tools/stub_api/game_answer_key';

/** The packaged game's frame inside the player. */
export const game = (page: Page): FrameLocator => page.frameLocator('iframe[title="Game"]');

/** The answers of the last issued session, from the stub's own record of it. */
export async function answerKey(page: Page): Promise<number[]> {
  const state = await stubControl<{ tables: { gameSessions: Record<string, Record<string, number | string>> } }>(page, 'GET', '/state');
  const session = Object.values(state.tables.gameSessions).at(-1)!;
  return gameAnswerKey(String(session['family']), Number(session['level']), Number(session['rounds']), Number(session['seed']))!;
}

/** Plays the started level with the keyboard alone, `wrong` rounds answered wrongly. */
export async function playByKeyboard(page: Page, wrong: number): Promise<void> {
  const frame = game(page);
  await expect(frame.getByRole('button', { name: 'Start' })).toBeFocused();
  await page.keyboard.press('Enter');
  const key = await answerKey(page);
  for (const [round, answer] of key.entries()) {
    await expect(frame.getByText(`Round ${round + 1} of ${key.length}`)).toBeVisible();
    const labels = await frame.getByRole('group').getByRole('button').allTextContents();
    const index = round < wrong ? labels.findIndex((l) => Number(l) !== answer) : labels.indexOf(String(answer));
    await page.keyboard.press(String(index + 1));
    await expect(frame.getByRole('button', { name: 'Next' })).toBeFocused();
    await page.keyboard.press('Enter');
  }
  await expect(frame.getByRole('button', { name: 'Next level' })).toBeFocused();
}

