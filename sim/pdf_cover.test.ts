/*
 * Draws covers with the real drawing process. Input PDFs and finished PNGs share one temporary
 * folder, which is removed after the last test. The checks read the size of a finished PNG, the
 * failure returned for bad bytes or tight limits, and the order in which covers started together
 * settle.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { COVERS_PER_ACCOUNT, COVER_LIMITS, renderFirstPage } from './pdf_cover';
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
    expect(await renderFirstPage(pdfFile('good.pdf', catalogPdf(4)), png, 'U1')).toBeNull();
    const drawn = PNG.sync.read(readFileSync(png));
    // The child scales the longer side to 600 and rounds both sides up. A page of 300 by 420
    // points, for example, has scale 600 / 420, so its width of 428.57 becomes 429.
    expect([drawn.width, drawn.height]).toEqual([429, 600]);
  });

  it.each([
    ['bytes that are no PDF', '<html></html>', {}, 'unreadable'],
    ['a drawing over the memory limit', catalogPdf(4), { memoryBytes: 1024 }, 'tooLarge'],
    ['a drawing over the time limit', catalogPdf(4), { timeoutMs: 1 }, 'timedOut'],
  ])('is not made of %s', async (name, bytes, limits, failure) => {
    const png = join(folder, `${name}.png`);
    // The limits of a case replace single fields of the defaults. A Node process already holds far
    // more than 1024 bytes, so the first memory reading answers tooLarge.
    const answer = await renderFirstPage(pdfFile(`${name}.pdf`, bytes), png, 'U1', {
      ...COVER_LIMITS,
      ...limits,
    });
    expect(answer).toBe(failure);
  });

  it("refuses an account more covers at once than its bound, at once, and keeps no other account's waiting", async () => {
    const pdf = pdfFile('shared.pdf', catalogPdf(2));
    const finished: string[] = [];
    const draw = (account: string, n: number) =>
      renderFirstPage(pdf, join(folder, `${account}-${n}.png`), account).then((answer) => {
        finished.push(`${account}${n}`);
        return answer;
      });
    // The account's count is raised before the first await, so calls 0 and 1 take both places and
    // 2, 3 and 4 are refused without queuing.
    const flood = Array.from({ length: COVERS_PER_ACCOUNT + 3 }, (_, n) => draw('A', n));
    const other = draw('B', 0);
    const answers = await Promise.all(flood);
    expect(answers).toEqual([
      ...Array<null>(COVERS_PER_ACCOUNT).fill(null),
      ...Array<string>(3).fill('busy'),
    ]);
    expect(await other).toBeNull();
    // The refusals came before any drawing ended; the other account's cover did not wait for them.
    expect(finished.slice(0, 3)).toEqual(['A2', 'A3', 'A4']);
    // Settled covers give their places back, so the account is accepted again.
    expect(await draw('A', 9)).toBeNull();
  });
});
