import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerEveryRequestWith, type FakeTransport } from '../../core/network/http_test_support';
import { registry } from '../../kit/registry';
import { setTransportForTesting, type TransportRequest } from '../../platform/http_transport';
import { NoticeApiService } from './notice_api_service';

vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpLogin: vi.fn() } }));

let transport: FakeTransport;
let body: unknown;

beforeEach(async () => {
  body = { errCode: 0, result: null };
  transport = await answerEveryRequestWith(() => body);
});

afterEach(() => {
  setTransportForTesting(null);
  registry.reset();
});

function sent() {
  const req = transport.sent.at(-1) as TransportRequest;
  const url = new URL(req.url, 'http://localhost');
  return { method: req.method, path: url.pathname, query: [...url.searchParams], req };
}

describe('notification requests', () => {
  it.each<[string, string, [string, string][]]>([
    [
      'business',
      'business',
      [
        ['pageIndex', '2'],
        ['pageSize', '10'],
        ['msgType', 'business'],
      ],
    ],
    [
      'an empty kind, still sent',
      '',
      [
        ['pageIndex', '2'],
        ['pageSize', '10'],
        ['msgType', ''],
      ],
    ],
  ])('pages notices of %s, without unreadOnly', async (_, kind, query) => {
    await NoticeApiService.platformInstance.getNotificationPage(kind, 2, 10);
    expect(sent()).toMatchObject({ method: 'GET', path: '/api/platform/notification/page', query });
  });

  it.each([
    ['read', (s: NoticeApiService) => s.markReadNotifications(['N1']), '/api/platform/notification/read'],
    ['delete', (s: NoticeApiService) => s.deleteNotifications(['N1']), '/api/platform/notification/delete'],
  ])('%s sends a JSON list of numbers', async (_, call, path) => {
    await call(NoticeApiService.platformInstance);
    const { method, path: sentPath, req } = sent();
    expect([method, sentPath]).toEqual(['POST', path]);
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(req.body as string)).toEqual(['N1']);
  });

  it('marks all read by kind in the query, without a body', async () => {
    await NoticeApiService.platformInstance.markAllReadNotifications('system');
    const { method, path, query, req } = sent();
    expect([method, path, query]).toEqual([
      'POST',
      '/api/platform/notification/allread',
      [['msgType', 'system']],
    ]);
    expect(req.body ?? null).toBeNull();
  });

  it('reads a page result that is no list as no notices', async () => {
    body = { errCode: 0, result: { page: 1 } };
    const res = await NoticeApiService.platformInstance.getNotificationPage('system', 1, 10);
    expect(res.result).toEqual([]);
  });
});
