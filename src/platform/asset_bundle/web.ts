/*
 * Answers which assets exist from a fixed list of paths and fetches their content by URL. Text
 * loading builds on byte loading, which goes through `fetchAsset`, so both fail alike with
 * `AssetMissingError`.
 */
import packaged from 'virtual:vumora-assets';
import { AssetMissingError, normaliseAssetPath, type AssetBundle } from './asset_bundle';

/** The packaged assets served beside the app; the build-time list decides what exists. */
export class WebAssetBundle implements AssetBundle {
  private readonly paths: ReadonlySet<string>;

  constructor(
    paths: readonly string[] = packaged,
    private readonly base: string = import.meta.env.BASE_URL ?? '/',
  ) {
    // Taken as given, while lookups are normalised, so the paths must already lack a leading
    // slash.
    this.paths = new Set(paths);
  }

  list(): readonly string[] {
    return [...this.paths].sort();
  }

  has(path: string): boolean {
    return this.paths.has(normaliseAssetPath(path));
  }

  url(path: string): string {
    // Joins with one slash: base '/app' and path '/assets/a.json' give '/app/assets/a.json'.
    return `${this.base.endsWith('/') ? this.base : this.base + '/'}${normaliseAssetPath(path)}`;
  }

  private async fetchAsset(path: string): Promise<Response> {
    const key = normaliseAssetPath(path);
    // An unlisted path is refused before any request is made.
    if (!this.paths.has(key)) throw new AssetMissingError(key);
    const response = await fetch(this.url(key));
    if (!response.ok) throw new AssetMissingError(key);
    return response;
  }

  async loadText(path: string): Promise<string> {
    const bytes = await this.loadBytes(path);
    return new TextDecoder('utf-8').decode(bytes);
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const response = await this.fetchAsset(path);
    return new Uint8Array(await response.arrayBuffer());
  }
}

let shared: WebAssetBundle | null = null;

/** The process's asset bundle. */
export function webAssetBundle(): WebAssetBundle {
  // Created on first call and then reused.
  shared ??= new WebAssetBundle();
  return shared;
}
