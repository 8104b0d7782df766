// Driving the interaction lab (#/lab): load an item with options and read what its question area reported.
import type { LabOptions, LabProbe, LabReport } from '../src/dev/lab_probe';
import { expect, type Page } from './fixtures';
import { probe } from './helpers';

export type { LabOptions, LabReport };

/** Opens the lab and waits until it can load items. */
export async function openLab(page: Page): Promise<void> {
  await page.goto('/#/lab');
  await expect(page.getByTestId('lab')).toHaveAttribute('data-ready', 'true');
}

/** Loads the item (as served; ids may be left out) into the lab with the options; gives every report once it has settled. */
export async function mountItem(
  page: Page,
  item: object,
  options: Partial<LabOptions> = {},
): Promise<readonly LabReport[]> {
  return probe<LabProbe>(page, '__vumoraLab').mount(item, options);
}
