/*
 * Pins down the storage rules that need no browser: which paths are refused, how queued operations
 * on one key follow each other, and what the in-memory store holds after a write that fails
 * halfway.
 */
import { KeyedChains } from '../chains';
import { FakeAppFiles } from './fake';
import { InvalidFilePathError, filePathSegments } from './files';

test.each(['', '/etc/passwd', '../x', 'a/../b', 'a//b', './a', 'a\\b', 'a/'])('the path %j is refused', (path) => {
  expect(() => filePathSegments(path)).toThrow(InvalidFilePathError);
});

test('plain and nested paths are accepted', () => {
  expect(filePathSegments('games/port.json')).toEqual(['games', 'port.json']);
});

test('a chain runs operations on one key in order, goes on after a failure, and leaves other keys free', async () => {
  const chains = new KeyedChains();
  const log: string[] = [];
  const step = (name: string, fail = false) => async () => {
    await Promise.resolve();
    log.push(name);
    if (fail) throw new Error(name);
    return name;
  };
  const a1 = chains.run('a', step('a1'));
  const a2 = chains.run('a', step('a2', true));
  const a3 = chains.run('a', step('a3'));
  const b1 = chains.run('b', step('b1'));
  await expect(a2).rejects.toThrow('a2');
  expect(await Promise.all([a1, a3, b1])).toEqual(['a1', 'a3', 'b1']);
  expect(log.filter((n) => n.startsWith('a'))).toEqual(['a1', 'a2', 'a3']);
  // Here b1 was queued last yet logs before a2, because a2 waits for a1 to settle while nothing is
  // ahead of b1 on its own key.
  expect(log.indexOf('b1')).toBeLessThan(log.indexOf('a2'));
});

test('the fake replaces a file through its ".part" file; a failed move keeps the old text', async () => {
  const files = new FakeAppFiles({ 'f.json': 'old' });
  files.fail('move', 'f.json');
  await expect(files.write('f.json', 'new')).rejects.toThrow();
  // The injected failure strikes after the ".part" entry is filled and before the target is
  // replaced, so both texts exist side by side.
  expect([await files.read('f.json'), await files.read('f.json.part')]).toEqual(['old', 'new']);
  files.heal();
  await files.write('f.json', 'newer');
  // The retry overwrites the leftover ".part" entry and then deletes it, hence the null.
  expect([await files.read('f.json'), await files.read('f.json.part')]).toEqual(['newer', null]);
});
