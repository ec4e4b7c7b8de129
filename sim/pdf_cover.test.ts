import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { COVER_LIMITS, renderFirstPage } from './pdf_cover';
import { catalogPdf } from './routes/files';

const folder = mkdtempSync(join(tmpdir(), 'tessaro-cover-test-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function pdfFile(name: string, bytes: Uint8Array | string): string {
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return path;
}

describe('the cover of a PDF', () => {
  it('is its first page, 600 pixels on the longer side', async () => {
    const png = join(folder, 'good.png');
    expect(await renderFirstPage(pdfFile('good.pdf', catalogPdf(4)), png)).toBeNull();
    const drawn = PNG.sync.read(readFileSync(png));
    expect([drawn.width, drawn.height]).toEqual([429, 600]);
  });

  it.each([
    ['bytes that are no PDF', '<html></html>', {}, 'unreadable'],
    ['a drawing over the memory limit', catalogPdf(4), { memoryBytes: 1024 }, 'tooLarge'],
    ['a drawing over the time limit', catalogPdf(4), { timeoutMs: 1 }, 'timedOut'],
  ])('is not made of %s', async (name, bytes, limits, failure) => {
    const png = join(folder, `${name}.png`);
    const answer = await renderFirstPage(pdfFile(`${name}.pdf`, bytes), png, { ...COVER_LIMITS, ...limits });
    expect(answer).toBe(failure);
  });
});
