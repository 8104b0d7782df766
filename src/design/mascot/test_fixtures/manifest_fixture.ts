// A small valid manifest to spoil one way at a time in tests.
import { decodeJson } from '../../../core/api/json/json_decode';
import type { JsonObject } from '../../../core/api/json/json_value';

type Plain = null | boolean | number | string | Plain[] | { [key: string]: Plain };

const pose = [45, 30, 90, 0, 0, 1, 135, -30, 90, 1, 1, 1];

/** A fresh copy of a manifest that reads without complaint. */
export function validManifest(): { [key: string]: Plain } {
  const anchor = [1, 0, 0, 1, 10, 20];
  const body = [0.5, 0, 0, 0.5, 0, 0];
  return {
    schema: 4,
    fps: 12,
    frame: { width: 288, height: 360 },
    mouthTile: { width: 72, height: 48, columns: 3 },
    mouths: ['A', 'B', 'X'],
    states: {
      thinking: {
        atlas: 'states/thinking_gesture.webp',
        still: 'states/thinking_still.webp',
        hold: 'states/thinking_hold.webp',
        gestureFrames: 2,
        columns: 2,
        restMouth: 'B',
        look: [3, -2],
        mouthAnchors: [anchor, [1, 0, 0, 1, 11, 21]],
        purpose: 'thinking',
        bodyTransforms: [body, body],
        settledBody: body,
        armFrames: 2,
        skeleton: [pose, pose],
      },
    },
    files: { 'mouths.webp': { sha256: 'ab' } },
    arms: {
      shoulders: { left: [250, 650], right: [614, 650] },
      upper: 135,
      fore: 125,
      bend: { min: 8, max: 150 },
      tube: { width: 30, outline: '#164b5a', base: '#27a296', shade: '#0e5e63', light: '#c9fff3' },
      gloves: {
        atlas: 'gloves.webp',
        width: 64,
        height: 64,
        columns: 3,
        wrist: [32, 58],
        scale: 1.5,
        hands: ['open_palm', 'fist_pump', 'hug_wrap', 'chin_tap'],
      },
    },
    eyes: {
      atlas: 'eyes.webp',
      tile: { width: 132, height: 156 },
      eyes: [
        { centre: [336, 540], origin: [270, 462] },
        { centre: [528, 540], origin: [462, 462] },
      ],
      line: 0,
      blink: [1, 0.5, 0, 1],
      glances: [
        [1, 0, 0],
        [0.5, 4, 1],
      ],
      saccadeSeconds: 0.25,
    },
  };
}

/** A number to write exactly as given in the JSON text ("12.0"). */
export const rawNumber = (text: string): string => `@raw:${text}`;

/** The manifest as the JSON decoder gives it, with raw numbers written as their text. */
export function decoded(manifest: unknown): JsonObject {
  const text = JSON.stringify(manifest).replace(/"@raw:([^"]*)"/g, '$1');
  return decodeJson(text) as JsonObject;
}

const DELETE = Symbol('delete');
/** Marks a key to be removed by `spoil`. */
export const missing = DELETE;

/** A valid manifest with the value at a dotted path (list indexes as numbers) replaced or removed. */
export function spoil(path: string, value: unknown): { [key: string]: Plain } {
  const m = validManifest();
  const keys = path.split('.');
  let node: Record<string, unknown> = m;
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  const last = keys[keys.length - 1]!;
  if (value === DELETE) {
    if (Array.isArray(node)) node.splice(Number(last), 1);
    else delete node[last];
  } else node[last] = value;
  return m;
}
