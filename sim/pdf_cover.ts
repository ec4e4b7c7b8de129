import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/*
 * The cover the back-end makes of a PDF: its first page drawn to a PNG. pdfjs (its Node build, the
 * worker module of the local install) reads the document and draws on a native canvas; both load
 * with the first cover, so the simulator starts without them.
 */

const require = createRequire(import.meta.url);

/** The longer side of a cover, in pixels. */
const COVER_SIZE = 600;

type Renderer = (pdf: Uint8Array) => Promise<Uint8Array>;

let renderer: Promise<Renderer> | null = null;

async function loadRenderer(): Promise<Renderer> {
  const [pdfjs, canvas] = await Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('@napi-rs/canvas'),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = pathToFileURL(
    require.resolve('pdfjs-dist/legacy/build/pdf.worker.mjs'),
  ).href;
  const standardFontDataUrl =
    join(dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts') + '/';
  return async (pdf) => {
    // pdfjs takes the bytes over: hand it a copy.
    const doc = await pdfjs.getDocument({
      data: pdf.slice(),
      isEvalSupported: false,
      verbosity: 0,
      standardFontDataUrl,
    }).promise;
    try {
      const page = await doc.getPage(1);
      const natural = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: COVER_SIZE / Math.max(natural.width, natural.height) });
      const surface = canvas.createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
      const context = surface.getContext('2d');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, surface.width, surface.height);
      await page.render({
        canvasContext: context as unknown as CanvasRenderingContext2D,
        viewport,
      }).promise;
      return new Uint8Array(surface.toBuffer('image/png'));
    } finally {
      await doc.destroy();
    }
  };
}

/** The first page of a PDF as a PNG; fails for bytes that are no PDF. */
export async function renderFirstPage(pdf: Uint8Array): Promise<Uint8Array> {
  return (await (renderer ??= loadRenderer()))(pdf);
}
