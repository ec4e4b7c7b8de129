import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KestuResponse } from '../../core/api/kestu_response';
import { answerEveryRequestWith } from '../../core/network/http_test_support';
import { registry } from '../../kit/registry';
import { setTransportForTesting } from '../../platform/http_transport';
import { EntranceApiService, readAccessCheckEntry } from './entrance_api_service';

vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpLogin: vi.fn() } }));

let result: unknown;

beforeEach(async () => {
  await answerEveryRequestWith(() => ({ errCode: 0, result }));
});

afterEach(() => {
  setTransportForTesting(null);
  registry.reset();
});

describe('the session records of the start-up information', () => {
  const calls: [string, (s: EntranceApiService) => Promise<KestuResponse<unknown>>][] = [
    ['the exhibition information', (s) => s.getExhibitionInfoApi()],
    ['the dynamic switches', (s) => s.getSwitchInfoApi('2')],
    ['the version record', (s) => s.getVersionDetailApi('android', '100')],
  ];

  it.each(
    calls.flatMap(([what, call]) =>
      (
        [
          [
            { session: '139', exhibitor_default_evra_switch: { value1: '1' } },
            { session: '139', exhibitor_default_evra_switch: { value1: '1' } },
          ],
          [['139'], null],
          ['139', null],
          [null, null],
        ] as [unknown, unknown][]
      ).map(([answer, read]) => [what, answer, read, call] as const),
    ),
  )('%s: the result %j reads as %j', async (_what, answer, read, call) => {
    result = answer;
    const response = await call(EntranceApiService.instance);
    expect(response.result).toEqual(read);
  });
});

describe('the route access list', () => {
  it.each([
    [
      'a full rule',
      { apiUrl: '/ai', apiCheckType: 'DL', roleType: 'EXPORT,IMPORT', id: 3 },
      { apiUrl: '/ai', apiCheckType: 'DL', roleType: 'EXPORT,IMPORT' },
    ],
    ['a rule without a check or roles', { apiUrl: '/ai?a=1', apiCheckType: null }, { apiUrl: '/ai?a=1' }],
    ['an address that is no text, a role as a number', { apiUrl: 12, roleType: 7 }, { roleType: '7' }],
    ['an item that is no map', 'DL', {}],
  ])('%s', (_what, item, entry) => {
    expect(readAccessCheckEntry(item)).toEqual(entry);
  });

  it('reads every item of the answer; a result that is no list guards nothing', async () => {
    result = [{ apiUrl: '/ai', roleType: 'YK' }, null];
    expect((await EntranceApiService.instance.getCheckListApi()).result).toEqual([
      { apiUrl: '/ai', roleType: 'YK' },
      {},
    ]);
    result = { apiUrl: '/ai' };
    expect((await EntranceApiService.instance.getCheckListApi()).result).toEqual([]);
  });
});
