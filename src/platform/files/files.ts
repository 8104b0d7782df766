/**
 * Files in the app's application-support directory, named by paths relative to
 * it ("device_preferences.json", "games/port"). Texts are UTF-8.
 */
export interface AppFiles {
  /** The file's text, or null when there is no such file. */
  read(path: string): Promise<string | null>;
  /**
   * Replaces the file atomically: the text goes to `path + ".part"` beside the
   * target, is flushed, and the ".part" file is then moved over the target, so
   * a reader sees the old content or the new one, never a part of either.
   * Missing parent directories are created. Writes to one path run one after
   * another in the order they were asked for; a failed write does not stop the
   * ones queued behind it.
   */
  write(path: string, text: string): Promise<void>;
  /** Deletes the file; nothing happens when there is none. Runs on the path's write chain. */
  remove(path: string): Promise<void>;
  /** Deletes the folder with everything in it; nothing happens when there is none. */
  removeFolder(path: string): Promise<void>;
}

/** The suffix of the temporary file that a write fills before it replaces the target. */
export const PART_SUFFIX = '.part';

export class InvalidFilePathError extends Error {
  constructor(readonly path: string) {
    super(`Not a file path inside the application-support directory: ${JSON.stringify(path)}`);
    this.name = 'InvalidFilePathError';
  }
}

/**
 * The path's segments; rejects absolute paths, empty segments, "." and "..",
 * so that no name can reach outside the application-support directory.
 */
export function filePathSegments(path: string): string[] {
  const segments = path.split('/');
  if (path.length === 0 || segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0'))) {
    throw new InvalidFilePathError(path);
  }
  return segments;
}
