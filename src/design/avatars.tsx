// The 22 learner avatars, the rules that turn a stored key into one, their
// names, and the badge that shows a learner's avatar.
import type { CSSProperties, ReactNode } from 'react';
import { AvatarAssets } from '../core/branding/avatar_assets';
import { useResolvedLanguage, textDirectionOf } from '../core/i18n/locale';
import type { AppText } from '../l10n/generated/app_text';
import type * as AvatarFigures from './avatar_figures';
import { onDemandPainter } from './canvas/on_demand_painter';
import { cssColour, lerp, withOpacity, type Argb } from './colour';
import { usePixelRatio } from './components/media_settings';
import { VumoraIcon } from './components/vumora_icon';
import { DecodedImageCanvas, useDecodedAsset } from './decoded_image';
import { cssCubicBezier } from './easing';
import { useVumoraDesign } from './vumora_design';
import './avatars.css';

export interface VumoraAvatar {
  /** The value stored as the learner's "avatarKey", and the basename of its image. */
  readonly key: string;
  readonly colour: Argb;
  /** The display name of a character avatar; null for a painted one. */
  readonly label: string | null;
}

const indigo = 0xff4f46e5;
const teal = 0xff08786f;
const amber = 0xffb45309;
const green = 0xff15803d;
const orange = 0xffbd4407;
const violet = 0xff7c3aed;

const painted = (key: string, colour: Argb): VumoraAvatar => Object.freeze({ key, colour, label: null });
const character = (key: string, colour: Argb): VumoraAvatar =>
  Object.freeze({ key, colour, label: key.charAt(0).toUpperCase() + key.slice(1) });

/** Every avatar in order: the twelve painted ones (the pool of defaults), then the ten characters. */
export const avatarCatalogue: readonly VumoraAvatar[] = Object.freeze([
  painted('elephant', indigo),
  painted('peacock', teal),
  painted('tiger', amber),
  painted('parrot', green),
  painted('fox', orange),
  painted('owl', violet),
  painted('turtle', green),
  painted('rocket', orange),
  painted('kite', amber),
  painted('mango', amber),
  painted('star', violet),
  painted('drum', teal),
  character('avi', orange),
  character('kabir', teal),
  character('neel', indigo),
  character('arjun', green),
  character('rey', violet),
  character('tara', amber),
  character('mira', orange),
  character('zoya', teal),
  character('ira', indigo),
  character('nia', violet),
]);

let byKeyMap: ReadonlyMap<string, VumoraAvatar> | null = null;
function byKey(): ReadonlyMap<string, VumoraAvatar> {
  byKeyMap ??= new Map(avatarCatalogue.map((a) => [a.key, a]));
  return byKeyMap;
}

/** One of the twelve painted avatars, by a 32-bit FNV-1a over the id's UTF-16 code units. */
export function defaultAvatarFor(learnerId: string): VumoraAvatar {
  let h = 0x811c9dc5;
  for (let i = 0; i < learnerId.length; i++) {
    h = Math.imul(h ^ learnerId.charCodeAt(i), 16777619) >>> 0;
  }
  return avatarCatalogue[h % 12]!;
}

/** The avatar stored under the key; for none, or a key outside the catalogue, the learner's default. */
export function avatarFor(avatarKey: string | null | undefined, learnerId: string): VumoraAvatar {
  return (avatarKey != null ? byKey().get(avatarKey) : undefined) ?? defaultAvatarFor(learnerId);
}

/** The avatar's name: localised for the painted ones, the label of a character, the drum's for an unknown key. */
export function avatarLabel(text: AppText, avatarKey: string): string {
  switch (avatarKey) {
    case 'elephant':
      return text.avatarElephant;
    case 'peacock':
      return text.avatarPeacock;
    case 'tiger':
      return text.avatarTiger;
    case 'parrot':
      return text.avatarParrot;
    case 'fox':
      return text.avatarFox;
    case 'owl':
      return text.avatarOwl;
    case 'turtle':
      return text.avatarTurtle;
    case 'rocket':
      return text.avatarRocket;
    case 'kite':
      return text.avatarKite;
    case 'mango':
      return text.avatarMango;
    case 'star':
      return text.avatarStar;
    default:
      return byKey().get(avatarKey)?.label ?? text.avatarDrum;
  }
}

// The painted figures stand in only for images that failed, so they arrive after the first screen.
const [, useFigureModule] = onDemandPainter<typeof AvatarFigures>(() => import('./avatar_figures'));

/** A painted avatar drawn without its image, filling the badge's content area. */
function PaintedAvatarFigure({ avatarKey, colour }: { avatarKey: string; colour: Argb }): ReactNode {
  const figures = useFigureModule();
  return (
    <span className="vumora-avatar-figure" data-figure={avatarKey} data-drawn={figures ? 'true' : 'false'}>
      {figures ? <figures.PaintedAvatarCanvas avatarKey={avatarKey} colour={colour} /> : null}
    </span>
  );
}

/** The pixel width an avatar's bitmap is decoded at for a badge: its on-screen width, kept to 32 … 256. */
export function avatarDecodeWidth(size: number, pixelRatio: number): number {
  return Math.min(256, Math.max(32, Math.ceil(size * pixelRatio)));
}

/**
 * The avatar badge: the packaged image of the avatar, or its painted figure
 * (the person icon for a character) when the image is missing or broken.
 */
export function VumoraAvatarMark({
  avatarKey,
  size,
  selected = false,
  semanticLabel,
}: {
  avatarKey: string | null | undefined;
  size: number;
  selected?: boolean;
  semanticLabel?: string | null;
}): ReactNode {
  const design = useVumoraDesign();
  const ratio = usePixelRatio();
  const rtl = textDirectionOf(useResolvedLanguage()) === 'rtl';
  const record = (avatarKey != null ? byKey().get(avatarKey) : undefined) ?? avatarCatalogue[0]!;
  const bitmap = useDecodedAsset(AvatarAssets.pathFor(record.key), avatarDecodeWidth(size, ratio));
  const c = record.colour;
  const s = size;
  const style: CSSProperties = {
    width: s,
    height: s,
    borderRadius: 0.3 * s,
    background: `linear-gradient(135deg, ${cssColour(lerp(0xffffffff, c, 0.05))}, ${cssColour(lerp(0xffffffff, c, selected ? 0.24 : 0.14))})`,
    border: `${selected ? 2.4 : 1.2}px solid ${cssColour(selected ? c : withOpacity(c, 0.3))}`,
    boxShadow: `0 ${0.055 * s}px ${0.13 * s}px ${cssColour(withOpacity(c, selected ? 0.18 : 0.09))}`,
    transform: `scale(${selected ? 1 : 0.97})`,
    transition: design.reducedMotion ? 'none' : `transform 180ms ${cssCubicBezier(0.215, 0.61, 0.355, 1)}`,
  };
  const a11y = semanticLabel
    ? { role: 'img', 'aria-label': semanticLabel }
    : { 'aria-hidden': true as const };
  return (
    <span
      className="vumora-avatar-mark"
      data-avatar={record.key}
      data-selected={selected ? 'true' : 'false'}
      data-bitmap={bitmap.state}
      style={style}
      {...a11y}
    >
      <span
        className="vumora-avatar-mark__ground"
        style={{
          left: 0.22 * s,
          right: 0.22 * s,
          bottom: 0.08 * s,
          height: 0.075 * s,
          background: cssColour(withOpacity(c, 0.1)),
        }}
      />
      {bitmap.state === 'loading' ? null : bitmap.state === 'ready' ? (
        <DecodedImageCanvas className="vumora-avatar-mark__image" image={bitmap.image} fit="contain" />
      ) : record.label === null ? (
        <PaintedAvatarFigure avatarKey={record.key} colour={c} />
      ) : (
        <span className="vumora-avatar-mark__person">
          <VumoraIcon name="person" size={0.68 * s} colour={c} />
        </span>
      )}
      {selected ? (
        <span
          className="vumora-avatar-mark__check"
          style={{
            bottom: 0.04 * s,
            [rtl ? 'left' : 'right']: 0.04 * s,
            padding: 0.025 * s,
            background: cssColour(c),
          }}
        >
          <VumoraIcon name="check" size={0.17 * s} colour={0xffffffff} />
        </span>
      ) : null}
    </span>
  );
}
