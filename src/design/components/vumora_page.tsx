import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ComponentProps, type CSSProperties, type ReactNode } from 'react';
import { assetBundleProvider, systemUiProvider } from '../../core/state/platform_providers';
import { cssColour, withOpacity, type Argb } from '../colour';
import { ink } from '../palette';
import { copyStyle } from '../text_style';
import { FestivalDecorLayer } from '../art/festival_decor_view';
import { LearningBackdrop } from '../learning_backdrop_view';
import { ThemePack as ThemePackOps } from '../theme_packs';
import { VumoraText } from '../typography';
import { useVumoraDesign } from '../vumora_design';
import { VumoraGround } from '../vumora_ground';
import { InkOn } from './ink_on';
import { kitTextCss } from './kit_text';
import { useMeasuredSize } from './measure';
import { barIconColour, PageBarScope, readableOnBar, type PageBarColours } from './page_bar_scope';
import { useScrollerTabIndex } from './scroller';
import './component_kit.css';

/** Side margin of page content by the width available: 48 from 1000, 32 from 700, else 24 (the page sets it by container queries in component_kit.css). */
export function pageSideMargin(width: number): number {
  if (width >= 1000) return 48;
  if (width >= 700) return 32;
  return 24;
}

export interface VumoraPageProps {
  /** The page content. */
  body: ReactNode;
  /** App bar title; also the page's level-one heading. */
  title?: string;
  /**
   * The page's level-one heading where the design shows no bar title: read by
   * screen readers, not shown. Ignored when `title` is given.
   */
  heading?: string;
  /** App bar leading control (screens pass the back button). */
  leading?: ReactNode;
  /** App bar actions. */
  actions?: ReactNode;
  /** Whether the content scrolls; set on every page except the plain loading pages. */
  scrollable?: boolean;
  /** Maximum width of the content column (screens pass 520 to 1240; 680 is the most common). */
  maxWidth: number;
  /** Own background; when given the theme pack is ignored on this page. */
  background?: Argb;
  /** Fixed bar below the content. */
  bottomBar?: ReactNode;
  /** The screen's name for its root element's `data-screen` (browser tests look for it). */
  screen?: string;
}

/**
 * The frame of a full screen: an app bar in the pack's header colours, the
 * pack's painted world behind the content (backdrop, ground painting,
 * festival decoration), side margins that grow with the width, a maximum
 * content width, optional scrolling and an optional bottom bar.
 */
export function VumoraPage({
  body,
  title,
  heading,
  leading,
  actions,
  scrollable = false,
  maxWidth,
  background,
  bottomBar,
  screen,
}: VumoraPageProps): ReactNode {
  const design = useVumoraDesign();
  const palette = design.palette;
  const systemUi = useAtomValue(systemUiProvider);
  const bg = background ?? palette.background;
  const pack = background === undefined ? design.pack : null;
  const dark = pack !== null ? palette.dark : false;
  const scrollRef = useRef<HTMLDivElement>(null);
  const scrollerTabIndex = useScrollerTabIndex(scrollRef, scrollable);
  const vertical = design.gap(16);

  useEffect(() => {
    systemUi.setSystemBarStyle({
      statusBarColour: 0,
      navigationBarColour: bg,
      navigationBarIconsDark: !dark,
      statusBarBrightnessLight: !dark,
      statusBarIconsDark: !dark,
    });
  }, [systemUi, bg, dark]);

  const hasBar = title !== undefined || leading !== undefined || actions !== undefined;
  const barGround = pack !== null ? (palette.header ?? palette.background) : bg;
  // The pack's bar ink, stepped as text and icons are on any ground: a pack may set a header ink too faint for its bar.
  const headerInk = pack !== null ? readableOnBar(palette.onHeader ?? ink, barGround, 4.5) : null;
  const barColours: PageBarColours = { ground: barGround, ink: headerInk ?? palette.iconColour };
  const barHeight = design.touchTarget + 8;
  const titleStyle = design.heading(VumoraText.title(design.mode));
  const bar = hasBar ? (
    <PageBarScope.Provider value={barColours}>
      <header
        className="vumora-page__bar"
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
          minHeight: barHeight,
          paddingTop: 'env(safe-area-inset-top)',
          paddingInlineEnd: 8,
          background: cssColour(pack !== null ? barGround : withOpacity(bg, 0.94)),
          color: cssColour(headerInk ?? ink),
          position: 'relative',
          zIndex: 1,
          ...({ '--vumora-icon-color': cssColour(barIconColour(barColours)) } as CSSProperties),
          ...(headerInk !== null
            ? ({ '--vumora-text-button-color': cssColour(headerInk) } as CSSProperties)
            : {}),
        }}
      >
        <div
          className="vumora-page__leading"
          style={{
            width: leading !== undefined ? barHeight : 16,
            flex: 'none',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {leading}
        </div>
        {title !== undefined ? (
          <h1
            className="vumora-page__title"
            style={{
              flex: 1,
              margin: 0,
              minWidth: 0,
              ...kitTextCss(headerInk !== null ? copyStyle(titleStyle, { color: headerInk }) : titleStyle),
            }}
          >
            {title}
          </h1>
        ) : (
          <div style={{ flex: 1 }} />
        )}
        {actions !== undefined ? (
          <div
            className="vumora-page__actions"
            style={{ display: 'flex', alignItems: 'center', flex: 'none' }}
          >
            {actions}
          </div>
        ) : null}
      </header>
    </PageBarScope.Provider>
  ) : null;

  const content = (
    <VumoraGround onGround>{dark ? <InkOn ink={palette.onGround}>{body}</InkOn> : body}</VumoraGround>
  );
  const layer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

  return (
    <div
      className="vumora-page"
      data-screen={screen}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: cssColour(bg),
      }}
    >
      {bar}
      {/* The one main region of the screen: its content and its bottom bar. */}
      <main
        className="vumora-page__main"
        style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
      >
        {title === undefined && heading !== undefined ? (
          <h1 className="vumora-visually-hidden">{heading}</h1>
        ) : null}
        <div className="vumora-page__body" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
          {/* The painted world: each layer a compositing layer of its own, so scrolling does not repaint it. */}
          {pack !== null ? (
            <div
              className="vumora-page__backdrop"
              data-layer="backdrop"
              aria-hidden="true"
              style={{ ...layer, contain: 'strict' }}
            >
              <LearningBackdrop art={ThemePackOps.art(pack)} mode={design.mode} intensity={0.5} />
            </div>
          ) : null}
          {pack?.image ? (
            <MeasuredGroundPainting
              image={pack.image}
              imageWide={pack.imageWide}
              background={bg}
              painting={pack.painting}
            />
          ) : null}
          {pack?.decor ? (
            <div
              className="vumora-page__decoration"
              data-layer="decoration"
              data-decor={pack.decor}
              aria-hidden="true"
              style={{ ...layer, contain: 'strict' }}
            >
              <FestivalDecorLayer
                decor={pack.decor}
                imageBacked={Boolean(pack.image)}
                primary={pack.primary}
                accent={pack.accent}
                secondary={pack.secondary}
              />
            </div>
          ) : null}
          <div
            ref={scrollRef}
            className={scrollable ? 'vumora-page__scroller vumora-page__scroll' : 'vumora-page__scroller'}
            tabIndex={scrollerTabIndex}
            style={{
              position: 'absolute',
              inset: 0,
              overflowX: 'hidden',
              overflowY: scrollable ? 'auto' : 'hidden',
            }}
          >
            <div
              className="vumora-page__content"
              style={{
                boxSizing: 'border-box',
                minHeight: '100%',
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'flex-start',
                paddingTop: hasBar ? vertical : `calc(${vertical}px + env(safe-area-inset-top))`,
                paddingBottom:
                  bottomBar !== undefined ? vertical : `calc(${vertical}px + env(safe-area-inset-bottom))`,
                // The side margins follow the scroller's width by container queries (component_kit.css).
                paddingLeft: 'calc(var(--vumora-page-side) + env(safe-area-inset-left))',
                paddingRight: 'calc(var(--vumora-page-side) + env(safe-area-inset-right))',
              }}
            >
              <div className="vumora-page__column" style={{ width: '100%', maxWidth, minWidth: 0 }}>
                {content}
              </div>
            </div>
          </div>
        </div>
        {bottomBar !== undefined ? (
          <div
            className="vumora-page__bottom-bar"
            style={{
              flex: 'none',
              position: 'relative',
              padding: '8px 24px 16px',
              paddingLeft: 'calc(24px + env(safe-area-inset-left))',
              paddingRight: 'calc(24px + env(safe-area-inset-right))',
              paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
            }}
          >
            {bottomBar}
          </div>
        ) : null}
      </main>
    </div>
  );
}

/**
 * The pack's painted ground under its veil, hidden from the screen reader:
 * the wide image for a box wider than high, covering the box from the top
 * centre, the previous picture kept until a new one has loaded; a picture
 * that fails to load draws nothing.
 */
/** The ground painting over the page's own box, the wide picture when that box is wider than tall. */
function MeasuredGroundPainting(props: Omit<ComponentProps<typeof GroundPainting>, 'wide'>): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(ref);
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <GroundPainting {...props} wide={size !== null && size.width > size.height} />
    </div>
  );
}

export function GroundPainting({
  image,
  imageWide,
  background,
  painting,
  wide,
}: {
  image: string;
  imageWide: string | null;
  background: Argb;
  painting: number;
  wide: boolean;
}): ReactNode {
  const bundle = useAtomValue(assetBundleProvider);
  const wanted = wide && imageWide ? imageWide : image;
  const [shown, setShown] = useState<string | null>(null);
  const [veilTop, veilMid, veilBottom] = ThemePackOps.paintingVeil(background, painting);
  const url = (path: string) => bundle.url(path);
  const cover: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    objectPosition: 'top center',
  };
  return (
    <div
      className="vumora-page__painting"
      data-layer="painting"
      data-image={wanted}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      {shown !== null ? <img alt="" src={url(shown)} style={cover} /> : null}
      {shown !== wanted && bundle.has(wanted) ? (
        <img
          key={wanted}
          alt=""
          src={url(wanted)}
          style={{ ...cover, visibility: 'hidden' }}
          onLoad={() => setShown(wanted)}
          onError={() => setShown(null)}
        />
      ) : null}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${cssColour(withOpacity(background, veilTop))} 0%, ${cssColour(
            withOpacity(background, veilMid),
          )} 45%, ${cssColour(withOpacity(background, veilBottom))} 100%)`,
        }}
      />
    </div>
  );
}
