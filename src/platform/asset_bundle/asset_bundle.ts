/** Files packaged with the app, by their "assets/…" paths. */
export interface AssetBundle {
  /** Every packaged asset path, sorted. */
  list(): readonly string[];
  /** Whether the path names a packaged asset (decided by the build-time list, never by a fetch). */
  has(path: string): boolean;
  /** The asset's text, decoded as UTF-8; rejects with `AssetMissingError` when it is not packaged. */
  loadText(path: string): Promise<string>;
  /** The asset's bytes; rejects with `AssetMissingError` when it is not packaged. */
  loadBytes(path: string): Promise<Uint8Array>;
  /** A URL a view can load the asset from (images, fonts, audio). */
  url(path: string): string;
}

export class AssetMissingError extends Error {
  constructor(readonly path: string) {
    super(`Asset not packaged: ${path}`);
    this.name = 'AssetMissingError';
  }
}

/** Leading "/" or "./" removed, so "/assets/a.json" and "assets/a.json" name the same asset. */
export function normaliseAssetPath(path: string): string {
  return path.replace(/^\.?\/+/, '');
}
