/*
 * Drives the catalogue form's upload, cover and save endpoints end to end, and checks both their
 * answers and what is left in the simulator's state and upload folder. Tests start from a
 * simulator and a session of their own, so files, records and control settings do not pass between
 * them. An upload comes first: the address it returns is what the cover and save requests are then
 * given. Peak memory is measured around the two heavy cases, a page that inflates enormously and a
 * file of the maximum size.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { catalogNo } from '../seed/catalog';
import { sessionCookie, simControl } from '../test_session';
import { createTestSim, type TestSim } from '../testing';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { inflatingPdf, largePdfParts, peakGrowth, streamedMultipart } from '../pdf_samples_test_support';
import { uploadFolder } from '../upload_files';
import { CATALOG_FILE_LIMIT } from './catalog_form';
import { uploadedFiles } from './common';
import { catalogPdf, samplePng } from './files';

const MiB = 1024 * 1024;

/**
 * The envelope around an answer: `errCode` 0 is success, any other number a refusal, whose
 * `errMsg` may be null.
 */
type Answer = { errCode: number; errMsg: string | null; result: unknown };

/**
 * A form is sent without a content-type, since that header must carry the boundary chosen when the
 * form is encoded; other bodies go as JSON. The HTTP status is not looked at, because refusals are
 * told by `errCode`.
 */
async function send(sim: TestSim, cookie: string, method: string, url: string, body?: unknown) {
  const res = await sim.transport.send({
    method,
    url: `/api/base${url}`,
    headers:
      body instanceof FormData || body === undefined
        ? { cookie }
        : { cookie, 'content-type': 'application/json' },
    body: body instanceof FormData || body === undefined ? body : JSON.stringify(body),
  });
  return res.json<Answer>();
}

/**
 * Name and type are given apart from the bytes, so a test can make the three contradict each
 * other.
 */
function fileForm(bytes: Uint8Array | string, name: string, type: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([bytes as BlobPart], { type }), name);
  return form;
}

/**
 * Declares the bytes a PDF and casts the result unchecked, so it suits only files the endpoint
 * accepts. Tests of refusals call `send` and read the whole answer.
 */
async function upload(sim: TestSim, cookie: string, bytes: Uint8Array | string, name = 'vol.pdf') {
  const answer = await send(
    sim,
    cookie,
    'POST',
    '/catalog/uploadCatalogFile',
    fileForm(bytes, name, 'application/pdf'),
  );
  return answer.result as { fileUrl: string; fileSize: number; fileName: string };
}

/** The cover the simulator made for an address: its answer and, when it gave one, the picture. */
async function cover(sim: TestSim, cookie: string, pdfUrl: string) {
  // The address is encoded so that a `?` or `&` of its own stays inside the `PdfUrl` value.
  const answer = await send(
    sim,
    cookie,
    'GET',
    `/catalog/setCoverByPdf?PdfUrl=${encodeURIComponent(pdfUrl)}`,
  );
  if (answer.errCode !== 0 || typeof answer.result !== 'string') return { answer, png: null };
  // No cookie goes with this request, so the address alone has to open the picture.
  const res = await sim.transport.send({ method: 'GET', url: answer.result, headers: {} });
  return { answer, png: PNG.sync.read(Buffer.from(await res.arrayBuffer())) };
}

// Covers drawn to their limits and a 200 MiB upload take their time on a busy machine.
const HEAVY_TEST_MS = 60_000;

describe('the catalogue form', () => {
  it('draws the cover from page 1 of an uploaded PDF', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const first = await upload(sim, cookie, catalogPdf(2), '春季图册.pdf');
    // The sample is built a second time for its length, which relies on `catalogPdf` giving
    // equally long files for the same argument.
    expect(first).toMatchObject({ fileName: '春季图册.pdf', fileSize: catalogPdf(2).length });
    expect(first.fileUrl).not.toContain('春季');
    const a = (await cover(sim, cookie, first.fileUrl)).png!;
    const b = (await cover(sim, cookie, (await upload(sim, cookie, catalogPdf(3))).fileUrl)).png!;
    expect([a.width, a.height]).toEqual([429, 600]);
    // Decoded pixels are compared, not PNG bytes. A result of 0 would mean that two different PDFs
    // got the same picture, as a fixed cover would give.
    expect(Buffer.compare(a.data, b.data)).not.toBe(0);
  });

  // The samples are given as functions, so the heavy one is built only when its own test runs.
  it.each([
    ['a PDF that does not read', () => '%PDF-1.4 broken', '封面生成失败：文件不是可读取的PDF'],
    [
      'a small PDF whose page inflates to 512 MiB',
      () => inflatingPdf(512 * MiB),
      '封面生成失败：PDF首页超出处理上限',
    ],
  ])(
    'makes no cover of %s, says so, and the host does not grow',
    async (_, bytes, message) => {
      const sim = createTestSim();
      const cookie = await sessionCookie(sim);
      // Both samples pass the upload, which looks no further than the leading `%PDF-`; the failure
      // has to come from drawing the cover.
      const file = await upload(sim, cookie, await bytes());
      const { result, growth } = await peakGrowth(() => cover(sim, cookie, file.fileUrl));
      expect([result.answer.errCode, result.answer.errMsg, result.png]).toEqual([50001, message, null]);
      // The bound is an eighth of the 512 MiB the page inflates to, so inflating it whole in this
      // process would break it.
      expect(growth).toBeLessThan(64 * MiB);
      // Only the upload itself is kept.
      expect(readdirSync(uploadFolder(sim.state))).toHaveLength(1);
    },
    HEAVY_TEST_MS,
  );

  // The upload takes pictures too, since a cover image may be sent. The cover route then answers
  // as for an unreadable PDF, judging by the stored type without trying to draw.
  it('makes no cover of a picture', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const picture = await send(
      sim,
      cookie,
      'POST',
      '/catalog/uploadCatalogFile',
      fileForm(samplePng(), 'c.png', 'image/png'),
    );
    const { answer } = await cover(sim, cookie, (picture.result as { fileUrl: string }).fileUrl);
    expect(answer.errCode).toBe(50001);
  });

  // The rows follow the order of the checks: bytes first, then a claim to be a PDF by type or by
  // name in either case, then being an image. The program makes neither claim and so gets the
  // other message.
  it.each([
    [
      'HTML named as a PDF',
      '<!doctype html><title>report</title>',
      'report.pdf',
      'application/pdf',
      '文件不是有效的PDF',
    ],
    ['HTML with a PDF name only', '<html></html>', 'report.PDF', 'text/html', '文件不是有效的PDF'],
    ['a PDF type over other bytes', 'PK\u0003\u0004', 'report', 'application/pdf', '文件不是有效的PDF'],
    ['a program', 'MZ', 'a.exe', 'application/x-msdownload', '仅支持PDF文件或图片'],
  ])('refuses %s and keeps nothing of it', async (_, bytes, name, type, message) => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const answer = await send(sim, cookie, 'POST', '/catalog/uploadCatalogFile', fileForm(bytes, name, type));
    expect([answer.errCode, answer.errMsg]).toEqual([1, message]);
    // The file is already on disk when it is judged, so a refusal has to delete it as well as
    // leave it out of the store's records.
    expect(uploadedFiles(sim.state).size).toBe(0);
    expect(readdirSync(uploadFolder(sim.state))).toEqual([]);
  });

  it('knows a PDF by its bytes whatever its name and type say', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const answer = await send(
      sim,
      cookie,
      'POST',
      '/catalog/uploadCatalogFile',
      fileForm(catalogPdf(2), 'scan', 'application/octet-stream'),
    );
    // Only files stored as `application/pdf` are drawn, so getting a cover shows that the upload
    // replaced the declared `application/octet-stream`.
    const { png } = await cover(sim, cookie, (answer.result as { fileUrl: string }).fileUrl);
    expect([png?.width, png?.height]).toEqual([429, 600]);
  });

  it(
    'takes a PDF of the maximum size on disk, draws its cover and stays small; a reset removes the files',
    async () => {
      const sim = createTestSim();
      const cookie = await sessionCookie(sim);
      // Built before the measurement starts, so that the sample's own memory does not count as
      // growth.
      const parts = largePdfParts(CATALOG_FILE_LIMIT);
      const size = parts.reduce((n, p) => n + p.length, 0);
      const { result, growth } = await peakGrowth(async () => {
        const { body, type } = streamedMultipart(parts, '大图册.pdf', 'application/pdf');
        // Goes to the app directly because the body is a stream, which `send` would turn into
        // JSON. `duplex: 'half'` is required for a request with a streamed body.
        const res = await sim.app.request('/api/base/catalog/uploadCatalogFile', {
          method: 'POST',
          headers: { cookie, 'content-type': type },
          body,
          duplex: 'half',
        } as RequestInit);
        const stored = ((await res.json()) as Answer).result as {
          fileUrl: string;
          fileSize: number;
          fileName: string;
        };
        return { stored, drawn: await cover(sim, cookie, stored.fileUrl) };
      });
      expect(size).toBeGreaterThan(CATALOG_FILE_LIMIT - 1024);
      expect(result.stored).toMatchObject({ fileSize: size, fileName: '大图册.pdf' });
      expect([result.drawn.png?.width, result.drawn.png?.height]).toEqual([429, 600]);
      // Less than a third of the file's size: holding the upload whole in memory, even once, would
      // exceed it.
      expect(growth).toBeLessThan(64 * MiB);
      const folder = uploadFolder(sim.state);
      // The folder holds the drawn cover as well, so the sizes are sorted and the largest is taken
      // as the upload.
      expect(
        readdirSync(folder)
          .map((f) => statSync(join(folder, f)).size)
          .sort((a, b) => b - a)[0],
      ).toBe(size);
      expect((await sim.app.request('/api/base/__ping')).status).toBe(200);
      // The reset is not awaited, so the files must be gone by the time it returns.
      sim.state.reset();
      expect(readdirSync(folder)).toEqual([]);
    },
    HEAVY_TEST_MS,
  );

  // `OTHER` stands in for an address that exists only once the second user has uploaded within the
  // test. The three cases get the same answer, so it does not reveal that another user's file
  // exists.
  it.each([
    ['an outside address', 'https://files.example.com/catalog.pdf'],
    ['a fixture of the simulator', '/api/files/catalog-1.pdf'],
    ['a stored file of another user', 'OTHER'],
  ])('refuses to draw the cover of %s', async (_, address) => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const other = await upload(sim, await sessionCookie(sim, 'demo_sub'), catalogPdf(1));
    const { answer } = await cover(sim, cookie, address === 'OTHER' ? other.fileUrl : address);
    expect([answer.errCode, answer.errMsg]).toEqual([40001, '图册文件不存在']);
  });

  it('creates without a number, changes with one, and refuses a catalogue the user may not manage', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const file = await upload(sim, cookie, catalogPdf(2), 'new.pdf');
    const body = {
      nameCn: '新图册',
      nameEn: 'New catalogue',
      visibility: [2, 3],
      catalogAuthNoList: [2, 3],
      chargeNo: 'U2026000004',
      chargeName: '王晓',
      fileName: 'new.pdf',
      fileUrl: file.fileUrl,
      fileSize: file.fileSize,
      coverPhoto: file.fileUrl,
    };
    const created = await send(sim, cookie, 'POST', '/catalog/addOrUpdateCatalog', body);
    expect(created.errCode).toBe(0);
    const no = created.result as string;
    // This is the stored record itself, not a copy. The change below is made in place, so `row`
    // shows the new name without a second lookup.
    const row = sim.state.data.catalog.catalogs.find((r) => r.catalogNo === no)!;
    expect(row).toMatchObject({
      nameCn: '新图册',
      visibility: [2, 3],
      catalogAuthNoList: [2, 3],
      uploaderNo: 'U2026000001',
    });

    const changed = await send(sim, cookie, 'POST', '/catalog/addOrUpdateCatalog', {
      ...body,
      catalogNo: no,
      nameCn: '改名',
    });
    expect([changed.errCode, row.nameCn]).toEqual([0, '改名']);

    const staff = await sessionCookie(sim, 'demo_sub');
    // The responsible person is checked before the right to manage, so the body must name a valid
    // one for this user too, or the answer would be 40001 instead of 40003.
    const refused = await send(sim, staff, 'POST', '/catalog/addOrUpdateCatalog', {
      ...body,
      catalogNo: catalogNo(3),
    });
    expect([refused.errCode, refused.errMsg]).toEqual([40003, '暂无操作权限']);
    // The code is text here; only whole numbers pass, and numeric strings are not converted.
    const badCodes = await send(sim, cookie, 'POST', '/catalog/addOrUpdateCatalog', {
      ...body,
      visibility: ['2'],
    });
    expect(badCodes.errCode).toBe(40001);

    // Comes last because the setting stays in force for later saves on this simulator. The body
    // sent next is one that was accepted above, so the refusal can only come from the setting.
    await simControl(sim)('POST', '/catalog-form/answers', { save: 'refused' });
    const busy = await send(sim, cookie, 'POST', '/catalog/addOrUpdateCatalog', body);
    expect(busy.errMsg).toBe('图册名称已存在');
  });
});
