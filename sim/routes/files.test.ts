/*
 * Requests file fixtures from an in-memory simulator and checks what a client receives: status,
 * headers, leading bytes and, for PDFs, what pdf.js reads out of them. Nearly every request gets a
 * simulator of its own; the fault test keeps one for both its requests, because the fault lives in
 * that simulator's state.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { createTestSim } from '../testing';

describe('file fixtures', () => {
  it.each([
    ['/catalog.pdf', 200, 'application/pdf', '%PDF-'],
    ['/booth.png', 200, 'image/png', '\u0089PNG'],
    ['/price-list', 200, 'application/octet-stream', 'price list'],
    ['/folder/', 200, 'text/plain', 'the answer'],
    ['/missing.pdf', 404, 'application/json', '{'],
    ['/../session', 404, 'application/json', '{'],
  ])('GET /api/files%s → %i %s', async (path, status, type, head) => {
    // URL parsing resolves dot segments before routing, so the last case really asks for
    // `/api/session`, outside the files route.
    const res = await createTestSim().app.request(`/api/files${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(String.fromCharCode(...bytes.subarray(0, head.length))).toBe(head);
  });

  it('names its file in Content-Disposition, and declares every length', async () => {
    const res = await createTestSim().app.request('/api/files/attachment');
    expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename="quote\.pdf"/);
    expect(Number(res.headers.get('content-length'))).toBe((await res.arrayBuffer()).byteLength);
  });

  it('is subject to the fault profile', async () => {
    const sim = createTestSim();
    sim.state.faults.push({ path: '/api/files/*', status: 503, times: 1 });
    // `times: 1` is used up here, so the second request gets the file.
    expect((await sim.app.request('/api/files/catalog.pdf')).status).toBe(503);
    expect((await sim.app.request('/api/files/catalog.pdf')).status).toBe(200);
  });

  /** The document of a fixture as a PDF reader sees it. */
  async function readPdf(path: string) {
    const res = await createTestSim().app.request(`/api/files${path}`);
    const data = new Uint8Array(await res.arrayBuffer());
    return getDocument({ data, isEvalSupported: false, verbosity: 0 }).promise;
  }

  it.each([
    ['/preview/pages.pdf', 4, 'Page 1'],
    ['/catalog-1.pdf', 3, 'Catalogue 1'],
    ['/catalog-2.pdf', 4, 'Catalogue 2'],
    ['/catalog.pdf', 1, 'Tessaro 2026'],
  ])('%s reads as a PDF of %i pages whose first says %s', async (path, pages, first) => {
    // For `/catalog-2.pdf`, `catalogPdf(2)` makes 2 + 2 % 3 = 4 pages.
    const doc = await readPdf(path);
    expect(doc.numPages).toBe(pages);
    const text = await (await doc.getPage(1)).getTextContent();
    expect(text.items.map((item) => ('str' in item ? item.str : ''))[0]).toBe(first);
  });

  it('has a document that is no PDF, and one with a web link and a script link', async () => {
    await expect(readPdf('/preview/corrupt.pdf')).rejects.toThrow();
    const page = await (await readPdf('/preview/links.pdf')).getPage(1);
    const links = (await page.getAnnotations()) as { url?: string | null; unsafeUrl?: string }[];
    // pdf.js sets `url` only for schemes it accepts and keeps the raw address in `unsafeUrl`,
    // hence null for the script link.
    expect(links.map((link) => [link.url ?? null, link.unsafeUrl])).toEqual([
      ['https://www.example.com/tessaro', 'https://www.example.com/tessaro'],
      [null, 'javascript:alert(document.cookie)'],
    ]);
  });
});
