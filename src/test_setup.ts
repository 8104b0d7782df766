import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { appTextLanguageCodes, loadAppText } from './l10n/app_text_lookup';

afterEach(() => {
  cleanup();
});

// Languages other than English arrive in chunks of their own; unit tests have them all at hand.
await Promise.all(appTextLanguageCodes.map((code) => loadAppText(code)));
