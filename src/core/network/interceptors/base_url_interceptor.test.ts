/*
 * Sends requests through the app's clients over a fake transport and checks what becomes of an
 * answer's envelope: handed to the caller, or turned into a failure and perhaps shown to the user.
 * The two port spies in `ui` are shared by the suite, so the hooks clear and wire them before a
 * test and unwire them after it. `call` settles a request into plain data, which lets one table
 * cover answers and refusals alike. Later groups pin the exceptions, such as quiet requests and
 * streamed answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUIET_REFUSAL_EXTRA } from '../../api/answer_check';
import { setLocale } from '../../../i10n/message';
import { setTransportForTesting } from '../../../platform/http_transport';
import { resetAppPortsForTesting, wireAppPorts } from '../../ports/app_ports';
import { LoggerService } from '../../services/logger_service';
import { HttpFailure } from '../http_failure';
import { FakeTransport, answer, clearSession, managerWith } from '../http_test_support';
import { KestuDioBaseUrl } from '../kestu_dio_base_url';

const ui = { showMessage: vi.fn(), sessionExpired: vi.fn() };

beforeEach(async () => {
  vi.clearAllMocks();
  wireAppPorts(ui);
  setLocale('zh_CN');
  await clearSession();
});
afterEach(() => {
  setTransportForTesting(null);
  resetAppPortsForTesting();
});

/**
 * A rejection is caught and returned as `failure`, so a test can compare it like any value. `sent`
 * is read after the request has settled, so a retry would show up as a count above 1.
 */
async function call(body: unknown, contentType?: string, client: KestuDioBaseUrl = KestuDioBaseUrl.base) {
  const transport = new FakeTransport(() => answer(body, contentType ? { contentType } : {}));
  const manager = managerWith(transport);
  const outcome = await manager
    .getDio(client)
    .get('/thing')
    .then(
      (r) => ({ answer: r.data }),
      (e: unknown) => ({ failure: e }),
    );
  return { outcome, sent: transport.sent.length };
}

const dialog = () => ui.sessionExpired;
const toast = () => ui.showMessage;

describe('envelope test', () => {
  it.each([
    ['errCode 0', { errCode: 0, result: 1 }, undefined, 'answer', 'none'],
    ['a JSON list', [1, 2], undefined, 'answer', 'none'],
    ['text that is not JSON', 'hello', 'text/plain', 'answer', 'none'],
    ['JSON text of a list', '[1]', 'text/plain', 'answer', 'none'],
    [
      'errCode 10000 with a message',
      { errCode: 10000, errMsg: '登录已过期' },
      undefined,
      'refused',
      'dialog',
    ],
    ['errCode 50010 with a message', { errCode: 50010, errMsg: '静默' }, undefined, 'refused', 'none'],
    ['errCode 1 without a message', { errCode: 1, errMsg: '' }, undefined, 'refused', 'none'],
    ['errCode 1 with a message', { errCode: 1, errMsg: '库存不足' }, undefined, 'refused', 'toast 库存不足'],
    ['no errCode', { errMsg: '缺少代码', result: {} }, undefined, 'refused', 'toast 缺少代码'],
    ['JSON text of an envelope', '{"errCode":7,"errMsg":"文本"}', 'text/plain', 'refused', 'toast 文本'],
  ] as const)('%s', async (_, body, contentType, expected, shown) => {
    const { outcome, sent } = await call(body, contentType);
    expect(sent).toBe(1);
    if (expected === 'answer') {
      // For the text rows this means the raw string: '[1]' has to come back as text, not as the
      // list it would decode to.
      expect(outcome).toEqual({ answer: body });
    } else {
      const failure = (outcome as { failure: HttpFailure }).failure;
      expect(failure).toBeInstanceOf(HttpFailure);
      expect(failure.kind).toBe('badResponse');
      // The failure carries the answer, its body decoded into the map.
      expect(failure.response?.data).toEqual(typeof body === 'string' ? JSON.parse(body) : body);
      expect(failure.error).toBe(failure.response);
      const decoded = (typeof body === 'string' ? JSON.parse(body) : body) as { errMsg?: string };
      expect(failure.userMessage).toBe(decoded.errMsg ?? '');
      // errCode 50010 counts as reported although nothing is shown, while errCode 1 with an empty
      // message does not, so the flag is not simply a record of what was displayed.
      expect(failure.reportedToUser).toBe(shown !== 'none' || body.errCode === 50010);
    }
    expect(dialog().mock.calls.length).toBe(shown === 'dialog' ? 1 : 0);
    // 'toast ' is six characters long, so slice(6) leaves just the expected text; the nested list
    // demands exactly one call with that single argument.
    expect(toast().mock.calls).toEqual(shown.startsWith('toast') ? [[shown.slice(6)]] : []);
  });

  // A string '0' is not coerced to the number 0: it neither passes as success nor counts as a
  // refusal, so the kind is 'other' and not 'badResponse'.
  it('fails an envelope of the wrong types, showing nothing', async () => {
    const { outcome } = await call({ errCode: '0' });
    const failure = (outcome as { failure: HttpFailure }).failure;
    expect(failure.kind).toBe('other');
    expect(failure.error).toBeInstanceOf(TypeError);
    expect(dialog()).not.toHaveBeenCalled();
    expect(toast()).not.toHaveBeenCalled();
  });

  it('tests no envelope on the track and ts clients', async () => {
    for (const client of [KestuDioBaseUrl.track, KestuDioBaseUrl.ts]) {
      expect((await call({ errCode: 1, errMsg: 'x' }, undefined, client)).outcome).toEqual({
        answer: { errCode: 1, errMsg: 'x' },
      });
    }
    expect(toast()).not.toHaveBeenCalled();
  });

  // The quiet flag holds back the toast but not the rejection, and code 10000 still reaches the
  // session port; hence 0 dialogs for the plain refusal and 1 for the expired session.
  it.each([
    ['a refusal is rejected without a toast', { errCode: 1, errMsg: '翻译服务不可用' }, 0],
    ['an expired session still asks to sign in', { errCode: 10000, errMsg: '登录已过期' }, 1],
  ])('a request marked quiet: %s', async (_, body, dialogs) => {
    const transport = new FakeTransport(() => answer(body));
    const failure = await managerWith(transport)
      .getDio(KestuDioBaseUrl.base)
      .get('/thing', { extra: { [QUIET_REFUSAL_EXTRA]: true } })
      .catch((e: unknown) => e as HttpFailure);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('badResponse');
    expect(toast()).not.toHaveBeenCalled();
    expect(dialog()).toHaveBeenCalledTimes(dialogs);
  });

  it('neither logs nor retries a refused envelope', async () => {
    const debug = vi.spyOn(LoggerService, 'd');
    const error = vi.spyOn(LoggerService, 'e');
    await call({ errCode: 1, errMsg: 'x' });
    // Outgoing lines go through the same debug spy, so only the 📥 prefix is looked for. It is
    // absent because a reject from the response hook ends the call before a later hook can log the
    // answer.
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('📥'))).toBe(false);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('sign-in dialog', () => {
  it('opens one dialog per expired answer', async () => {
    const transport = new FakeTransport(() => answer({ errCode: 10000 }));
    const client = managerWith(transport).getDio(KestuDioBaseUrl.user);
    await Promise.allSettled([client.get('/a'), client.get('/b')]);
    expect(dialog()).toHaveBeenCalledTimes(2);
  });
});

describe('ai client', () => {
  it('passes a streamed answer untouched', async () => {
    const transport = new FakeTransport(() =>
      answer('data: {"errCode":1}\n\n', { contentType: 'text/event-stream' }),
    );
    const response = await managerWith(transport)
      .getDio(KestuDioBaseUrl.ai)
      .post('/chat', { responseType: 'stream', data: { q: 'hi' } });
    expect(response.data).toBeInstanceOf(ReadableStream);
    // Reading the stream to its end proves that nobody consumed it earlier: a body already read or
    // locked would make this throw. The text holds errCode 1, yet it is not taken for a refusal.
    expect(await new Response(response.data as ReadableStream).text()).toBe('data: {"errCode":1}\n\n');
    expect(toast()).not.toHaveBeenCalled();
  });

  it('tests an answer that is not streamed', async () => {
    const { outcome } = await call({ errCode: 3, errMsg: 'AI 忙' }, undefined, KestuDioBaseUrl.ai);
    expect((outcome as { failure: HttpFailure }).failure.kind).toBe('badResponse');
    expect(toast()).toHaveBeenCalledWith('AI 忙');
  });
});
