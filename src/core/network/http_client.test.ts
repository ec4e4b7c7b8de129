import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TransportError,
  createTransportResponse,
  setTransportForTesting,
  type TransportRequest,
  type TransportResponse,
} from '../../platform/http_transport';
import { LoggerService } from '../services/logger_service';
import { callApi, callApiRaw, callApiText } from '../api/api_call';
import { UploadApiService } from '../../api/upload_api_service';
import { ResultReaders } from '../api/kestu_response';
import { HttpClient } from './http_client';
import { FakeTransport, answer, clearSession, failureOf, managerWith } from './http_test_support';
import { KestuDioBaseUrl } from './kestu_dio_base_url';
import { ApiServiceManager } from './api_service_manager';
import { registry } from '../../kit/registry';

vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

beforeEach(async () => {
  vi.clearAllMocks();
  await clearSession();
});
afterEach(() => {
  vi.useRealTimers();
  setTransportForTesting(null);
});

const OK = () => answer({ errCode: 0, result: null });

function bareClient(send: (req: TransportRequest) => Promise<TransportResponse>, timeouts = 0): HttpClient {
  return new HttpClient(
    { baseUrl: '/api/base', connectTimeout: timeouts, receiveTimeout: timeouts, sendTimeout: timeouts },
    () => ({ send }),
  );
}

/** A transport that answers only when its request is aborted, as a hung server does. */
function hanging(req: TransportRequest): Promise<TransportResponse> {
  return new Promise((_, reject) => {
    const abort = () => reject(new TransportError('cancelled', 'aborted'));
    if (req.signal?.aborted) abort();
    else req.signal?.addEventListener('abort', abort);
  });
}

describe('API methods compose the request', () => {
  it.each([
    [
      'a form body without its null entries',
      { method: 'POST', path: '/common/dicts', form: { dictKeys: 'A,B', empty: null, n: 2 } },
      {
        url: '/api/base/common/dicts',
        contentType: 'application/x-www-form-urlencoded',
        body: 'dictKeys=A%2CB&n=2',
      },
    ],
    [
      'a JSON body by default',
      { method: 'POST', path: '/save', json: { a: [1, 2], b: null } },
      { url: '/api/base/save', contentType: 'application/json', body: '{"a":[1,2],"b":null}' },
    ],
    [
      'a query and headers without null entries',
      {
        method: 'GET',
        path: '/list',
        query: { pageIndex: 1, tag: ['a', 'b'], q: null },
        headers: { locale: 'en', x: null },
      },
      { url: '/api/base/list?pageIndex=1&tag=a&tag=b', contentType: undefined, body: null, locale: 'en' },
    ],
  ] as const)('%s', async (_, req, expected) => {
    const transport = new FakeTransport(OK);
    const client = managerWith(transport).getDio(KestuDioBaseUrl.base);
    await callApi(client, req, ResultReaders.any);
    const sent = transport.sent[0] as TransportRequest;
    expect(sent.url).toBe(expected.url);
    expect(sent.headers['content-type']).toBe(expected.contentType);
    expect(sent.body ?? null).toBe(expected.body);
    if ('locale' in expected) expect(sent.headers.locale).toBe(expected.locale);
  });

  it('uploads one file part "file" on the supplier client, reporting progress', async () => {
    const transport = new FakeTransport(() =>
      answer({ errCode: 0, result: { fileUrl: '/f/1', fileNo: 'F1' } }),
    );
    const manager = managerWith(transport);
    registry.put(ApiServiceManager, manager, { permanent: true });
    try {
      const progress: Array<[number, number]> = [];
      const response = await UploadApiService.supplierInstance.uploadFile(
        { content: new Uint8Array([1, 2, 3]), filename: 'a.png', contentType: 'image/png' },
        (sent, total) => progress.push([sent, total]),
      );
      expect(response.result?.fileUrl).toBe('/f/1');
      expect(response.result?.fields).toEqual({ fileUrl: '/f/1', fileNo: 'F1' });
      const sent = transport.sent[0] as TransportRequest;
      expect(sent.url).toBe('/api/supplier/common/uploadFile');
      const form = sent.body as FormData;
      expect([...form.keys()]).toEqual(['file']);
      const file = form.get('file') as File;
      expect([file.name, file.size, file.type]).toEqual(['a.png', 3, 'image/png']);
      expect(progress).toEqual([
        [0, 3],
        [3, 3],
      ]);
    } finally {
      registry.delete(ApiServiceManager, { force: true });
    }
  });

  it('fails in the method when an answer has no body', async () => {
    const client = managerWith(new FakeTransport(() => answer(''))).getDio(KestuDioBaseUrl.supplier);
    await expect(
      callApi(client, { method: 'POST', path: '/common/uploadFile' }, ResultReaders.any),
    ).rejects.toThrow(TypeError);
  });

  it('asks a plain-text response for a text result, and keeps a stream asked for', async () => {
    const transport = new FakeTransport(() => answer('{"a":1}'));
    const client = managerWith(transport).getDio(KestuDioBaseUrl.track);
    expect(await callApiText(client, { method: 'GET', path: '/t' })).toBe('{"a":1}');
    const streamed = await callApiRaw(client, { method: 'GET', path: '/s', responseType: 'stream' });
    expect(streamed.data).toBeInstanceOf(ReadableStream);
  });
});

describe('answers by response type', () => {
  it.each([
    ['JSON by its content type', 'json', 'application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['JSON sent as plain text stays text', 'json', 'text/plain', '{"a":1}', '{"a":1}'],
    ['an empty JSON body is null', 'json', 'application/json', '', null],
    ['text', 'text', 'application/json', '{"a":1}', '{"a":1}'],
    ['bytes', 'bytes', 'application/octet-stream', 'ab', new Uint8Array([97, 98])],
  ] as const)('%s', async (_, responseType, contentType, body, expected) => {
    const client = bareClient(() => Promise.resolve(answer(body, { contentType })));
    expect((await client.get('/x', { responseType })).data).toEqual(expected);
  });

  it('fails a JSON body that does not parse, without retrying it', async () => {
    const transport = new FakeTransport(() =>
      answer('{"errCode":0,"res', { contentType: 'application/json' }),
    );
    const failure = await failureOf(managerWith(transport).getDio(KestuDioBaseUrl.base).get('/x'));
    expect(failure).toMatchObject({ kind: 'other', message: '响应数据不是有效的 JSON' });
    expect(transport.sent).toHaveLength(1);
  });

  it('fails a status outside 200–299 with the answer, through the error hooks', async () => {
    const error = vi.spyOn(LoggerService, 'e');
    const transport = new FakeTransport(() => answer({ error: 'x' }, { status: 404 }));
    const failure = await failureOf(managerWith(transport).getDio(KestuDioBaseUrl.base).get('/x'));
    expect(failure).toMatchObject({
      kind: 'badResponse',
      response: { statusCode: 404, data: { error: 'x' } },
    });
    expect(failure.userMessage).toBe('请求的资源不存在');
    expect(error).toHaveBeenCalled();
  });

  it('reports download progress as the body arrives', async () => {
    const chunks = ['ab', 'cd'];
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const next = chunks.shift();
        if (next === undefined) controller.close();
        else controller.enqueue(new TextEncoder().encode(next));
      },
    });
    const client = bareClient(() =>
      Promise.resolve(createTransportResponse({ status: 200, headers: [['content-length', '4']], body })),
    );
    const progress: Array<[number, number]> = [];
    await client.get('/x', { responseType: 'text', onReceiveProgress: (n, t) => progress.push([n, t]) });
    expect(progress).toEqual([
      [2, 4],
      [4, 4],
    ]);
  });
});

describe('failures of the transport', () => {
  it.each([
    [
      'a dropped connection',
      new TransportError('connection', 'x'),
      'connectionError',
      '网络连接失败，请检查网络',
    ],
    [
      'an upstream time-out of no known phase',
      new TransportError('timeout', 'x'),
      'connectionTimeout',
      '连接超时，请检查网络设置',
    ],
    [
      'a connect time-out',
      new TransportError('timeout', 'x', { phase: 'connect' }),
      'connectionTimeout',
      '连接超时，请检查网络设置',
    ],
    [
      'a send time-out',
      new TransportError('timeout', 'x', { phase: 'send' }),
      'sendTimeout',
      '发送超时，请稍后重试',
    ],
    [
      'a receive time-out',
      new TransportError('timeout', 'x', { phase: 'receive' }),
      'receiveTimeout',
      '响应超时，请稍后重试',
    ],
    ['anything else', new Error('odd'), 'other', 'odd'],
  ] as const)('%s', async (_, error, kind, text) => {
    const failure = await failureOf(bareClient(() => Promise.reject(error)).get('/x'));
    expect(failure.kind).toBe(kind);
    expect(failure.userMessage).toBe(text);
  });

  it('cancels when the caller aborts', async () => {
    const controller = new AbortController();
    const pending = failureOf(bareClient(hanging).get('/x', { signal: controller.signal }));
    controller.abort();
    expect((await pending).kind).toBe('cancel');
  });

  it('hands each phase its own time-out, and backs them up should the transport never answer', async () => {
    vi.useFakeTimers();
    const seen: TransportRequest[] = [];
    const pending = failureOf(
      bareClient((req) => {
        seen.push(req);
        return hanging(req);
      }, 1000).get('/x'),
    );
    await vi.advanceTimersByTimeAsync(3999);
    expect(seen[0]?.timeouts).toEqual({ connect: 1000, send: 1000, receive: 1000 });
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe('receiveTimeout');
  });

  it('cuts a streamed answer whose next piece is late, and lets the caller cancel it', async () => {
    vi.useFakeTimers();
    let cancelled = false;
    const stalled = () =>
      new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new TextEncoder().encode('data: 1\n\n'));
        },
        cancel() {
          cancelled = true;
        },
      });
    const client = bareClient(
      () => Promise.resolve(createTransportResponse({ status: 200, body: stalled() })),
      500,
    );

    const late = (
      await client.get<ReadableStream<Uint8Array>>('/s', { responseType: 'stream' })
    ).data.getReader();
    expect((await late.read()).done).toBe(false);
    const next = failureOf(late.read());
    await vi.advanceTimersByTimeAsync(500);
    expect((await next).kind).toBe('receiveTimeout');

    const early = (await client.get<ReadableStream<Uint8Array>>('/s', { responseType: 'stream' })).data;
    await early.cancel();
    expect(cancelled).toBe(true);
  });
});
