/**
 * The headers a stored file (an upload, an IM file) is served with. Only raster pictures and PDFs
 * show inline; anything else is a download of unknown bytes, so no HTML or SVG that someone
 * uploaded ever runs as a page of the app's own origin. The simulator's own SVG pictures (its seed)
 * stay pictures, sandboxed: opened as a page they run nothing and reach no storage of the app.
 */
const INLINE_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
  'application/pdf',
]);

/** The media type without parameters, lower case. */
const essence = (type: string): string => (type.split(';')[0] ?? '').trim().toLowerCase();

export function storedFileHeaders(
  type: string,
  name: string,
  options: { trustedSvg?: boolean } = {},
): Record<string, string> {
  const filename = `filename*=UTF-8''${encodeURIComponent(name)}`;
  const base = { 'x-content-type-options': 'nosniff' };
  const kind = essence(type);
  if (INLINE_TYPES.has(kind))
    return { ...base, 'content-type': kind, 'content-disposition': `inline; ${filename}` };
  if (kind === 'image/svg+xml' && options.trustedSvg) {
    return {
      ...base,
      'content-type': kind,
      'content-security-policy': "sandbox; default-src 'none'; style-src 'unsafe-inline'",
    };
  }
  return {
    ...base,
    'content-type': 'application/octet-stream',
    'content-disposition': `attachment; ${filename}`,
  };
}
