/*
 * Runs requests through the interceptor chain with the logger spied on, and checks that the log
 * tells enough to follow a call while holding none of the planted secrets. The fake transport
 * keeps what was sent, so the masked lines can be compared with the real request. The spies have
 * to be in place before a request starts, and their lines are read once it has settled. The last
 * group tests the body formatter alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError, setTransportForTesting } from '../../../platform/http_transport';
import { KestuStorageUtils } from '../../utils/kestu_storage_utils';
import { StorageKeys } from '../../config/storage_keys';
import { LoggerService } from '../../services/logger_service';
import { FakeTransport, answer, clearSession, managerWith } from '../http_test_support';
import { KestuDioBaseUrl } from '../kestu_dio_base_url';
import { MASK, SECRET_RESULT_EXTRA, describeBody } from './log_mask';

// Vitest hoists vi.mock above the imports, so modules that import the feedback helpers while this
// suite loads already get the stubs.
vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

beforeEach(async () => {
  vi.clearAllMocks();
  await clearSession();
});
afterEach(() => setTransportForTesting(null));

/** Spies on the debug and error lines. */
function spyLog() {
  const debug = vi.spyOn(LoggerService, 'd');
  const error = vi.spyOn(LoggerService, 'e');
  const lines = (spy: typeof debug) => spy.mock.calls.map(([l]) => l as string);
  // `all` puts the debug lines before the error lines, so its order is not the order of writing;
  // `errors` keeps that order and can be checked by index.
  return { all: () => [...lines(debug), ...lines(error)], errors: () => lines(error) };
}

describe('LoggingInterceptor', () => {
  it.each([
    // A refusal ends the chain in the URL interceptor: its body is never logged at all.
    ['an accepted answer', { errCode: 0, result: 'SLIDER-TOKEN' }, true],
    ['a refused answer', { errCode: 40001, errMsg: '验证失败', result: 'SLIDER-TOKEN' }, false],
  ])('masks the bare result of a request that marks it secret, in %s', async (_, body, logged) => {
    const log = spyLog();
    const transport = new FakeTransport(() => answer(body));
    await managerWith(transport)
      .getDio(KestuDioBaseUrl.user)
      .post('/slider/checkImageCode', { data: { blockX: 1 }, extra: { [SECRET_RESULT_EXTRA]: true } })
      .catch(() => undefined);
    const lines = log.all().join('\n');
    expect(lines).not.toContain('SLIDER-TOKEN');
    // For the refused answer the masked result must be missing too, which shows that the body was
    // left out entirely and not just masked.
    expect(lines.includes(`"result":"${MASK}"`)).toBe(logged);
  });

  it('logs request and answer without a secret, leaving what is sent untouched', async () => {
    const log = spyLog();
    await KestuStorageUtils.setString(StorageKeys.authTCookie, 'SESSION-SECRET');
    const transport = new FakeTransport(() =>
      answer(
        {
          errCode: 0,
          result: { userSig: 'SIG-SECRET', name: '陈' },
          tessaroToken: 'TS-SECRET',
          qdToken: 'QD-SECRET',
        },
        { headers: [['set-cookie', '_AUTH_T=NEW-SECRET; Path=/']] },
      ),
    );
    const body = {
      account: 'demo',
      password: 'PW-SECRET',
      smsCode: '123456',
      nested: [{ newPassword: 'PW2-SECRET' }],
    };

    await managerWith(transport)
      .getDio(KestuDioBaseUrl.user)
      .post('/login', {
        data: body,
        queryParameters: { verifyCode: 'VC-SECRET', page: 1 },
        headers: { 'tessaro-token': 'TT-SECRET' },
      });

    const lines = log.all().join('\n');
    // The fragments cover the stored cookie, the request's header, query and body, down to the
    // nested password, and the answer's body and cookie header.
    for (const secret of ['SESSION', 'SIG-', 'TS-', 'TT-', 'QD-', 'NEW-', 'PW-', 'PW2-', '123456', 'VC-']) {
      expect(lines).not.toContain(secret);
    }
    expect(lines).toContain('📤 Request: POST /api/user/login?verifyCode=');
    expect(lines).toContain('"account":"demo"');
    expect(lines).toContain('"name":"陈"');
    expect(lines).toContain('📥 Response: 200 /api/user/login');
    // What went out is the real request.
    const sent = transport.sent[0];
    // Masking must work on copies: had it changed the request, the back-end would get asterisks in
    // place of the session and the password.
    expect(sent?.headers.Cookie).toBe('_AUTH_T=SESSION-SECRET');
    expect(sent?.headers['tessaro-token']).toBe('TT-SECRET');
    expect(JSON.parse(sent?.body as string)).toEqual(body);
    expect(sent?.url).toContain('verifyCode=VC-SECRET');
  });

  it('logs a failure at error level with its request and answer', async () => {
    const log = spyLog();
    const transport = new FakeTransport(() =>
      answer({ message: 'nope', qdToken: 'QD-SECRET' }, { status: 500 }),
    );
    // A bad status on a POST is not retried, so the error lines come from a single attempt and
    // their positions are fixed.
    await managerWith(transport)
      .getDio(KestuDioBaseUrl.base)
      .post('/x')
      .catch(() => undefined);
    const errors = log.errors();
    expect(errors[0]).toBe('❌ Error: HTTP 500');
    expect(errors[1]).toBe('❌ Request: POST /api/base/x');
    expect(errors[2]).toBe(`❌ Response: 500 {"message":"nope","qdToken":"${MASK}"}`);
    expect(errors[3]).toMatch(/^❌ StackTrace: /);
  });

  // The logged message is the app's text for a connection failure, not the transport's 'dropped'.
  // Using POST also keeps the retry pause out of a test that runs on real timers.
  it('logs a lost connection', async () => {
    const log = spyLog();
    const transport = new FakeTransport(() => new TransportError('connection', 'dropped'));
    await managerWith(transport)
      .getDio(KestuDioBaseUrl.base)
      .post('/x')
      .catch(() => undefined);
    expect(log.errors()[0]).toBe('❌ Error: 网络连接失败');
  });
});

describe('describeBody', () => {
  // The flag's key ends in Token and so matches the secret pattern, but booleans are exempt and
  // stay readable. In the form text only pwd is replaced; account=demo is kept.
  it.each([
    ['a JSON text', '{"password":"p","a":1}', `{"password":"${MASK}","a":1}`],
    ['a form text', 'account=demo&pwd=p', `account=demo&pwd=${encodeURIComponent(MASK)}`],
    ['a flag named like a token stays', { isNeedChangeTsToken: true }, '{"isNeedChangeTsToken":true}'],
    ['bytes', new Uint8Array(3), '[3 字节]'],
  ])('%s', (_, body, expected) => {
    expect(describeBody(body)).toBe(expected);
  });

  it('describes a multipart body without its file content', () => {
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.png');
    form.append('password', 'p');
    // The file part is reduced to its name and size, 3 bytes for 'abc', before the fields are
    // masked by key.
    expect(describeBody(form)).toBe(`{"file":"[文件 a.png 3 字节]","password":"${MASK}"}`);
  });
});
