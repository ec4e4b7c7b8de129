import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../../sim/request_log';
import { readOutcome } from '../../core/api/api_outcome';
import { clientAnswering } from '../../pages/controller_test_support';
import { cardTestSim } from '../../pages/card/card_test_support';
import {
  CardApiService,
  readCardRelation,
  ExchangeStatus,
  type CountryEntry,
  isFirstHandleResult,
  readCardExchangeSwitches,
  readRecognisedCard,
} from './card_api_service';

vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpLogin: vi.fn() } }));

const { control, requests, signInDemo, tearDown } = cardTestSim();

async function lastRequest(): Promise<LoggedRequest> {
  const last = (await requests()).at(-1);
  if (!last) throw new Error('no request was sent');
  return last;
}

/** How the body travelled: by its content type. */
function bodyKind(req: LoggedRequest): string {
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('application/x-www-form-urlencoded')) return 'form';
  if (type.startsWith('multipart/form-data')) return 'multipart';
  if (type.startsWith('application/json')) return 'json';
  return req.body === null ? 'none' : type;
}

beforeEach(() => signInDemo());
afterEach(() => tearDown());

const api = () => CardApiService.instance;

describe('card requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, string, unknown]>([
    [
      'received list',
      () =>
        api().getReceivedCardListApi({ keyword: '', pageIndex: 1, pageSize: 10, buyerType: null }, 'zh-Hans'),
      'GET',
      '/businesscard/received/list',
      'none',
      { query: { keyword: '', pageIndex: '1', pageSize: '10' } },
    ],
    [
      'sent list',
      () => api().getSentCardListApi({ pageIndex: 2, sentUserNo: 'U1' }, 'en'),
      'GET',
      '/businesscard/sent/list',
      'none',
      { query: { pageIndex: '2', sentUserNo: 'U1' } },
    ],
    [
      'detail',
      () => api().getBusinessCardDetailApi('R000001'),
      'GET',
      '/businesscard/detail',
      'none',
      { query: { relationNo: 'R000001' } },
    ],
    [
      'OCR card',
      () => api().getOcrCardInfoApi('OC000001'),
      'GET',
      '/businesscard/ocr/info',
      'none',
      { query: { businessCardNo: 'OC000001' } },
    ],
    [
      'relation by badge only',
      () => api().getBusinessCardByImOrUserNoApi({ badgeNo: 'BG0001' }),
      'GET',
      '/businesscard/getCardByImOrUserNo',
      'none',
      { query: { badgeNo: 'BG0001' } },
    ],
    [
      'relation by nothing',
      () => api().getBusinessCardByImOrUserNoApi(),
      'GET',
      '/businesscard/getCardByImOrUserNo',
      'none',
      { query: {} },
    ],
    [
      'exchange statuses of two user numbers',
      () => api().getExchangedStatusApi({ userNoList: ['B2025000001', 'B2025000002'] }),
      'GET',
      '/businesscard/exchangedStstus',
      'none',
      { query: { userNoList: ['B2025000001', 'B2025000002'] } },
    ],
    [
      'received deletion',
      () => api().deleteReceivedCardApi({ relationNos: ['R000001'] }),
      'POST',
      '/businesscard/received/delete',
      'json',
      { body: { relationNos: ['R000001'] } },
    ],
    [
      'OCR deletion',
      () => api().deleteOcrCardApi('OC000001'),
      'POST',
      '/businesscard/ocr/del',
      'form',
      { body: { businessCardNo: 'OC000001' } },
    ],
    [
      'top',
      () => api().topReceivedCardApi('R000001'),
      'POST',
      '/businesscard/received/top',
      'form',
      { body: { relationNo: 'R000001' } },
    ],
    [
      'untop',
      () => api().untopReceivedCardApi('R000001'),
      'POST',
      '/businesscard/received/untop',
      'form',
      { body: { relationNo: 'R000001' } },
    ],
    [
      'OCR star',
      () => api().topOcrCardApi('OC000001', 'T'),
      'POST',
      '/businesscard/ocr/top',
      'form',
      { body: { businessCardNo: 'OC000001', operType: 'T' } },
    ],
    [
      'remark',
      () => api().setBusinessCardRemarkApi('R000001', '样品已寄'),
      'POST',
      '/businesscard/remark',
      'form',
      { body: { relationshipNo: 'R000001', remark: '样品已寄' } },
    ],
    [
      'recognition',
      () => api().recognizeOcrCardApi('/api/supplier/common/file/F000001'),
      'POST',
      '/businesscard/ocr/recognize',
      'multipart',
      { body: { fileUrl: '/api/supplier/common/file/F000001' } },
    ],
    [
      'OCR save',
      () => api().saveFastCardInfo({ businessCardNo: 'OC000001', contactName: 'Hans' }),
      'POST',
      '/businesscard/ocr/edit',
      'json',
      { body: { businessCardNo: 'OC000001', contactName: 'Hans' } },
    ],
    [
      'send own card',
      () => api().sendBusinessCardByImApi('buyer_0001', true, 'IM'),
      'POST',
      '/businesscard/send/im',
      'form',
      { body: { imAccount: 'buyer_0001', isRequestBusinesscard: 'true', scene: 'IM' } },
    ],
    [
      'agree',
      () => api().agreeExchangedBusinessCardApi('buyer_0001'),
      'POST',
      '/businesscard/agreeExchanged',
      'form',
      { body: { imAccountNo: 'buyer_0001' } },
    ],
    [
      'auto exchange on',
      () => api().setAutoExchangeApi(true),
      'POST',
      '/businesscard/auto-exchange',
      'form',
      { body: { autoExchange: '1' } },
    ],
    [
      'first handling',
      () => api().isFirstHandleBusinessCardApi(),
      'GET',
      '/businesscard/isFirstHandle',
      'none',
      { query: {} },
    ],
    ['check', () => api().checkBusinessCardApi(), 'GET', '/businesscard/check', 'none', { query: {} }],
    [
      'no remind',
      () => api().setNoRemindApi(),
      'POST',
      '/businesscard/setNoRemind',
      'form',
      { body: { setNoRemind: '1' } },
    ],
  ])('%s', async (_, call, method, path, kind, fields) => {
    await readOutcome(call() as Promise<never>);
    const req = await lastRequest();
    expect([req.client, req.method, req.path, bodyKind(req)]).toEqual(['base', method, path, kind]);
    expect(req).toMatchObject(fields as object);
  });

  // Without a locale of its own the request carries the client's common header, by interface language.
  it.each<[string, string | null, string]>([
    ['Chinese', 'zh-Hans', 'zh-Hans'],
    ['English', 'en', 'en'],
    ['absent', null, 'zh-Hans'],
  ])('a list request with the %s locale carries the header %j', async (_, locale, header) => {
    await api().getReceivedCardListApi({ pageIndex: 1 }, locale);
    expect((await lastRequest()).headers.locale).toBe(header);
  });

  it('asks the supplier client for the country list without a body and reads each shape of it', async () => {
    for (const shape of ['bare', 'data', 'result']) {
      await control('POST', '/card/area-shape', { shape });
      const outcome = await readOutcome(CardApiService.supplierInstance.getAreaListApi());
      const req = await lastRequest();
      expect([req.client, req.method, req.path, req.body]).toEqual([
        'supplier',
        'POST',
        '/common/areaalllist',
        null,
      ]);
      expect(outcome.ok && outcome.result?.[0]).toEqual({ value: 'AT', name: '奥地利' });
    }
  });

  const areas = (body: unknown) => readOutcome(new CardApiService(clientAnswering(body)).getAreaListApi());

  it.each<[string, unknown, CountryEntry[] | null]>([
    [
      'the first present of value, countryCode, code, id and of label, countryName, name, dictName, trimmed',
      [
        { value: null, countryCode: ' DE ', label: undefined, countryName: '德国' },
        { id: 7, dictName: '其他' },
        'FR',
        { value: 'XX', label: '  ' },
        { value: '', code: 'YY', name: '空码' },
      ],
      [
        { value: 'DE', name: '德国' },
        { value: '7', name: '其他' },
      ],
    ],
    [
      'result before data',
      { result: [{ value: 'A', label: '甲' }], data: [{ value: 'B', label: '乙' }] },
      [{ value: 'A', name: '甲' }],
    ],
    [
      'data when result is absent',
      { errCode: 0, data: [{ value: 'B', label: '乙' }] },
      [{ value: 'B', name: '乙' }],
    ],
    [
      'a refusal that still lists them',
      { errCode: 40001, result: [{ value: 'A', label: '甲' }] },
      [{ value: 'A', name: '甲' }],
    ],
    ['a result that is no list', { errCode: 0, result: { value: 'A' } }, null],
    ['a refusal without a list', { errCode: 40001, errMsg: '无权限' }, null],
    ['no body', null, null],
  ])('the area list: %s', async (_, body, expected) => {
    expect(await areas(body)).toMatchObject({ ok: true, result: expected });
  });
});

describe('card relation and exchange statuses', () => {
  it('reads the relation of a user from the back-end', async () => {
    const outcome = await readOutcome(api().getBusinessCardByImOrUserNoApi({ imAccountNo: 'buyer_0003' }));
    const relation = outcome.ok ? outcome.result : null;
    expect(relation?.relationNo).toBe('R000003');
    expect(relation?.otherCard).toMatchObject({ userNo: 'B2025000003' });
    expect(relation?.cardInfo).toMatchObject({
      relationshipNo: 'R000003',
      relationNo: 'R000003',
      memberId: 'B2025000003',
      imUserId: 'buyer_0003',
    });
  });

  it.each<[string, unknown, { relationNo: string; otherCard: object; info: object } | null]>([
    ['an empty map', {}, { relationNo: '', otherCard: {}, info: { relationNo: '', name: '' } }],
    [
      "a relation number under a later key, the card info under the back-end's own",
      { relationNo: '', cardRelationNo: ' R9 ', otherCard: 'none' },
      { relationNo: ' R9 ', otherCard: {}, info: { relationNo: '', cardRelationNo: ' R9 ' } },
    ],
    [
      "a number and the other card's values as texts",
      {
        relationshipNo: 7,
        otherCard: { username: '王', userNo: 12, imAccount: null, company: { name: 'x' } },
      },
      {
        relationNo: '7',
        otherCard: { username: '王', userNo: 12 },
        info: { relationNo: '7', name: '王', memberId: '12', imUserId: '', companyName: '{"name":"x"}' },
      },
    ],
    ['no result', null, null],
    ['a list', [{ relationshipNo: 'R1' }], null],
  ])('a relation from %s', (_, result, expected) => {
    const relation = readCardRelation(result);
    if (expected === null) expect(relation).toBeNull();
    else
      expect({
        relationNo: relation?.relationNo,
        otherCard: relation?.otherCard,
        info: relation?.cardInfo,
      }).toMatchObject(expected);
  });

  it('tells which statuses open the card and which count as exchanged', async () => {
    const outcome = await readOutcome(
      api().getExchangedStatusApi({
        userNoList: ['B2025000001', 'B2025000002', 'B2025000003', 'B2025000004'],
      }),
    );
    const map = outcome.ok ? outcome.result : null;
    const read = (key: string) => {
      const status = ExchangeStatus.of(map, key);
      return [status, ExchangeStatus.canOpenCard(status), ExchangeStatus.isExchanged(status)];
    };
    expect(['B2025000001', 'B2025000002', 'B2025000003', 'B2025000004'].map(read)).toEqual([
      ['Exchanged', true, true],
      ['OnlyGet', true, false],
      ['Pending', false, false],
      ['', false, false],
    ]);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['True', true],
    ['TRUE', true],
    [false, false],
    [1, false],
    ['yes', false],
    [null, false],
  ])('first handling %j reads %j', (result, first) => {
    expect(isFirstHandleResult(result)).toBe(first);
  });
});

describe('the automatic exchange switches', () => {
  it.each<[string, unknown, [boolean, boolean]]>([
    ['booleans', { appAutoExchangeCard: true, scanAutoExchangeCard: false }, [true, false]],
    ['numbers and texts', { appAutoExchangeCard: 1, scanAutoExchangeCard: 'N' }, [true, false]],
    ['"yes" in any case, padded', { appAutoExchangeCard: ' YES ', scanAutoExchangeCard: 'y' }, [true, true]],
    ['other numbers and missing entries', { appAutoExchangeCard: 2 }, [false, false]],
    ['a result that is no map', 'on', [false, false]],
  ])('%s', (_case, result, [app, scan]) => {
    expect(readCardExchangeSwitches(result)).toEqual({
      appAutoExchangeCard: app,
      scanAutoExchangeCard: scan,
    });
  });
});

describe('a recognised paper card', () => {
  const FILE = '/api/supplier/common/file/F1';
  it.each<[string, unknown, unknown]>([
    [
      'a card: its number, and the card as it came with the image it was read from',
      { businessCardNo: ' OC000002 ', contactName: 'Emma Johansson', fileUrl: '/elsewhere' },
      {
        businessCardNo: 'OC000002',
        original: { businessCardNo: ' OC000002 ', contactName: 'Emma Johansson', fileUrl: FILE },
      },
    ],
    ['a card without a number', {}, { businessCardNo: '', original: { fileUrl: FILE } }],
    ["the back-end's text for an image without a card", '未识别到名片信息', null],
    ['no result', null, null],
  ])('%s', (_case, result, expected) => {
    expect(readRecognisedCard(FILE)(result)).toEqual(expected);
  });
});
