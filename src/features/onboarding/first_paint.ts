import { useLayoutEffect } from 'react';

/**
 * Once the app shows anything but its splash, the page's first paint (the
 * splash's ground index.html draws before the script runs) has done its work:
 * the body says so in one attribute, which index.html and the splash's rules
 * read. A plain attribute on the body, not a rule that watches the app's
 * tree, so no change under the app makes the browser match the page again.
 * Set in the commit that shows the first other screen, before it is painted.
 */
export function useFirstPaintHandOver(splashShown: boolean): void {
  useLayoutEffect(() => {
    if (!splashShown) document.body.dataset.firstPaint = 'done';
  }, [splashShown]);
}
