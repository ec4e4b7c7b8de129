/*
 * Tests the messaging endpoints in two ways. The first group answers each request with a fixed
 * body and looks at what was sent; the second lets the simulator answer and looks at what the
 * readers make of it. Both work through shared state, the transport or the registry, which is set
 * before a test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestSim, type TestSim } from '../../../sim/testing';
import { readOutcome } from '../../core/api/api_outcome';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import {
  answerEveryRequestWith,
  managerWith,
  type FakeTransport,
} from '../../core/network/http_test_support';
import { registry } from '../../kit/registry';
import { storeSimSession } from '../../services/session_test_support';
import { setTransportForTesting, type TransportRequest } from '../../platform/http_transport';
import { MessageApiService } from './message_api_service';

// Vitest hoists these mocks above the imports, so the service's modules load with toasts and
// dialogs that do nothing.
vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

// The transport and the registry outlive a single test; left as they are, the next test could meet
// this one's answers or services.
afterEach(() => {
  setTransportForTesting(null);
  registry.reset();
});

describe('the requests', () => {
  let transport: FakeTransport;
  let body: unknown;

  beforeEach(async () => {
    body = { errCode: 0, result: null };
    // The function reads `body` when it is called, so a test can still change the answer after
    // this hook has run.
    transport = await answerEveryRequestWith(() => body);
  });

  const sent = () => {
    const req = transport.sent.at(-1) as TransportRequest;
    // The base only lets a relative address be parsed; the path and query compared below don't
    // depend on it.
    const url = new URL(req.url, 'http://localhost');
    return { method: req.method, path: url.pathname, query: [...url.searchParams], req };
  };

  // The table is built while tests are collected, before any hook runs. Each case therefore holds
  // a function, and the service getter is read only once the transport is in place.
  it.each<[string, (s: typeof MessageApiService) => Promise<unknown>, string, string, [string, string][]]>([
    ['IM credentials', (s) => s.userInstance.getImLoginInfoApi(), 'POST', '/api/user/im/login', []],
    [
      'notice counts',
      (s) => s.platformInstance.getNotificationMsgTypeCountApi(),
      'GET',
      '/api/platform/notification/group/msgType',
      [['unreadOnly', 'true']],
    ],
    [
      "a peer's local time",
      (s) => s.instance.getImTimeApi('buyer_2001'),
      'GET',
      '/api/base/common/userlocaltime',
      [['imAccount', 'buyer_2001']],
    ],
  ])('%s', async (_, call, method, path, query) => {
    await call(MessageApiService);
    // The extra `req` is ignored here, but arrays must match in length, so an unexpected query
    // parameter fails the case.
    expect(sent()).toMatchObject({ method, path, query });
  });

  it('the IM status query posts the ids as a JSON array and answers the ids on line', async () => {
    // A bare list has no errCode, yet this call accepts it; buyer_2002 is missing from it and so
    // from the resulting set.
    body = [{ imAccount: 'buyer_2001', online: true }];
    const outcome = await readOutcome(
      MessageApiService.userInstance.queryImStatusApi(['buyer_2001', 'buyer_2002']),
    );
    const { req, path } = sent();
    expect(path).toBe('/api/user/im/status');
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(req.body as string)).toEqual(['buyer_2001', 'buyer_2002']);
    expect(outcome).toMatchObject({ ok: true, result: new Set(['buyer_2001']) });
  });
});

describe('answers of the simulator', () => {
  let sim: TestSim;

  beforeEach(async () => {
    sim = createTestSim();
    registry.reset();
    // The manager has to be registered after the reset, which would drop it, and before a test
    // reads a service getter.
    registry.put(ApiServiceManager, managerWith(sim.transport), { permanent: true });
    await storeSimSession(sim, 'badge');
  });

  // What the notice count flow makes of the answer: none counts 0 and 0.
  const counts = async () =>
    (await MessageApiService.platformInstance.getNotificationMsgTypeCountApi()).result ?? {
      business: 0,
      system: 0,
    };

  it('a lax count list (mixed-case kinds, texts and fractions, strays) counts business 3 and system 3', async () => {
    expect(await counts()).toEqual({ business: 3, system: 3 });
  });

  it.each([
    ['a result that is no list', { errCode: 0, result: { business: 5 } }],
    ['no result', { errCode: 0 }],
  ])('%s counts 0 and 0', async (_, json) => {
    // The planted answer must be in place before `counts` sends its request; otherwise the
    // simulator's own list would give 3 and 3.
    await sim.app.request('/__sim/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/platform/notification/group/msgType', json, times: 1 }),
    });
    expect(await counts()).toEqual({ business: 0, system: 0 });
  });

  it("the IM credentials of the session's user", async () => {
    const res = await MessageApiService.userInstance.getImLoginInfoApi();
    expect(res.result?.userId).toBe('supplier_100002');
    // Only the form of the signature is checked: at least sixteen characters in a row without a
    // blank.
    expect(res.result?.userSig).toMatch(/\S{16,}/);
  });
});
