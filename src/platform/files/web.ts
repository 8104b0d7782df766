import { KeyedChains } from '../chains';
import { PART_SUFFIX, filePathSegments, type AppFiles } from './files';

/** Chromium's move of a file handle within the origin-private file system (not yet in lib.dom). */
type MovableFileHandle = FileSystemFileHandle & {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
};

export interface WebAppFilesOptions {
  /** The directory of the origin-private file system that stands for the application-support directory. */
  directoryName?: string;
  /**
   * Called after the ".part" file is complete and before it is moved over the
   * target; a throw here leaves the write unfinished, as a crash at that moment
   * would (used by tests of interrupted writes).
   */
  beforeMove?: (path: string) => void | Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** The application-support directory over the browser's origin-private file system. */
export class WebAppFiles implements AppFiles {
  private readonly chains = new KeyedChains();
  private readonly directoryName: string;
  private readonly beforeMove: WebAppFilesOptions['beforeMove'];

  constructor(options: WebAppFilesOptions = {}) {
    this.directoryName = options.directoryName ?? 'application-support';
    this.beforeMove = options.beforeMove;
  }

  private async directory(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(this.directoryName, { create });
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }

  async read(path: string): Promise<string | null> {
    const segments = filePathSegments(path);
    const name = segments.pop()!;
    try {
      const dir = await this.directory(segments, false);
      const handle = await dir.getFileHandle(name);
      return await (await handle.getFile()).text();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  write(path: string, text: string): Promise<void> {
    const segments = filePathSegments(path);
    const name = segments.pop()!;
    return this.chains.run(path, async () => {
      const dir = await this.directory(segments, true);
      const part = (await dir.getFileHandle(name + PART_SUFFIX, { create: true })) as MovableFileHandle;
      const stream = await part.createWritable({ keepExistingData: false });
      try {
        await stream.write(text);
        // Closing commits the bytes to storage; only then is the part complete.
        await stream.close();
      } catch (error) {
        await stream.abort().catch(() => undefined);
        throw error;
      }
      await this.beforeMove?.(path);
      await part.move(dir, name);
    });
  }

  remove(path: string): Promise<void> {
    const segments = filePathSegments(path);
    const name = segments.pop()!;
    return this.chains.run(path, async () => {
      try {
        const dir = await this.directory(segments, false);
        await dir.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    });
  }

  async removeFolder(path: string): Promise<void> {
    const segments = filePathSegments(path);
    const name = segments.pop()!;
    try {
      const dir = await this.directory(segments, false);
      await dir.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

let shared: WebAppFiles | null = null;

/** The process's application-support files. */
export function webAppFiles(): WebAppFiles {
  shared ??= new WebAppFiles();
  return shared;
}
