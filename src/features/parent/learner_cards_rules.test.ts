/*
 * Checks the text rules behind the parent hub's cards without rendering a view. Samples pass
 * through JSON text, decodeJson and ParentSummary.fromJson, so the rules receive decoded models
 * instead of hand-built objects. Messages resolve against the English texts.
 */
import { decodeJson } from '../../core/api/json/json_decode';
import type { JsonObject } from '../../core/api/json/json_value';
import { ParentSummary } from '../../core/api/models';
import { resolveServerMessageWith } from '../../core/i18n/server_messages';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { exportClipboardText, summaryHeadline, summaryItemText } from './learner_cards_rules';

const en = lookupAppText('en');
const resolve = (m: Parameters<typeof resolveServerMessageWith>[1]) => resolveServerMessageWith(en, m);
const summary = (json: object) => ParentSummary.fromJson(decodeJson(JSON.stringify(json)));

test('an item with a server message shows its local text after the dash, one without it its detail', () => {
  const s = summary({
    strengths: [
      { name: 'Tens', detail: 'Server words', message: { key: 'parentStrengthMastered', args: { mastered: '3' }, text: 'x' } },
      { name: 'Ones', detail: 'Reads ones', message: { key: 'unknown.key', text: 'The server’s own words' } },
      { name: 'Carry', detail: 'Carrying a ten' },
    ],
  });
  // Tens has a known key, so its args fill the local text and the sent 'x' is ignored. Ones has a
  // key the app lacks, so the message's own text appears, still ahead of the detail. Carry has no
  // message and falls back to its detail.
  expect(s.strengths.map((item) => summaryItemText(item, resolve))).toEqual([
    'Tens — 3 skills mastered in practice.',
    'Ones — The server’s own words',
    'Carry — Carrying a ten',
  ]);
});

test('the headline prefers its message to the plain text', () => {
  expect(summaryHeadline(summary({ headline: 'Plain' }), resolve)).toBe('Plain');
  expect(
    summaryHeadline(summary({ headline: 'Plain', headlineMessage: { key: 'parentHeadlineNothingYet', text: 'x' } }), resolve),
  ).toBe(en.parentHeadlineNothingYet);
});

// A missing payload and a null one both copy as null, while an empty object stays {}. The last row
// guards number spelling: 2.50 keeps its zero, and the long integer, too large for a JavaScript
// number to hold exactly, keeps every digit.
test.each([
  ['{"payload":{"a":[1]}}', '{\n  "a": [\n    1\n  ]\n}'],
  ['{}', 'null'],
  ['{"payload":null}', 'null'],
  ['{"payload":{}}', '{}'],
  ['{"payload":"text","other":1}', '"text"'],
  ['{"payload":{"score":2.50,"n":12345678901234567890}}', '{\n  "score": 2.50,\n  "n": 12345678901234567890\n}'],
])('the reply %s puts %j on the clipboard', (reply, copied) => {
  expect(exportClipboardText(decodeJson(reply) as JsonObject)).toBe(copied);
});
