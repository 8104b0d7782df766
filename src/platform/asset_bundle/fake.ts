/*
 * Serves assets from memory and records what was read. Paths are normalised on the way in and on
 * lookup, so both spellings of a path meet at one key, and both loaders go through `read`, which
 * decides whether the asset exists.
 */
import { AssetMissingError, normaliseAssetPath, type AssetBundle } from './asset_bundle';

/** An asset bundle over an in-memory map; `failOn` makes chosen paths fail to load. */
export class FakeAssetBundle implements AssetBundle {
  private readonly files = new Map<string, string | Uint8Array>();
  /**
   * Compared with the normalised key, so entries must be written as "assets/a.json", without a
   * leading slash.
   */
  readonly failOn = new Set<string>();
  readonly reads: string[] = [];

  constructor(files: Record<string, string | Uint8Array> = {}) {
    for (const [path, content] of Object.entries(files)) this.files.set(normaliseAssetPath(path), content);
  }

  set(path: string, content: string | Uint8Array): void {
    this.files.set(normaliseAssetPath(path), content);
  }

  list(): readonly string[] {
    return [...this.files.keys()].sort();
  }

  has(path: string): boolean {
    return this.files.has(normaliseAssetPath(path));
  }

  private read(path: string): string | Uint8Array {
    const key = normaliseAssetPath(path);
    // Recorded before the check, so failed reads are listed too.
    this.reads.push(key);
    const content = this.files.get(key);
    if (content === undefined || this.failOn.has(key)) throw new AssetMissingError(key);
    return content;
  }

  async loadText(path: string): Promise<string> {
    const content = this.read(path);
    return typeof content === 'string' ? content : new TextDecoder('utf-8').decode(content);
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const content = this.read(path);
    // Stored bytes are returned as the same array, not a copy, so a caller's changes would show in
    // later reads.
    return typeof content === 'string' ? new TextEncoder().encode(content) : content;
  }

  url(path: string): string {
    return `/${normaliseAssetPath(path)}`;
  }
}
