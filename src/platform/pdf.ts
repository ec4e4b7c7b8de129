import type * as PdfJs from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/**
 * The platform's PDF documents. A phone draws them with its own PDF view; the browser build reads
 * them with pdfjs, whose worker is one of the app's own files (the content-security policy admits
 * scripts of the app's origin only). pdfjs loads with the first document, never at start-up.
 */

export type PdfDocument = PDFDocumentProxy;

let library: Promise<typeof PdfJs> | null = null;

function pdfjs(): Promise<typeof PdfJs> {
  return (library ??= import('pdfjs-dist').then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = workerUrl;
    return lib;
  }));
}

/** Opens a document from its bytes; fails for bytes that are no PDF. */
export async function openPdfDocument(bytes: Uint8Array): Promise<PdfDocument> {
  const lib = await pdfjs();
  // Fonts are drawn from their data, never compiled from text.
  return lib.getDocument({ data: bytes, isEvalSupported: false }).promise;
}

/** A link of a page: where it leads and its rectangle in the page's viewport (CSS pixels). */
export interface PdfPageLink {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

interface LinkAnnotation {
  subtype?: string;
  url?: string;
  unsafeUrl?: string;
  rect?: number[];
}

/** The web links of a page's annotations, placed in a viewport. */
export function pageLinks(
  annotations: readonly LinkAnnotation[],
  toViewport: (rect: number[]) => number[],
): PdfPageLink[] {
  const links: PdfPageLink[] = [];
  for (const a of annotations) {
    const url = a.url ?? a.unsafeUrl;
    if (a.subtype !== 'Link' || typeof url !== 'string' || a.rect?.length !== 4) continue;
    const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = toViewport(a.rect);
    links.push({
      url,
      left: Math.min(x1, x2),
      top: Math.min(y1, y2),
      width: Math.abs(x2 - x1),
      height: Math.abs(y2 - y1),
    });
  }
  return links;
}
