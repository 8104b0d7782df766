// The app's one markup sink: markup placed into the page as markup (not text)
// passes through here. Only formula markup from the typesetter uses it.
import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify';

/** Markup that has been cleaned, in the form a view places it (`dangerouslySetInnerHTML`). */
export interface CleanMarkup {
  readonly __html: string;
  readonly __clean: true;
}

/** Typeset maths needs spans, and SVG paths for roots and arrows; nothing that links, loads or runs. */
const config: Config = {
  USE_PROFILES: { html: true, svg: true },
  FORBID_TAGS: [
    'a',
    'img',
    'image',
    'use',
    'video',
    'audio',
    'iframe',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'style',
    'link',
    'foreignObject',
    'animate',
    'set',
    'script',
  ],
  FORBID_ATTR: [
    'id',
    'name',
    'href',
    'xlink:href',
    'src',
    'srcset',
    'action',
    'formaction',
    'target',
    'tabindex',
  ],
  ALLOW_DATA_ATTR: false,
};

/** A style value that could fetch or run something: dropped whole. */
const riskyStyle = /url\s*\(|expression\s*\(|@import|javascript:|\\/i;

/** A cleaner bound to a window (the page's own, or a test document's). */
export function createMarkupCleaner(win: WindowLike): (markup: string) => CleanMarkup {
  const purify: DOMPurify = createDOMPurify(win);
  purify.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName === 'style' && riskyStyle.test(event.attrValue)) event.keepAttr = false;
  });
  return (markup) =>
    Object.freeze({ __html: String(purify.sanitize(markup, config)), __clean: true as const });
}

let pageCleaner: ((markup: string) => CleanMarkup) | null = null;

/** The markup cleaned for placing in this page. */
export function cleanMarkup(markup: string): CleanMarkup {
  pageCleaner ??= createMarkupCleaner(window);
  return pageCleaner(markup);
}
