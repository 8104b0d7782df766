/*
 * Checks how the rest of the English texts arrive after the start: by an explicit load, with a
 * view loaded on demand, or along with another language. Each test begins with its own set of
 * modules, so a load finished in one test does not hide the incomplete stage from the next. The
 * completeness flag is read together with a text that depends on it.
 */
import { render, screen } from '@testing-library/react';
import { vi } from 'vitest';

// The setup file has every text at hand; these tests take fresh modules, as the first chunk has them.
async function freshModules() {
  // One reset comes before all four imports, so they share the same new instances; a reset between
  // them would split their state.
  vi.resetModules();
  const lookup = await import('./app_text_lookup');
  const { useAppText } = await import('./app_text_scope');
  const { onDemand } = await import('../toolkit/on_demand');
  const { kitScope } = await import('../design/components/kit_test_scope');
  return { ...lookup, useAppText, onDemand, kitScope };
}

describe('the English texts that the first screen does not read', () => {
  test("arrive later and join the English texts already made, the first screen's own being there at once", async () => {
    const { lookupAppText, loadLaterEnglish, isEnglishComplete } = await freshModules();
    const en = lookupAppText('en');
    expect(en.signInSendCode).toBe('Send me a code');
    expect(en.actionCancel).toBeUndefined();
    expect(isEnglishComplete()).toBe(false);

    await loadLaterEnglish();
    expect(isEnglishComplete()).toBe(true);
    // `en` was taken before the load, so this shows the existing object being filled in, not
    // replaced by another.
    expect(en.actionCancel).toBe('Cancel');
    expect(en.otpSentTo(6, '98765 43210')).toBe('We sent 6 digits to 98765 43210.');
  });

  test('come before a view of its own chunk renders', async () => {
    const { useAppText, onDemand, kitScope, isEnglishComplete } = await freshModules();
    function Later() {
      return <p>{useAppText().otpTitle}</p>;
    }
    const View = onDemand(() => Promise.resolve(Later), 'part');
    render(kitScope().wrap(<View />));
    expect(await screen.findByText('Enter your code')).toBeTruthy();
    expect(isEnglishComplete()).toBe(true);
  });

  test('come with any other language, which stands in with them', async () => {
    const { loadAppText, isEnglishComplete } = await freshModules();
    const gujarati = await loadAppText('gu');
    expect(isEnglishComplete()).toBe(true);
    expect(gujarati.otpTitle).toBe('Enter your code');
  });
});
