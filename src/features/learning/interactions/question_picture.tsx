import type { ReactNode } from 'react';
import type { AssetRef } from '../../../core/api/models/shared_models';
import { cssColour, white } from '../../../design/colour';
import { useMeasuredSize } from '../../../design/components/measure';
import { useViewportHeight, useViewportWidth } from '../../../design/components/viewport';
import { FigureRole, useLearningChrome } from '../../../design/learning_chrome';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useRef } from 'react';
import type { AssetBuilder, InteractionContext } from './interaction_context';
import './interaction.css';

/** The page margin at a screen width, used when a picture has no width of its own to measure. */
export function pageMargin(screenWidth: number): number {
  return screenWidth >= 1000 ? 48 : screenWidth >= 700 ? 32 : 24;
}

/** The picture's height: the width over the aspect ratio, capped by the role's share of the screen height. */
export function assetHeight(width: number, aspectRatio: number, cap: number): number {
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 1.5;
  return Math.max(0, Math.min(width / ratio, cap));
}

export interface InteractionAssetProps {
  readonly asset: AssetRef;
  readonly builder: AssetBuilder;
  readonly language: string;
  readonly role: FigureRole;
}

/** One item picture sized by its role, announced as one image with its alternative text. */
export function InteractionAsset({ asset, builder, language, role }: InteractionAssetProps): ReactNode {
  const design = useVumoraDesign();
  const chrome = useLearningChrome();
  const screenWidth = useViewportWidth();
  const screenHeight = useViewportHeight();
  const boxRef = useRef<HTMLDivElement>(null);
  const measured = useMeasuredSize(boxRef);
  const compact = screenWidth < 600;
  const cap = screenHeight * FigureRole.heightFraction(role, compact);
  const width =
    measured !== null && measured.width > 0 ? measured.width : screenWidth - 2 * pageMargin(screenWidth);
  const height = assetHeight(width, asset.aspectRatio, cap);
  const ratio = asset.aspectRatio > 0 ? asset.aspectRatio : 1.5;
  const margin = design.gap(compact ? 8 : 12);
  const alt = asset.alt.resolve(language);
  return (
    <div
      ref={boxRef}
      className="vumora-picture"
      role="img"
      aria-label={alt}
      data-figure-role={role}
      style={{
        margin: `${margin}px 0`,
        height,
        background: chrome !== null ? cssColour(white) : undefined,
      }}
    >
      <div className="vumora-picture__box" aria-hidden="true" style={{ aspectRatio: String(ratio), height }}>
        {builder(asset)}
      </div>
    </div>
  );
}

export interface QuestionPictureProps {
  readonly ctx: InteractionContext;
  /** The answer area. */
  readonly children?: ReactNode;
  /** Beside the answer area from an available width of 680. */
  readonly sideBySide?: boolean;
  /** Any unused item picture will do, not only the prompt's own. */
  readonly anyItemAsset?: boolean;
}

/** The item picture above the answer area, or beside it where there is room. */
export function QuestionPicture({
  ctx,
  children,
  sideBySide = false,
  anyItemAsset = false,
}: QuestionPictureProps): ReactNode {
  const design = useVumoraDesign();
  const ref = useRef<HTMLDivElement>(null);
  const measured = useMeasuredSize(ref);
  const asset = anyItemAsset ? ctx.asset : ctx.promptAsset;
  const beside = sideBySide && measured !== null && measured.width >= 680;
  if (asset === null) return <>{children}</>;
  const picture = (
    <InteractionAsset asset={asset} builder={ctx.assetBuilder} language={ctx.language} role="subject" />
  );
  return (
    <div
      ref={ref}
      className={beside ? 'vumora-question-picture--row' : 'vumora-question-picture--column'}
      data-picture-layout={beside ? 'beside' : 'above'}
    >
      <div style={beside ? { flex: 11, minWidth: 0 } : undefined}>{picture}</div>
      {beside && <div style={{ width: design.gap(24), flex: 'none' }} />}
      <div style={beside ? { flex: 9, minWidth: 0 } : undefined}>{children}</div>
    </div>
  );
}

/** The item's picture at the subject role, drawn in the context's language; nothing when the item has none. */
export function SubjectPicture({ ctx }: { ctx: InteractionContext }): ReactNode {
  const asset = ctx.asset;
  if (asset === null) return null;
  return <InteractionAsset asset={asset} builder={ctx.assetBuilder} language={ctx.language} role="subject" />;
}
