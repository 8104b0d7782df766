/*
 * Checks how remediation replies are read, from the outer `Remediation` down to the animation
 * frames, scene objects, figures and repair slots nested in it. Each text goes through
 * `decodeJson` and then a `fromJson`, and ends in one of three ways: a value with defaults filled
 * in, null for a figure of unknown shape, or `UnreadableResponse`. Lists are lenient about
 * elements of the wrong kind, but an element that is kept gets checked strictly.
 */
import { decodeJson } from '../json/json_decode.ts';
import { UnreadableResponse } from '../reading_kit.ts';
import {
  CorrectiveAnimation,
  ParameterisedRepair,
  Remediation,
  SceneAngle,
  SceneCell,
  SceneFace,
  SceneFigure,
  SceneObject,
  ScenePolygon,
} from './remediation_models.ts';

const json = (text: string) => decodeJson(text);

describe('Remediation', () => {
  test('defaults of a bare remediation', () => {
    expect(Remediation.fromJson(json('{}'))).toMatchObject({
      directive: 'REPHRASE',
      asset: null,
      optionalVideo: null,
      animation: null,
      parameterisedRepair: null,
    });
  });

  test('a full remediation', () => {
    const r = Remediation.fromJson(
      json(
        '{"level":2,"key":"k","directive":"CONCRETE_MODEL","message":{"key":"m"},"asset":{"assetId":"a"},' +
          '"optionalVideo":{"assetId":"v","durationMs":30000,"offerId":"o1"},"returnTarget":{"skillId":"s","skillName":"S"},' +
          '"animation":{"sceneKind":"PLACE_VALUE_MAT","frames":[]},"parameterisedRepair":{"slots":[]},' +
          '"manipulative":{"itemId":"i","recordsResponse":true}}',
      ),
    );
    expect(r.directive).toBe('CONCRETE_MODEL');
    expect(r.optionalVideo?.offerId).toBe('o1');
    expect(r.animation?.sceneKind).toBe('PLACE_VALUE_MAT');
    // The repair in the input carries only `slots`, so this surface is the default.
    expect(r.parameterisedRepair?.surface).toBe('COLUMN_CALCULATION');
  });

  // A nested part may be absent, but once present it must be well formed: a video needs its
  // `assetId`, and `manipulative` may not be a list. Whole numbers are judged as written, so a
  // level of 1.0 is refused although it equals 1.
  test.each([
    '{"returnTarget":{"skillId":5}}',
    '{"returnTarget":"s"}',
    '{"optionalVideo":{"offerId":"o1"}}',
    '{"optionalVideo":{"assetId":"v","durationMs":1.5}}',
    '{"manipulative":{"recordsResponse":"yes"}}',
    '{"manipulative":[]}',
    '{"animation":{"frames":{}}}',
    '{"animation":{"conserves":"x"}}',
    '{"parameterisedRepair":{"slots":"x"}}',
    '{"asset":"a"}',
    '{"level":1.0}',
    '{"directive":3}',
  ])('%s is unreadable', (text) => {
    expect(() => Remediation.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('CorrectiveAnimation', () => {
  test('frames and objects skip non-objects; conserves skips non-texts', () => {
    // Of the four frames, 1 and "x" are dropped and the empty object stays as a frame of defaults,
    // which leaves two. Inside the first kept frame, the object 2 is dropped the same way.
    const a = CorrectiveAnimation.fromJson(
      json('{"frames":[1,"x",{"objects":[2,{"id":"a"}],"caption":{"key":"c"}},{}],"conserves":["count",3]}'),
    );
    expect(a.sceneKind).toBe('GROUPED_COUNTERS');
    expect(a.frames).toHaveLength(2);
    expect(a.frames[0]?.objects.map((o) => o.id)).toEqual(['a']);
    expect(a.frames[0]?.caption.key).toBe('c');
  });

  test('an object-shaped element with a wrong type still fails the whole reply', () => {
    // Skipping applies only to elements that are not objects. A text as `quantity` two lists down
    // therefore fails the entire animation instead of dropping that one object.
    expect(() => CorrectiveAnimation.fromJson(json('{"frames":[{"objects":[{"quantity":"2"}]}]}'))).toThrow(
      UnreadableResponse,
    );
    // A frame's `index` must be whole, unlike an object's `quantity`, which is rounded.
    expect(() => CorrectiveAnimation.fromJson(json('{"frames":[{"index":1.5}]}'))).toThrow(
      UnreadableResponse,
    );
  });
});

describe('SceneObject', () => {
  test('rounded quantity, empty place, visible by default', () => {
    // A quantity of 2.5 becomes 3, while an absent `place` stays null instead of becoming 0.
    const o = SceneObject.fromJson(json('{"quantity":2.5}'));
    expect(o).toMatchObject({
      id: '',
      quantity: 3,
      place: null,
      position: null,
      extent: null,
      partOf: null,
      hidden: false,
      figure: null,
    });
    // `place` is rounded from 1.5 to 2, but `extent` keeps its fraction of 0.5.
    expect(SceneObject.fromJson(json('{"place":1.5,"position":2,"extent":0.5}'))).toMatchObject({
      place: 2,
      position: 2,
      extent: 0.5,
    });
  });

  test.each(['{"figure":"CELL"}', '{"figure":[]}', '{"hidden":1}'])('%s is unreadable', (text) => {
    expect(() => SceneObject.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('SceneFigure', () => {
  test('a cell at rounded coordinates', () => {
    // Halves round away from zero, so -0.5 gives -1. `Math.round` would give -0 here, so it can't
    // stand in for this rounding.
    const f = SceneFigure.fromJson(json('{"shape":"CELL","x":1.4,"y":-0.5,"z":2}'));
    expect(f).toBeInstanceOf(SceneCell);
    expect(f).toMatchObject({ x: 1, y: -1, z: 2 });
  });

  test('a face faces front by default', () => {
    const f = SceneFigure.fromJson(json('{"shape":"FACE","x":1}'));
    expect(f).toBeInstanceOf(SceneFace);
    expect(f).toMatchObject({ normal: 'FRONT', x: 1, y: 0, z: 0 });
    expect(SceneFigure.fromJson(json('{"shape":"FACE","normal":"TOP"}'))).toMatchObject({ normal: 'TOP' });
  });

  test('a polygon skips vertices that are not objects; an angle has its measures', () => {
    // Vertex coordinates keep their fractions, unlike those of a cell. The 3 is skipped, while the
    // empty object remains as a vertex at 0, 0.
    const p = SceneFigure.fromJson(
      json('{"shape":"POLYGON","vertices":[{"x":1,"y":2.5},3,{}]}'),
    ) as ScenePolygon;
    expect(p).toBeInstanceOf(ScenePolygon);
    expect(p.vertices.map((v) => [v.x, v.y])).toEqual([
      [1, 2.5],
      [0, 0],
    ]);
    expect(SceneFigure.fromJson(json('{"shape":"ANGLE","degrees":45}'))).toEqual(
      new SceneAngle({ degrees: 45, armLength: 0 }),
    );
  });

  // Shape names match case-sensitively. An unknown, missing or null shape yields null, so a reply
  // with an unfamiliar figure can still be read.
  test.each(['{"shape":"polygon"}', '{"shape":"CIRCLE"}', '{}', '{"shape":null}'])(
    '%s gives no figure',
    (text) => {
      expect(SceneFigure.fromJson(json(text))).toBeNull();
    },
  );

  test('nothing gives no figure', () => {
    expect(SceneFigure.fromJson(null)).toBeNull();
    expect(SceneFigure.fromJson(undefined)).toBeNull();
  });

  // Types are checked whatever the shape: a bad `z` fails even for CIRCLE, which otherwise gives
  // null, and a bad `x` fails for a polygon, whose points come from `vertices`. A shape that is
  // not text is refused too, unlike an unknown name.
  test.each([
    '{"shape":"POLYGON","x":"left"}',
    '{"shape":"CIRCLE","z":true}',
    '{"shape":"POLYGON","vertices":{}}',
    '{"shape":"POLYGON","vertices":[{"x":"1"}]}',
    '{"shape":"ANGLE","degrees":"45"}',
    '{"shape":"FACE","normal":1}',
    '{"shape":3}',
  ])('%s is unreadable', (text) => {
    expect(() => SceneFigure.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('ParameterisedRepair', () => {
  test('defaults; slots skip non-objects and sit at 0 without "at"', () => {
    // The "x" is skipped, the first slot has no `at` and lands on 0, and 2.5 rounds to 3.
    const r = ParameterisedRepair.fromJson(
      json('{"slots":[{"value":"7"},"x",{"at":2.5,"contested":true}],"instruction":{"key":"i"}}'),
    );
    expect(r.surface).toBe('COLUMN_CALCULATION');
    expect(r.slots.map((s) => [s.at, s.value, s.contested])).toEqual([
      [0, '7', false],
      [3, '', true],
    ]);
    expect(r.instruction.key).toBe('i');
  });

  // A slot's `value` has to be text: the number 7 is refused, not converted to "7".
  test.each(['{"slots":[{"value":7}]}', '{"misconceptionCode":1}', '{"surface":[]}'])(
    '%s is unreadable',
    (text) => {
      expect(() => ParameterisedRepair.fromJson(json(text))).toThrow(UnreadableResponse);
    },
  );
});
