import { describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../../sim/request_log';
import { apiSimPerTest } from '../api_sim_test_support';
import { catalogNo } from '../../../sim/seed/catalog';
import { readOutcome } from '../../core/api/api_outcome';
import { CatalogApiService } from './catalog_api_service';
import { CatalogDetailApiService } from './catalog_detail_api_service';
import { CatalogObtainRecordApiService } from './catalog_obtain_record_api_service';

vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const world = apiSimPerTest();

const requests = world.requests;

describe('the catalogue endpoints', () => {
  it.each<[string, () => Promise<unknown>, Partial<LoggedRequest>]>([
    [
      'the list, its query as the JSON body',
      () => CatalogApiService.instance.getCatalogList({ pageIndex: 1, pageSize: 10, viewScope: '0' }),
      {
        client: 'base',
        method: 'POST',
        path: '/catalog/catalogList',
        body: { pageIndex: 1, pageSize: 10, viewScope: '0' },
      },
    ],
    [
      'delete, one number as the query value catalogNos',
      () => CatalogApiService.instance.deleteCatalog(catalogNo(9)),
      { method: 'POST', path: '/catalog/delete', query: { catalogNos: catalogNo(9) } },
    ],
    [
      'pin',
      () => CatalogApiService.instance.setCatalogTop(catalogNo(9)),
      { method: 'POST', path: '/catalog/setTop', query: { catalogNo: catalogNo(9) } },
    ],
    [
      'unpin',
      () => CatalogApiService.instance.cancelCatalogTop(catalogNo(1)),
      { method: 'POST', path: '/catalog/cancelTop', query: { catalogNo: catalogNo(1) } },
    ],
    [
      'the records of one catalogue',
      () =>
        CatalogDetailApiService.instance.getCatalogDownloadList({
          pageIndex: 2,
          pageSize: 10,
          catalogNo: catalogNo(1),
        }),
      {
        method: 'POST',
        path: '/catalog/downloadRecordList',
        body: { pageIndex: 2, pageSize: 10, catalogNo: catalogNo(1) },
      },
    ],
    [
      'the obtain records',
      () => CatalogObtainRecordApiService.instance.getDownloadInfoList(1, 10),
      { method: 'GET', path: '/catalog/getDownloadInfoList', query: { pageIndex: '1', pageSize: '10' } },
    ],
  ])('%s', async (_case, call, expected) => {
    expect(await readOutcome(call() as Promise<never>)).toMatchObject({ ok: true });
    expect((await requests()).at(-1)).toMatchObject(expected);
  });

  it.each<[string, string, string | null]>([
    ['a seeded number', catalogNo(1), `/catalog/getDetail/${catalogNo(1)}`],
    ['underscore and dash', 'cat_1-2', '/catalog/getDetail/cat_1-2'],
    ['a path climbing out', '../../sysuser/userinfo', null],
    ['an encoded slash', 'CAT%2F1', null],
    ['a query of its own', 'CAT3001?admin=1', null],
    ['empty', '', null],
  ])('the detail by %s', async (_case, no, path) => {
    const outcome = await readOutcome(CatalogDetailApiService.instance.getCatalogDetail(no));
    const sent = (await requests()).filter((r) => r.path.startsWith('/catalog/getDetail'));
    expect(sent.map((r) => r.path)).toEqual(path === null ? [] : [path]);
    if (path === null) expect(outcome.ok).toBe(false);
  });

  it('reads a detail into its record, and refuses an unknown number', async () => {
    const found = await readOutcome(CatalogDetailApiService.instance.getCatalogDetail(catalogNo(1)));
    expect(found.ok && found.result).toMatchObject({ catalogNo: catalogNo(1), isTop: 1, downloadCount: 13 });
    const fileUrl = found.ok ? String(found.result?.fileUrl) : '';
    expect(new URL(fileUrl).pathname).toBe('/api/files/catalog-1.pdf');
    const unknown = await readOutcome(CatalogDetailApiService.instance.getCatalogDetail('CAT9999'));
    expect(unknown).toMatchObject({ ok: false, errCode: 40004 });
  });
});
