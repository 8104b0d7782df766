/*
 * Pins how overlay JSON becomes accepted entries, counted rejections or a failed read, and how the
 * resulting objects answer questions of language, time and size. Fixtures are JSON texts joined as
 * strings and decoded just before reading, so a case can hold a wrong type, a missing key or a
 * stray element. The builders nest: a part goes into an entry and the entry into a document, and
 * acceptance is judged on the whole document because an unreadable value fails the reply, not one
 * entry. Later groups read single entries or construct contents directly. The cases share no
 * mutable state.
 */
import { decodeJson } from '../json/json_decode.ts';
import { tryReadRecord, UnreadableResponse } from '../reading_kit.ts';
import {
  OverlayAlign,
  OverlayColumnLayoutContent,
  OverlayColumnOperation,
  OverlayMarkContent,
  OverlayMarkShape,
  OverlayMathContent,
  OverlayNumeralContent,
  OverlayStyleRole,
  OverlayTextContent,
  OverlayTiming,
  OverlayTypography,
  VideoOverlay,
  VideoOverlayEntry,
  videoOverlayReader,
} from './video_overlay_models.ts';

const json = (text: string) => decodeJson(text);

/**
 * Each of these three parts is valid on its own, so a case that swaps one of them shows that the
 * swapped part alone caused the outcome.
 */
const TEXT = '{"kind":"TEXT","lines":{"en":["Add the ones"],"hi":["इकाइयाँ जोड़ो"]}}';
/**
 * The visibility cases reuse this 3 to 6 second span, so other numbers here would move their
 * boundaries.
 */
const TIMING = '{"startSeconds":3,"endSeconds":6}';
const ANCHOR = '{"x":{"from":"frame","percent":50},"y":{"from":"frame","percent":20.5}}';

/** An entry from its parts (each a JSON text, or undefined to leave the key out). */
function entry(parts: {
  content?: string;
  timing?: string;
  anchors?: string;
  id?: string;
  /**
   * Raw members without braces, separated by their own commas, such as "spoken":4,"styleRole":[].
   */
  more?: string;
}): string {
  // A null here means the key is left out and is filtered before joining, so no stray comma
  // appears. Passing the text 'null' is different: it writes the key with a JSON null.
  const members = [
    parts.content === undefined ? null : `"content":${parts.content}`,
    parts.timing === undefined ? null : `"timing":${parts.timing}`,
    parts.anchors === undefined ? null : `"anchors":${parts.anchors}`,
    parts.id === undefined ? null : `"id":${parts.id}`,
    parts.more ?? null,
  ];
  return `{${members.filter((m) => m !== null).join(',')}}`;
}

const VALID = entry({ content: TEXT, timing: TIMING, anchors: `[${ANCHOR}]`, id: '"e1"' });

/**
 * The head must hold at least one member, because a comma is written before it. Its default meets
 * the schema and executable conditions, leaving the entries to decide whether the document is
 * usable.
 */
function overlay(entries: string[], head = '"schemaVersion":2,"executable":true'): string {
  return `{"entries":[${entries.join(',')}],${head}}`;
}

/** What reading one entry inside a document gives. */
function outcome(entryText: string): 'accepted' | 'rejected' | 'unreadable' {
  // The failure comes back as a result instead of being thrown, which keeps an unreadable reply
  // apart from a mere rejection.
  const result = tryReadRecord(videoOverlayReader, json(overlay([entryText])));
  if (!result.ok) return 'unreadable';
  // One element goes in, so the two counts must add up to one; an element dropped without being
  // counted would give 0.
  expect(result.value.entries.length + result.value.rejectedEntries).toBe(1);
  return result.value.rejectedEntries === 0 ? 'accepted' : 'rejected';
}

describe('VideoOverlay: when it is usable', () => {
  // The false rows each break one condition. With 2.7 the fraction is cut off before the
  // comparison with 2, so it passes. In the last row the valid entry is still accepted, but the
  // one without anchors makes the rejected count 1.
  test.each([
    ['schema 2, executable, one valid entry', overlay([VALID]), true],
    ['schema 2.7 reads as 2', overlay([VALID], '"schemaVersion":2.7,"executable":true'), true],
    ['schema 3', overlay([VALID], '"schemaVersion":3,"executable":true'), false],
    ['no schema (0)', overlay([VALID], '"executable":true'), false],
    ['not executable', overlay([VALID], '"schemaVersion":2'), false],
    ['no entries', overlay([]), false],
    ['a string among the entries (one rejection)', overlay([VALID, '"stray"']), false],
    ['a rejected entry among valid ones', overlay([VALID, entry({ content: TEXT, timing: TIMING })]), false],
  ])('%s: %s', (_name, text, usable) => {
    expect(VideoOverlay.fromJson(json(text)).usable).toBe(usable);
  });

  test('entries and rejections count every element, in order', () => {
    // Five elements go in: e1 and e2 are accepted, while 7, null and the empty list are not
    // objects and are counted, giving 3.
    const o = VideoOverlay.fromJson(json(overlay([VALID, '7', 'null', VALID.replace('"e1"', '"e2"'), '[]'])));
    expect(o.entries.map((e) => e.id)).toEqual(['e1', 'e2']);
    expect(o.rejectedEntries).toBe(3);
  });

  // These wrong types sit outside any entry, so there is nothing to reject and the whole read
  // fails. The reserve and locales values are not kept on the result, yet their types are still
  // checked.
  test.each([
    '{"entries":{}}',
    '{"schemaVersion":"2"}',
    '{"locales":"en"}',
    '{"executable":"true"}',
    '{"typography":{"textHeightPercent":"big"}}',
    '{"reserve":{"leftPercent":"5"}}',
  ])('%s is unreadable', (text) => {
    expect(() => VideoOverlay.fromJson(json(text))).toThrow(UnreadableResponse);
  });

  test('lenient and untyped keys: non-text locales are skipped, a non-object typography is the default', () => {
    // Compare the failing cases above: locales must be a list but may hold non-texts, and reserve
    // may be a non-object, though an object with a text percent fails.
    const o = VideoOverlay.fromJson(json('{"locales":["en",3],"reserve":5,"typography":"big"}'));
    expect(o).toMatchObject({ entries: [], rejectedEntries: 0, schemaVersion: 0, executable: false });
    // Identity, not equality: the shared default instance is handed out, not a copy.
    expect(o.typography).toBe(OverlayTypography.standard);
  });
});

describe('VideoOverlayEntry: accepted, rejected or unreadable', () => {
  // The shape is itself JSON text, so the caller supplies the quotes: '"ring"' is a string and '1'
  // a number.
  const markWith = (shape: string) => `{"kind":"MARK","shape":${shape}}`;
  // The rest must begin with its own comma, as in ',"decimals":"2"'.
  const column = (rows: string, rest = '') => `{"kind":"COLUMN_LAYOUT","rows":${rows}${rest}}`;
  const ROW = '{"id":"r","value":47}';
  const withContent = (content: string) => entry({ content, timing: TIMING, anchors: `[${ANCHOR}]` });
  const withTiming = (timing: string) => entry({ content: TEXT, timing, anchors: `[${ANCHOR}]` });
  const withAnchors = (anchors: string) => entry({ content: TEXT, timing: TIMING, anchors });
  const axis = (x: string, y: string) => `{"x":${x},"y":${y}}`;
  // A valid axis to pair with a faulty one, so that only the other axis is under test.
  const FRAME = '{"from":"frame","percent":10}';

  // Several rows come in pairs that fix the reading order. Anchors of 4 are unreadable on a valid
  // entry but merely rejected after a MARK without a shape, since reading stopped at the content.
  // Text decimals likewise fail only once two rows were found. An invalid x does not hide a text
  // percent in y, because both axes are read first. In the MATH row, four backslashes in the
  // source become two in the JSON and one in the decoded formula.
  test.each([
    ['a valid entry', VALID, 'accepted'],
    ['not an object', '"entry"', 'rejected'],
    // content
    ['content a text', withContent('"TEXT"'), 'rejected'],
    ['kind in lower case', withContent('{"kind":"text","lines":{"en":["a"]}}'), 'rejected'],
    ['an unknown kind', withContent('{"kind":"ARROW"}'), 'rejected'],
    [
      'TEXT whose only language holds "" and a number',
      withContent('{"kind":"TEXT","lines":{"en":["",3]}}'),
      'rejected',
    ],
    ['TEXT whose lines are not arrays', withContent('{"kind":"TEXT","lines":{"en":"a"}}'), 'rejected'],
    ['TEXT whose lines are a list', withContent('{"kind":"TEXT","lines":["a"]}'), 'rejected'],
    ['NUMERAL with no language', withContent('{"kind":"NUMERAL","value":{"en":""}}'), 'rejected'],
    [
      'MATH with an expression',
      withContent('{"kind":"MATH","expression":{"en":"\\\\frac{1}{2}"}}'),
      'accepted',
    ],
    ['MATH with no expression', withContent('{"kind":"MATH","expression":"x"}'), 'rejected'],
    ['MARK "ring"', withContent(markWith('"ring"')), 'accepted'],
    ['MARK "Ring"', withContent(markWith('"Ring"')), 'rejected'],
    ['MARK with a numeric shape', withContent(markWith('1')), 'rejected'],
    ['COLUMN_LAYOUT with two rows and a number', withContent(column(`[${ROW},${ROW},5]`)), 'accepted'],
    ['COLUMN_LAYOUT with one row', withContent(column(`[${ROW}]`)), 'rejected'],
    [
      'COLUMN_LAYOUT with one row and text decimals',
      withContent(column(`[${ROW}]`, ',"decimals":"2"')),
      'rejected',
    ],
    [
      'COLUMN_LAYOUT with two rows and text decimals',
      withContent(column(`[${ROW},${ROW}]`, ',"decimals":"2"')),
      'unreadable',
    ],
    ['COLUMN_LAYOUT whose rows is an object', withContent(column('{}')), 'unreadable'],
    ['COLUMN_LAYOUT with a text row value', withContent(column(`[${ROW},{"value":"47"}]`)), 'unreadable'],
    // timing
    ['timing absent', entry({ content: TEXT, anchors: `[${ANCHOR}]` }), 'rejected'],
    ['timing a number', withTiming('3'), 'rejected'],
    ['no start', withTiming('{"endSeconds":6}'), 'rejected'],
    ['no end, "until" "clip-end"', withTiming('{"startSeconds":3,"until":"clip-end"}'), 'accepted'],
    ['no end, no "until"', withTiming('{"startSeconds":3}'), 'rejected'],
    ['no end, "until" "CLIP-END"', withTiming('{"startSeconds":3,"until":"CLIP-END"}'), 'rejected'],
    ['a text start', withTiming('{"startSeconds":"3","endSeconds":6}'), 'unreadable'],
    ['a text end', withTiming('{"startSeconds":3,"endSeconds":"6"}'), 'unreadable'],
    ['no start and a text end (never read)', withTiming('{"endSeconds":"6"}'), 'rejected'],
    ['a numeric scene id', withTiming('{"startSeconds":3,"endSeconds":6,"boundToSceneId":4}'), 'unreadable'],
    // anchors
    ['anchors absent', entry({ content: TEXT, timing: TIMING }), 'rejected'],
    ['anchors empty', withAnchors('[]'), 'rejected'],
    [
      'an invalid anchor among valid ones',
      withAnchors(`[${ANCHOR},${axis('{"from":"screen","percent":5}', FRAME)},${ANCHOR}]`),
      'rejected',
    ],
    ['a number among the anchors', withAnchors(`[${ANCHOR},4]`), 'rejected'],
    ['an axis without percent', withAnchors(`[${axis('{"from":"frame"}', FRAME)}]`), 'rejected'],
    ['an axis that is a number', withAnchors(`[${axis('50', FRAME)}]`), 'rejected'],
    [
      'an axis with a text percent',
      withAnchors(`[${axis('{"from":"frame","percent":"50"}', FRAME)}]`),
      'unreadable',
    ],
    [
      'an invalid x and a text percent in y',
      withAnchors(`[${axis('{"from":"edge"}', '{"from":"frame","percent":"1"}')}]`),
      'unreadable',
    ],
    ['anchors a number on a valid entry', withAnchors('4'), 'unreadable'],
    [
      'anchors a number on an invalid content',
      entry({ content: '{"kind":"MARK"}', timing: TIMING, anchors: '4' }),
      'rejected',
    ],
    [
      'anchors a number on an invalid timing',
      entry({ content: TEXT, timing: '{}', anchors: '4' }),
      'rejected',
    ],
    // the rest
    ['a numeric id', entry({ content: TEXT, timing: TIMING, anchors: `[${ANCHOR}]`, id: '5' }), 'unreadable'],
    [
      'a numeric id on a rejected entry',
      entry({ content: TEXT, timing: TIMING, anchors: '[]', id: '5' }),
      'rejected',
    ],
    [
      'lenient spoken and style role',
      entry({ content: TEXT, timing: TIMING, anchors: `[${ANCHOR}]`, more: '"spoken":4,"styleRole":[]' }),
      'accepted',
    ],
  ])('%s: %s', (_name, text, expected) => {
    expect(outcome(text)).toBe(expected);
  });

  test('a failure inside an entry names where it is', () => {
    // The valid entry at index 0 puts the failing one at 1, so the path must carry the real
    // position in the list.
    const result = tryReadRecord(
      videoOverlayReader,
      json(overlay([VALID, withTiming('{"startSeconds":3,"endSeconds":"6"}')])),
    );
    // If the read succeeded, the left side would be false and the comparison would fail.
    expect(!result.ok && result.error.path).toEqual(['entries', 1, 'timing', 'endSeconds']);
  });

  test('the fields of an accepted entry', () => {
    const e = VideoOverlayEntry.fromJson(
      json(
        entry({
          content: TEXT,
          timing: '{"startSeconds":1.5,"until":"clip-end","boundToSceneId":"s1"}',
          anchors: `[${ANCHOR},{"x":{"from":"frame","percent":0},"y":{"from":"frame","percent":100},"alignX":"end","alignY":"start"}]`,
          id: '"sum"',
          more: '"spoken":{"en-IN":"seven","hi":"सात","ta":""},"styleRole":"resolution"',
        }),
      ),
    )!;
    expect(e).toMatchObject({
      id: 'sum',
      styleRole: 'resolution',
      timing: { startSeconds: 1.5, endSeconds: null },
    });
    // The first anchor names no alignment and gets the centre on both axes. In the second, x is 0,
    // which must count as a present number and not as a missing one.
    expect(e.anchors).toMatchObject([
      { x: 50, y: 20.5, alignX: 'centre', alignY: 'centre' },
      { x: 0, y: 100, alignX: 'end', alignY: 'start' },
    ]);
    // The empty Tamil text is dropped, so its language is absent from the map.
    expect([...e.spoken.keys()]).toEqual(['en-IN', 'hi']);
    // A request for hi-IN finds hi, while mr has no text and falls back to the English under
    // en-IN.
    expect([e.spokenFor('hi-IN'), e.spokenFor('mr'), e.spokenFor('en')]).toEqual(['सात', 'seven', 'seven']);
    expect(VideoOverlayEntry.fromJson(json('"x"'))).toBeNull();
    // The missing content is met first and ends the reading with null; nothing is thrown.
    expect(VideoOverlayEntry.fromJson(json('{}'))).toBeNull();
  });
});

describe('overlay contents', () => {
  // A rejected content makes the entry null, so the property access throws and the test stops
  // here. The casts at the call sites are not checked at run time.
  const content = (text: string) =>
    VideoOverlayEntry.fromJson(json(entry({ content: text, timing: TIMING, anchors: `[${ANCHOR}]` })))!
      .content;

  test('text lines keep non-empty strings in order; a language without any is left out', () => {
    const c = content(
      '{"kind":"TEXT","lines":{"ta":[""],"hi":["",7,"दो"],"en":["one","two"]}}',
    ) as OverlayTextContent;
    expect(c).toBeInstanceOf(OverlayTextContent);
    // Spreading the map into pairs makes the language order part of the comparison.
    expect([...c.lines]).toEqual([
      ['hi', ['दो']],
      ['en', ['one', 'two']],
    ]);
    // Tamil lost its only line and was left out, so the English lines are given even though Hindi
    // comes first.
    expect(c.linesFor('ta')).toEqual(['one', 'two']);
  });

  test('numerals and formulas choose their language as titles do', () => {
    const n = content('{"kind":"NUMERAL","value":{"en":"47","mr":"४७"}}') as OverlayNumeralContent;
    expect([n.valueFor('mr-IN'), n.valueFor('bn')]).toEqual(['४७', '47']);
    const m = content('{"kind":"MATH","expression":{"hi":"x+1","en-GB":"y"}}') as OverlayMathContent;
    // The language is matched without regard to case, and te falls back to en-GB, not to the first
    // member.
    expect([m.expressionFor('HI'), m.expressionFor('te')]).toEqual(['x+1', 'y']);
  });

  test('a column layout: rows with their defaults, the operation and decimals', () => {
    // Whole-number fields lose their fraction without rounding: 2.9 decimals become 2 and a shift
    // of 1.9 becomes 1, while the value 4.75 stays intact. The empty second row is valid, takes
    // every default and counts towards the minimum of two.
    const c = content(
      '{"kind":"COLUMN_LAYOUT","operation":"subtract","decimals":2.9,"rows":[' +
        '{"id":"a","value":4.75,"shift":1.9,"part":"partial","operator":"−","ruleBelow":true,"placeholderZeros":true},{}]}',
    ) as OverlayColumnLayoutContent;
    expect(c).toBeInstanceOf(OverlayColumnLayoutContent);
    expect(c).toMatchObject({ operation: 'subtract', decimals: 2 });
    expect(c.rows).toMatchObject([
      { id: 'a', value: 4.75, shift: 1, operator: '−', ruleBelow: true, placeholderZeros: true },
      { id: '', value: 0, shift: 0, operator: null, ruleBelow: false, placeholderZeros: false },
    ]);
    // Matching is exact, so "ADD" gets the fallback. The two empty rows are needed, since with
    // fewer the content would be null.
    expect(
      (content('{"kind":"COLUMN_LAYOUT","operation":"ADD","rows":[{},{}]}') as OverlayColumnLayoutContent)
        .operation,
    ).toBe('multiply');
  });

  test('marks are one constant per shape', () => {
    // Compared by identity, which holds because the constructor is private and reading returns the
    // existing constant.
    expect(content('{"kind":"MARK","shape":"tick"}')).toBe(OverlayMarkContent.tick);
    expect(content('{"kind":"MARK","shape":"bracket"}')).toBe(OverlayMarkContent.bracket);
  });

  test('the enumerations keep the order the player relies on, with their fallbacks', () => {
    // The full arrays are compared, so inserting or moving a value fails here as well as removing
    // one.
    expect(OverlayAlign.values).toEqual(['start', 'centre', 'end']);
    expect(OverlayStyleRole.values).toEqual(['standard', 'subject', 'contrast', 'resolution', 'muted']);
    expect(OverlayMarkShape.values).toEqual(['ring', 'bracket', 'tick']);
    expect(OverlayColumnOperation.values).toEqual(['add', 'subtract', 'multiply']);
    expect([
      OverlayAlign.fromJson('START'),
      OverlayStyleRole.fromJson('Subject'),
      OverlayStyleRole.fromJson('muted'),
    ]).toEqual(['centre', 'standard', 'muted']);
  });
});

describe('timing and sizes', () => {
  // Playback positions are passed in microseconds: 3 s becomes 3,000,000.
  const seconds = (s: number) => s * 1_000_000;

  // The start is included and the end is not, so an item ending at 6 s and another starting at 6 s
  // are not shown together.
  test.each([
    [2.999999, false],
    [3, true],
    [5.999999, true],
    [6, false],
  ])('a 3..6 s item at %s s: %s', (t, visible) => {
    expect(OverlayTiming.fromJson(json(TIMING))!.isVisibleAt(seconds(t))).toBe(visible);
  });

  test('an item shown until the clip ends stays from its start on', () => {
    const timing = OverlayTiming.fromJson(json('{"startSeconds":3,"until":"clip-end"}'))!;
    // With a null end only the start is tested, so even a position a full day in is visible.
    expect([
      timing.isVisibleAt(seconds(2.5)),
      timing.isVisibleAt(seconds(3)),
      timing.isVisibleAt(seconds(86_400)),
    ]).toEqual([false, true, true]);
  });

  const standard = OverlayTypography.standard;
  const text = new OverlayTextContent(new Map([['en', ['a']]]));
  // On 360 px, 2.2 percent gives 7.92, raised to the minimum of 11; on 10,000 px it gives 220,
  // lowered to 96. Between the limits the percent applies unchanged: 1080 × 2.8 / 100 = 30.24. A
  // mark has no percent of its own and takes the numeral's.
  test.each([
    ['text', text, 360, 11],
    ['text', text, 1080, 23.76],
    ['a numeral', new OverlayNumeralContent(new Map([['en', '4']])), 1080, 30.24],
    ['maths', new OverlayMathContent(new Map([['en', 'x']])), 720, 20.16],
    ['a mark (numeral size)', OverlayMarkContent.ring, 1080, 30.24],
    ['text', text, 10_000, 96],
  ])('sizeFor %s on a %i px frame is %d', (_name, c, height, size) => {
    // The products are floating point, so an exact comparison could fail on the last digits.
    expect(standard.sizeFor(c, height)).toBeCloseTo(size, 10);
  });

  test('sizes follow a given typography; each kind its own percent', () => {
    // The four height percents differ, so a size taken from the wrong one would show.
    const t = OverlayTypography.fromJson(
      json(
        '{"numeralHeightPercent":4,"textHeightPercent":3,"mathHeightPercent":5,"columnHeightPercent":6,"chipPaddingXEm":0.5}',
      ),
    );
    // The constructor does not check the number of rows; the minimum of two applies only when
    // reading JSON. Sizing looks only at the class of the content.
    const rows = new OverlayColumnLayoutContent({ operation: 'add', decimals: 0, rows: [] });
    expect([t.numeralSize(1000), t.textSize(1000), t.mathSize(1000), t.sizeFor(rows, 1000)]).toEqual([
      40, 30, 50, 60,
    ]);
    // Defaults apply key by key: the vertical padding is missing from the JSON and stays 0.12
    // beside the given 0.5.
    expect([t.chipPaddingXEm, t.chipPaddingYEm]).toEqual([0.5, 0.12]);
  });
});
