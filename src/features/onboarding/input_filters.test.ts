import { codeEdit, isSendablePhone, phoneEdit } from './input_filters';

describe('phone field filter', () => {
  test.each([
    // raw text after the edit, caret after the edit, expected text, expected caret
    ['98765 43210', 11, '98765 43210', 11],
    ['+91 98765 43210', 15, '+91 98765 43210', 15],
    ['98765-43210', 11, '9876543210', 10],
    ['98a76', 5, '9876', 4],
    ['१२३४', 4, '', 0], // other scripts' digits are not ASCII digits
    // a seventeenth character is not accepted, wherever it is typed
    ['+91 98765 4321012', 17, '+91 98765 432101', 16],
    ['1+91 98765 432101', 1, '+91 98765 432101', 0],
  ])('%j (caret %i) becomes %j (caret %i)', (raw, caret, text, after) => {
    expect(phoneEdit(raw, caret)).toEqual({ text, caret: after });
  });

  test('a paste is filtered and cut to fit, keeping what the field held', () => {
    // "98765" held, caret at the end, "(432) 10-99999" pasted
    const raw = '98765' + '(432) 10-99999999';
    expect(phoneEdit(raw, raw.length)).toEqual({ text: '98765432 1099999', caret: 16 });
    // pasted in the middle: the text after the caret stays
    const mid = '+91 ' + 'x9876543210y' + ' 55';
    expect(phoneEdit(mid, 16)).toEqual({ text: '+91 987654321 55', caret: 13 });
  });

  test('typing over a selection replaces it under the same filter', () => {
    // "+91 98765 43210" with "98765" selected, replaced by "1a2"
    const raw = '+91 ' + '1a2' + ' 43210';
    expect(phoneEdit(raw, 7)).toEqual({ text: '+91 12 43210', caret: 6 });
  });

  test.each([
    ['98765 43210', true],
    ['987654321', false],
    ['+91 987 654', false], // "91" counts: 9 digits
    ['+91 98765 432', true],
    ['   ++  ', false],
  ])('%j can be sent: %s', (text, sendable) => {
    expect(isSendablePhone(text)).toBe(sendable);
  });
});

describe('code field filter', () => {
  test.each([
    ['123456', 6, 6, '123456'],
    ['12 34-56', 8, 6, '123456'],
    ['1234567', 7, 6, '123456'],
    ['123456', 6, 4, '1234'],
    ['a1', 2, 6, '1'],
  ])('%j with caret %i and length %i gives %j', (raw, caret, length, text) => {
    expect(codeEdit(raw, caret, length).text).toBe(text);
  });
});
