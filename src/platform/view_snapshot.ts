/**
 * Renders a view of the page to a PNG picture, as a phone renders a widget's layer. The browser build
 * draws the element into a canvas (its pictures inlined first); the renderer loads with its first use.
 */

/** Stands in for a picture that cannot be read: one transparent pixel. */
const TRANSPARENT_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function bytesOfDataUrl(dataUrl: string): Uint8Array<ArrayBuffer> | null {
  const comma = dataUrl.indexOf(',');
  const base64 = comma >= 0 ? dataUrl.slice(comma + 1) : '';
  if (base64 === '') return null;
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.length > 0 ? bytes : null;
}

/**
 * The element as a PNG at `pixelRatio` device pixels per CSS pixel; null when no picture came out (an
 * empty drawing, or a canvas the browser will not read back because a foreign picture tainted it).
 * Other rendering errors are raised.
 */
export async function renderViewToPng(
  element: HTMLElement,
  pixelRatio: number,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const { toPng } = await import('html-to-image');
  let dataUrl: string;
  try {
    dataUrl = await toPng(element, { pixelRatio, skipFonts: true, imagePlaceholder: TRANSPARENT_PIXEL });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'SecurityError') return null;
    throw error;
  }
  return bytesOfDataUrl(dataUrl);
}
