import { sampleStemRecordings } from '../sample_recordings.ts';
import type { StubStore } from '../stub_store';

/** The path on the asset origin ("/assets/…" or "/media/…"), or null for a URL that is not an asset. */
export function assetPathOf(url: URL): string | null {
  if (url.pathname.startsWith('/media/')) return url.pathname;
  const at = url.pathname.indexOf('/assets/');
  return at < 0 ? null : url.pathname.slice(at);
}

/** The lesson clips' bytes by file name, or null for an unknown one. */
export type ClipSource = (name: string) => Promise<Uint8Array | null>;

/** The clips the stub serves at "/media/<name>" (made by tools/video/make_clips.mjs). */
export const STUB_CLIP_NAMES: readonly string[] = ['lesson_wide.webm', 'lesson_square.webm', 'lesson_garbled.webm'];

/** Stand-ins for the clips where the real files are not at hand (unit tests): a few marked bytes each. */
export const placeholderClips: ClipSource = async (name) =>
  STUB_CLIP_NAMES.includes(name) ? new TextEncoder().encode(`webm clip ${name}`) : null;

/**
 * "/media/<name>": a lesson clip as "video/webm", whole or the byte range
 * asked for (the element asks for ranges); 404 for anything else.
 */
export async function answerMedia(method: string, path: string, range: string | null, clips: ClipSource): Promise<Response> {
  if (method !== 'GET' && method !== 'HEAD') return new Response(null, { status: 405 });
  const name = path.slice('/media/'.length);
  const bytes = STUB_CLIP_NAMES.includes(name) ? await clips(name) : null;
  if (!bytes) return notFound();
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return body(method, bytes, 'video/webm');
  const size = bytes.length;
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(size - 1, Number(m[2]));
  if (start >= size || start > end) return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } });
  const part = bytes.slice(start, end + 1);
  return new Response(method === 'HEAD' ? null : (part as BodyInit), {
    status: 206,
    headers: {
      'content-type': 'video/webm',
      'content-length': String(part.length),
      'content-range': `bytes ${start}-${end}/${size}`,
      'accept-ranges': 'bytes',
      'cache-control': 'no-store',
    },
  });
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
 * recordings (English stems only, "audio/mpeg"; another part of a sample item
 * has no recording: 204), "/assets/svg/<id>.svg" the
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
    if (recording && language === 'en' && !query.has('field')) return body(method, decodeBase64(recording), 'audio/mpeg');
    // A question of the sample content without a recording: nothing to play, which is no error
    // (the client reads any answer but 200 as "no recording" and reads the question with the device voice).
    if (store.get('items', item!)) return new Response(null, { status: 204, headers: { 'cache-control': 'no-store' } });
    return notFound();
  }
  if (segments[0] === 'svg' && segments.length === 2 && segments[1]!.endsWith('.svg')) {
    const picture = store.get('svg', segments[1]!.slice(0, -4));
    if (!picture || typeof picture.text !== 'string') return notFound();
    return body(method, new TextEncoder().encode(picture.text), 'image/svg+xml');
  }
  return notFound();
}
