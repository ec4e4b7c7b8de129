import { solidPng } from '../seed/swatch_png';
import type { FeatureRoutes } from '../context';
import { NOTE_PHOTO_FILES, NOTE_VOICE_FILES, silentOpusWebm } from '../seed/note_media';
import { DEMO_CATALOG_COUNT, demoCatalogPages } from '../seed/demo/catalogs';
import { throttledStream } from '../streams';

/*
 * Files that the app downloads into its local store, under `/api/files/…` (so the fault profile and
 * the request log apply). None of them is a back-end's base URL: the relay reaches them as a file of
 * the fair's web hosts.
 */

/** A page of a generated PDF: its lines of text (the first one large) and its links. */
export interface SamplePdfPage {
  lines: readonly string[];
  /** Addresses of link areas across the page's foot, one above another (any scheme). */
  links?: readonly string[];
}

const PAGE_WIDTH = 300;
const PAGE_HEIGHT = 420;

/** Text inside a PDF string: the backslash and the parentheses escaped (Latin text only). */
function pdfString(text: string): string {
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** A PDF of portrait pages in Helvetica, as small as a document can be. */
export function buildPdf(pages: readonly SamplePdfPage[]): Uint8Array {
  // 1 catalogue, 2 page tree, 3 font; then per page its page, contents and link objects.
  const objects: string[] = ['', '', '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'];
  const kids: number[] = [];
  for (const page of pages) {
    const pageId = objects.length + 1;
    const contentsId = pageId + 1;
    const links = page.links ?? [];
    const linkIds = links.map((_, i) => contentsId + 1 + i);
    const text = page.lines
      .map((line, i) =>
        i === 0
          ? `BT /F1 28 Tf 30 ${PAGE_HEIGHT - 80} Td ${pdfString(line)} Tj ET`
          : `BT /F1 14 Tf 30 ${PAGE_HEIGHT - 110 - i * 22} Td ${pdfString(line)} Tj ET`,
      )
      .join('\n');
    const annots = linkIds.length > 0 ? ` /Annots [${linkIds.map((id) => `${id} 0 R`).join(' ')}]` : '';
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Contents ${contentsId} 0 R /Resources << /Font << /F1 3 0 R >> >>${annots} >>`,
    );
    objects.push(`<< /Length ${text.length} >>\nstream\n${text}\nendstream`);
    links.forEach((link, i) => {
      const bottom = 30 + i * 50;
      objects.push(
        `<< /Type /Annot /Subtype /Link /Rect [30 ${bottom} 270 ${bottom + 40}] /Border [0 0 1] /A << /S /URI /URI ${pdfString(link)} >> >>`,
      );
    });
    kids.push(pageId);
  }
  objects[0] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[1] = `<< /Type /Pages /Kids [${kids.map((id) => `${id} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/** A one-page PDF that says "Tessaro 2026". */
export function samplePdf(): Uint8Array {
  return buildPdf([{ lines: ['Tessaro 2026'] }]);
}

/**
 * The e-catalogue n's file: a title page of its own (so covers drawn from it differ) and further
 * numbered pages; the first catalogue has three pages, as its list row says.
 */
export function catalogPdf(n: number): Uint8Array {
  const count = n === 1 ? 3 : 2 + (n % 3);
  return buildPdf(
    Array.from({ length: count }, (_, i) => ({
      lines: i === 0 ? [`Catalogue ${n}`, 'Tessaro 2026', `Vol. ${n}`] : [`Page ${i + 1}`, `Catalogue ${n}`],
    })),
  );
}

/** A small picture of one colour (the fixtures' PNGs). */
export function samplePng(
  width = 48,
  height = 32,
  colour: readonly [number, number, number] = [4, 139, 235],
) {
  return solidPng(width, height, colour);
}

const COVER_COLOURS: [number, number, number][] = [
  [4, 139, 235],
  [235, 120, 4],
  [40, 170, 90],
  [150, 80, 200],
];

/** The e-catalogues' covers (small portrait PNGs) and files (one-page PDFs), as `seed/catalog.ts` names them. */
const catalogFixtures: Record<string, FileFixture> = {
  ...Object.fromEntries(
    COVER_COLOURS.map((colour, i) => [
      `/catalog-cover-${i + 1}.png`,
      { bytes: () => samplePng(30, 40, colour), type: 'image/png' },
    ]),
  ),
  ...Object.fromEntries(
    Array.from({ length: 23 }, (_, i) => [
      `/catalog-${i + 1}.pdf`,
      { bytes: () => catalogPdf(i + 1), type: 'application/pdf' },
    ]),
  ),
};

/** Deterministic bytes of a length, beginning with the given head. */
function filler(head: number[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  for (let i = head.length; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const text = (s: string) => new TextEncoder().encode(s);

/** A fixture: its bytes and headers, and how it is sent. */
interface FileFixture {
  bytes: () => Uint8Array;
  type: string;
  headers?: Record<string, string>;
  /** Sent in this many pieces, this many ms apart. */
  throttle?: { chunks: number; intervalMs: number };
  /** The connection drops after half of the bytes. */
  dropMidway?: boolean;
  /** The first request since the last reset loses its connection; the next ones are answered. */
  failsOnce?: boolean;
}

/** The fixtures by path below `/api/files`. */
/** The recordings and photos of the seeded notes. */
const noteFixtures: Record<string, FileFixture> = {
  ...Object.fromEntries(
    Object.entries(NOTE_VOICE_FILES).map(([path, ms]) => [
      path,
      { bytes: () => silentOpusWebm(ms), type: 'audio/webm' },
    ]),
  ),
  ...Object.fromEntries(
    Object.entries(NOTE_PHOTO_FILES).map(([path, colour]) => [
      path,
      { bytes: () => samplePng(64, 64, colour), type: 'image/png' },
    ]),
  ),
};

/** The demo shop's catalogues: pages of its own products. */
const demoCatalogFixtures: Record<string, FileFixture> = Object.fromEntries(
  Array.from({ length: DEMO_CATALOG_COUNT }, (_, i) => [
    `/demo-catalog-${i + 1}.pdf`,
    { bytes: () => buildPdf(demoCatalogPages(i + 1)), type: 'application/pdf' },
  ]),
);

export const FILE_FIXTURES: Readonly<Record<string, FileFixture>> = {
  ...catalogFixtures,
  ...demoCatalogFixtures,
  ...noteFixtures,
  '/catalog.pdf': { bytes: samplePdf, type: 'application/pdf' },
  // The PDF preview's documents: several pages, bytes that are no PDF, and links of two schemes.
  '/preview/pages.pdf': {
    bytes: () =>
      buildPdf(Array.from({ length: 4 }, (_, i) => ({ lines: [`Page ${i + 1}`, 'Tessaro 2026'] }))),
    type: 'application/pdf',
  },
  '/preview/corrupt.pdf': {
    bytes: () => text('%PDF-1.4\nthis is not a document\n'),
    type: 'application/pdf',
  },
  '/preview/links.pdf': {
    bytes: () =>
      buildPdf([
        {
          lines: ['Links', 'Tessaro 2026'],
          links: ['https://www.example.com/tessaro', 'javascript:alert(document.cookie)'],
        },
      ]),
    type: 'application/pdf',
  },
  '/contract.docx': { bytes: () => filler([0x50, 0x4b, 0x03, 0x04], 6 * 1024), type: DOCX },
  '/booth.png': { bytes: samplePng, type: 'image/png' },
  '/notes.txt': { bytes: () => text('展位 A-101\n开放时间 9:00–17:00\n'), type: 'text/plain; charset=utf-8' },
  '/price-list': { bytes: () => text('price list without an extension\n'), type: 'application/octet-stream' },
  '/folder/': { bytes: () => text('the answer of an address ending in "/"\n'), type: 'text/plain' },
  '/slow.bin': {
    bytes: () => filler([0x53, 0x4c, 0x4f, 0x57], 64 * 1024),
    type: 'application/octet-stream',
    throttle: { chunks: 8, intervalMs: 150 },
  },
  '/broken.pdf': {
    bytes: () => filler([...text('%PDF-1.4\n')], 32 * 1024),
    type: 'application/pdf',
    throttle: { chunks: 4, intervalMs: 50 },
    dropMidway: true,
  },
  '/attachment': {
    bytes: samplePdf,
    type: 'application/pdf',
    headers: {
      'content-disposition':
        'attachment; filename="quote.pdf"; filename*=UTF-8\'\'%E6%8A%A5%E4%BB%B7%E5%8D%95.pdf',
    },
  },
  // Files of chat messages: markup and a program that must never be shown in the app, a video that
  // does not decode, and one that needs the download's retry.
  '/chat/page.html': {
    bytes: () => text('<!doctype html><title>peer page</title><script>document.title="ran"</script>\n'),
    type: 'text/html; charset=utf-8',
  },
  '/chat/setup.exe': { bytes: () => filler([0x4d, 0x5a], 4 * 1024), type: 'application/x-msdownload' },
  '/chat/undecodable.webm': { bytes: () => filler([0x1a, 0x45, 0xdf, 0xa3], 2 * 1024), type: 'video/webm' },
  '/chat/flaky.pdf': { bytes: samplePdf, type: 'application/pdf', failsOnce: true },
};

/** The fixtures that have failed their first request, per seeding (a reset forgets them). */
const failedOnce = new WeakMap<object, Set<string>>();

export const registerFiles: FeatureRoutes = (router, { state }) => {
  router.get('/files/*', (c) => {
    const path = c.req.path.slice('/api/files'.length);
    const fixture = Object.hasOwn(FILE_FIXTURES, path) ? FILE_FIXTURES[path] : undefined;
    if (!fixture) return c.json({ error: 'not-found', path: c.req.path }, 404);
    const bytes = fixture.bytes();
    if (fixture.failsOnce) {
      let failed = failedOnce.get(state.data);
      if (!failed) failedOnce.set(state.data, (failed = new Set()));
      if (!failed.has(path)) {
        failed.add(path);
        // Under the random fault profile, a try the profile failed already was this file's one failure.
        if (!state.randomFaults?.followsFailure('GET', c.req.path)) {
          state.randomFaults?.noteFailure('GET', c.req.path);
          const headers = { 'content-type': fixture.type, 'content-length': String(bytes.length) };
          return new Response(throttledStream(bytes, 1, 0, 0), { headers });
        }
      }
    }
    const headers = {
      'content-type': fixture.type,
      'content-length': String(bytes.length),
      'cache-control': 'no-store',
      ...fixture.headers,
    };
    if (!fixture.throttle) return new Response(new Uint8Array(bytes), { headers });
    const { chunks, intervalMs } = fixture.throttle;
    const failAfter = fixture.dropMidway ? Math.floor(bytes.length / 2) : null;
    return new Response(throttledStream(bytes, chunks, intervalMs, failAfter), { headers });
  });
};
