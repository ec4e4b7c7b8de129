/*
 * Checks the paging of the obtain-records controller and the reading of raw rows into the records
 * it lists. The first group runs the controller on scripted answers, used up in request order, and
 * compares the pages asked for with the rows kept. The second group calls the reading functions
 * directly with incomplete or malformed rows and needs no controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../core/api/kestu_response';
import type { StringMap } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { transportFailure } from '../../services/session_test_support';
import { fakeRouter } from '../controller_test_support';
import {
  readObtainRecord,
  readObtainRecords,
  type CatalogObtainRecord,
} from '../../api/catalog/catalog_obtain_record_api_service';
import { CatalogObtainRecordController } from './catalog_obtain_record_controller';
import { answering, fakeBuyers, rows, type Answer } from './catalog_test_support';

/**
 * Builds the answer through the real reader, so the controller gets records of the same form as
 * those checked in the second group.
 */
const page = (result: StringMap[]) => new KestuResponse<CatalogObtainRecord[]>(0, readObtainRecords(result));

/**
 * An empty `answers` suits tests that send no request, such as the jump to a catalogue.
 */
function controller(answers: Answer<CatalogObtainRecord[]>[]) {
  vi.spyOn(LoggerService, 'd').mockImplementation(() => {});
  const api = { getDownloadInfoList: answering<[number, number], CatalogObtainRecord[]>(answers) };
  const router = fakeRouter();
  const c = new CatalogObtainRecordController({ api, router, buyers: fakeBuyers() });
  // Each request becomes "page/size", so '2/10' checks the page number and the size of ten
  // together.
  const pages = () =>
    api.getDownloadInfoList.mock.calls.map(([pageIndex, pageSize]) => `${pageIndex}/${pageSize}`);
  return { c, router, pages };
}

describe('the obtain records', () => {
  // `loads` counts the `onLoad` calls after the first page. A short first page does not end this
  // list: after 4 rows page 2 is still requested, its empty answer ends the list, and the second
  // load sends nothing. A failed first page leaves `hasMore` true, since nothing has shown that
  // the records are at an end.
  it.each<{
    name: string;
    answers: Answer<CatalogObtainRecord[]>[];
    loads: number;
    pages: string[];
    loaded: number;
    hasMore: boolean;
  }>([
    {
      name: 'a full first page',
      answers: [page(rows(1, 10))],
      loads: 0,
      pages: ['1/10'],
      loaded: 10,
      hasMore: true,
    },
    {
      name: 'a short second page ends the list',
      answers: [page(rows(1, 10)), page(rows(11, 3))],
      loads: 2,
      pages: ['1/10', '2/10'],
      loaded: 13,
      hasMore: false,
    },
    {
      name: 'a short first page still asks for page 2 once',
      answers: [page(rows(1, 4)), page([])],
      loads: 2,
      pages: ['1/10', '2/10'],
      loaded: 4,
      hasMore: false,
    },
    {
      name: 'a failed page keeps the records and is asked for again',
      answers: [page(rows(1, 10)), transportFailure(), page(rows(11, 4))],
      loads: 2,
      pages: ['1/10', '2/10', '2/10'],
      loaded: 14,
      hasMore: false,
    },
    {
      name: 'a failed first page leaves it empty',
      answers: [transportFailure()],
      loads: 0,
      pages: ['1/10'],
      loaded: 0,
      hasMore: true,
    },
  ])('$name', async ({ answers, loads, pages: asked, loaded, hasMore }) => {
    const { c, pages } = controller(answers);
    // Here the refresh itself resolves once page 1 has settled, so no polling is needed.
    await c.onRefresh();
    // Awaited in turn, so that a load after a failure finds the failed state and asks for the same
    // page again.
    for (let i = 0; i < loads; i++) await c.onLoad();
    expect(pages()).toEqual(asked);
    expect([c.list.items.length, c.list.hasMore]).toEqual([loaded, hasMore]);
  });

  it('a pull-down empties the list at once and shows the first load again', async () => {
    const { c } = controller([page(rows(1, 10)), page(rows(1, 2))]);
    await c.onRefresh();
    // Left unawaited so that the next line sees the state before the second answer arrives: no
    // rows, and the first-load indicator back on.
    const again = c.onRefresh();
    expect([c.list.items.length, c.isFirstLoading]).toEqual([0, true]);
    await again;
    expect(c.list.items).toHaveLength(2);
  });

  it.each<[string, StringMap, boolean]>([
    ['a catalogue of the strip', { catalogNo: 'CAT3002', coverPhoto: 'x.png' }, true],
    ['one without a number', { coverPhoto: 'x.png' }, false],
  ])('%s', (_case, catalog, opens) => {
    const { c, router } = controller([]);
    // The entry goes through the reader first, as it would from a real row; destructuring gives
    // `undefined` if the reader kept no entry.
    const [obtained] = readObtainRecord({ catalogList: [catalog] }).catalogs;
    // Without a number the test passes whether the reader drops the entry or the controller
    // declines it; what counts is that no jump happens.
    if (obtained) c.goToCatalogDetail(obtained);
    expect(router.jumpUrl.mock.calls).toEqual(
      opens ? [[{ jumpUrl: '/pages/mine/catalog/catalogDetail' }, { body: { catalogNo: 'CAT3002' } }]] : [],
    );
  });
});

describe('the obtain records as the list reads them', () => {
  // The row mixes types on purpose. The numbers 7 and 3 become text, the string 'true' does not
  // count as the boolean, the bare 'CAT2' is dropped because it is no map, and a missing cover
  // becomes empty text. The company name keeps its outer spaces.
  it('reads a buyer with the strip of catalogues', () => {
    const row = {
      downloaderUserNo: 7,
      buyerAvatarUrl: 'a.png',
      downloaderName: 'Anna Schmidt',
      downloaderCompanyName: ' Schmidt GmbH ',
      isVip: true,
      isAttendOnline: 'true',
      catalogList: [{ catalogNo: 'CAT1', coverPhoto: 'c.png' }, 'CAT2', { catalogNo: 3 }],
    };
    expect(readObtainRecord(row)).toEqual({
      row,
      downloaderUserNo: '7',
      avatarUrl: 'a.png',
      name: 'Anna Schmidt',
      companyName: ' Schmidt GmbH ',
      isVip: true,
      isAttendOnline: false,
      catalogs: [
        { catalogNo: 'CAT1', coverPhoto: 'c.png' },
        { catalogNo: '3', coverPhoto: '' },
      ],
    });
  });

  // Only the fields named in the last column are compared. A company of nothing but spaces becomes
  // empty, and a strip sent as JSON text is parsed, but a single map in place of a list yields no
  // catalogues.
  it.each<[string, StringMap, Partial<CatalogObtainRecord>]>([
    ['an empty record', {}, { name: '', companyName: '', isVip: false, catalogs: [] }],
    ['a blank company', { downloaderCompanyName: '  ' }, { companyName: '' }],
    [
      'a strip written as JSON text',
      { catalogList: '[{"catalogNo":"CAT9"}]' },
      { catalogs: [{ catalogNo: 'CAT9', coverPhoto: '' }] },
    ],
    ['a strip that is no list', { catalogList: { catalogNo: 'CAT9' } }, { catalogs: [] }],
  ])('%s', (_, row, expected) => {
    expect(readObtainRecord(row)).toMatchObject(expected);
  });

  // Of the four entries `null` and 'B' are skipped, leaving 2. A result that is not a list gives
  // an empty list instead of an error.
  it.each<[string, unknown, number]>([
    ['the map entries of a list', [{ downloaderName: 'A' }, null, 'B', { downloaderName: 'C' }], 2],
    ['a result that is no list', { downloaderName: 'A' }, 0],
  ])('%s', (_, result, count) => {
    expect(readObtainRecords(result)).toHaveLength(count);
  });
});
