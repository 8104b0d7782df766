/** An object URL holding SVG text, for an image element: an image never runs the drawing's scripts. */
export function svgObjectUrl(text: string): string | null {
  try {
    return URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
  } catch {
    return null;
  }
}

/** Frees an object URL made by `svgObjectUrl`. */
export function revokeObjectUrl(url: string): void {
  try {
    URL.revokeObjectURL(url);
  } catch {
    // Already gone: nothing holds it.
  }
}
