import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { catalogNo } from '../seed/catalog';
import { sessionCookie, simControl } from '../test_session';
import { createTestSim, type TestSim } from '../testing';
import { catalogPdf } from './files';

type Answer = { errCode: number; errMsg: string | null; result: unknown };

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

function fileForm(bytes: Uint8Array | string, name: string, type: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([bytes as BlobPart], { type }), name);
  return form;
}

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
  const answer = await send(
    sim,
    cookie,
    'GET',
    `/catalog/setCoverByPdf?PdfUrl=${encodeURIComponent(pdfUrl)}`,
  );
  if (answer.errCode !== 0 || typeof answer.result !== 'string') return { answer, png: null };
  const res = await sim.transport.send({ method: 'GET', url: answer.result, headers: {} });
  return { answer, png: PNG.sync.read(Buffer.from(await res.arrayBuffer())) };
}

describe('the catalogue form', () => {
  it('draws the cover from page 1 of an uploaded PDF; a file that is no PDF gets the grey cover', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const first = await upload(sim, cookie, catalogPdf(2), '春季图册.pdf');
    expect(first).toMatchObject({ fileName: '春季图册.pdf', fileSize: catalogPdf(2).length });
    expect(first.fileUrl).not.toContain('春季');
    const a = (await cover(sim, cookie, first.fileUrl)).png!;
    const b = (await cover(sim, cookie, (await upload(sim, cookie, catalogPdf(3))).fileUrl)).png!;
    expect([a.width, a.height]).toEqual([429, 600]);
    expect(Buffer.compare(a.data, b.data)).not.toBe(0);
    const grey = (await cover(sim, cookie, (await upload(sim, cookie, '%PDF-1.4 broken')).fileUrl)).png!;
    expect([grey.width, grey.height]).toEqual([120, 168]);
  });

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

  it('takes PDFs and pictures only', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const answer = await send(
      sim,
      cookie,
      'POST',
      '/catalog/uploadCatalogFile',
      fileForm('MZ', 'a.exe', 'application/x-msdownload'),
    );
    expect(answer.errCode).toBe(1);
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
    const refused = await send(sim, staff, 'POST', '/catalog/addOrUpdateCatalog', {
      ...body,
      catalogNo: catalogNo(3),
    });
    expect([refused.errCode, refused.errMsg]).toEqual([40003, '暂无操作权限']);
    const badCodes = await send(sim, cookie, 'POST', '/catalog/addOrUpdateCatalog', {
      ...body,
      visibility: ['2'],
    });
    expect(badCodes.errCode).toBe(40001);

    await simControl(sim)('POST', '/catalog-form/answers', { save: 'refused' });
    const busy = await send(sim, cookie, 'POST', '/catalog/addOrUpdateCatalog', body);
    expect(busy.errMsg).toBe('图册名称已存在');
  });
});
