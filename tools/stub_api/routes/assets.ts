import { sampleStemRecordings } from '../sample_recordings';
import type { StubStore } from '../stub_store';

/** The path on the asset origin ("/assets/…"), or null for a URL that is not an asset. */
export function assetPathOf(url: URL): string | null {
  const at = url.pathname.indexOf('/assets/');
  return at < 0 ? null : url.pathname.slice(at);
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function notFound(): Response {
  return new Response(null, { status: 404 });
}

function body(method: string, bytes: Uint8Array, contentType: string): Response {
  const headers = {
    'content-type': contentType,
    'content-length': String(bytes.length),
    'cache-control': 'no-store',
  };
  return new Response(method === 'HEAD' ? null : (bytes as BodyInit), { status: 200, headers });
}

/**
 * The asset origin: "/assets/audio/<item>/<language>" answers the sample stem
 * recordings (English stems only, "audio/mpeg"), "/assets/svg/<id>.svg" the
 * pictures kept in the store's "svg" table (records with "text"); anything
 * else is 404.
 */
export function answerAsset(
  method: string,
  path: string,
  query: URLSearchParams,
  store: StubStore,
): Response {
  if (method !== 'GET' && method !== 'HEAD') return new Response(null, { status: 405 });
  const segments = path
    .split('/')
    .slice(2)
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return '';
      }
    });
  if (segments[0] === 'audio' && segments.length === 3) {
    const [, item, language] = segments;
    const recording = sampleStemRecordings[item!];
    if (!recording || language !== 'en' || query.has('field')) return notFound();
    return body(method, decodeBase64(recording), 'audio/mpeg');
  }
  if (segments[0] === 'svg' && segments.length === 2 && segments[1]!.endsWith('.svg')) {
    const picture = store.get('svg', segments[1]!.slice(0, -4));
    if (!picture || typeof picture.text !== 'string') return notFound();
    return body(method, new TextEncoder().encode(picture.text), 'image/svg+xml');
  }
  return notFound();
}
