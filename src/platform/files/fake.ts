import { KeyedChains } from '../chains';
import { PART_SUFFIX, filePathSegments, type AppFiles } from './files';

/** Where a write of the fake can be made to fail. */
export type FakeFileFailure = 'read' | 'writePart' | 'move' | 'remove';

export class FakeFileError extends Error {
  constructor(
    readonly step: FakeFileFailure,
    readonly path: string,
  ) {
    super(`Injected ${step} failure for ${path}`);
    this.name = 'FakeFileError';
  }
}

/**
 * Application-support files in memory, keyed by path. Writes go through a
 * ".part" entry and a move like the real ones; `fail` makes a chosen step fail
 * for a path (or for every path with "*"), which leaves the store as a crash at
 * that step would.
 */
export class FakeAppFiles implements AppFiles {
  readonly files = new Map<string, string>();
  private readonly failures = new Map<string, Set<FakeFileFailure>>();
  private readonly chains = new KeyedChains();
  /** Every completed write, in order: path and text. */
  readonly writes: Array<{ path: string; text: string }> = [];
  /** Delay before each write's ".part" step, in microtask turns (to let tests interleave). */
  writeDelay = 0;

  constructor(files: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(files)) this.files.set(path, text);
  }

  /** Makes `step` fail for `path` ("*" for any path) until `heal` is called. */
  fail(step: FakeFileFailure, path = '*'): void {
    const set = this.failures.get(path) ?? new Set<FakeFileFailure>();
    set.add(step);
    this.failures.set(path, set);
  }

  heal(): void {
    this.failures.clear();
  }

  private check(step: FakeFileFailure, path: string): void {
    if (this.failures.get(path)?.has(step) || this.failures.get('*')?.has(step)) throw new FakeFileError(step, path);
  }

  async read(path: string): Promise<string | null> {
    filePathSegments(path);
    this.check('read', path);
    return this.files.get(path) ?? null;
  }

  write(path: string, text: string): Promise<void> {
    filePathSegments(path);
    return this.chains.run(path, async () => {
      for (let i = 0; i < this.writeDelay; i++) await Promise.resolve();
      this.check('writePart', path);
      this.files.set(path + PART_SUFFIX, text);
      this.check('move', path);
      this.files.delete(path + PART_SUFFIX);
      this.files.set(path, text);
      this.writes.push({ path, text });
    });
  }

  remove(path: string): Promise<void> {
    filePathSegments(path);
    return this.chains.run(path, async () => {
      this.check('remove', path);
      this.files.delete(path);
    });
  }

  async removeFolder(path: string): Promise<void> {
    filePathSegments(path);
    this.check('remove', path);
    for (const name of [...this.files.keys()]) if (name.startsWith(path + '/')) this.files.delete(name);
  }
}
