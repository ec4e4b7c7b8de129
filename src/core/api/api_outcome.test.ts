import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../network/http_failure';
import { RequestOptions } from '../network/http_options';
import { HttpResponse } from '../network/http_response';
import { readOutcome } from './api_outcome';
import { KestuResponse, ResultReaders } from './kestu_response';

vi.mock('../../utils/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn(), error: vi.fn() } }));

const OPTIONS = new RequestOptions('/x', {
  baseUrl: '/api/base',
  connectTimeout: 0,
  receiveTimeout: 0,
  sendTimeout: 0,
});

const envelope = (json: Record<string, unknown>) =>
  Promise.resolve(KestuResponse.fromJson(json, ResultReaders.any));

function refused(body: unknown, status = 200, reported = true): Promise<never> {
  const response = new HttpResponse(body, status, '', [], OPTIONS);
  const failure = new HttpFailure('badResponse', OPTIONS, 'refused', { response, error: response });
  failure.reportedToUser = reported;
  return Promise.reject(failure);
}

describe('readOutcome', () => {
  it('gives the result of a success', async () => {
    expect(await readOutcome(envelope({ errCode: 0, result: { a: 1 } }))).toMatchObject({
      ok: true,
      result: { a: 1 },
    });
  });

  it.each([
    [
      'a retried answer with another code: not yet shown',
      () => envelope({ errCode: 10000, errMsg: '登录已过期' }),
      { errCode: 10000, reportedToUser: false, message: '登录已过期', failure: null },
    ],
    [
      'a retried answer without a code',
      () => envelope({ result: 1 }),
      { errCode: null, reportedToUser: false, message: '' },
    ],
    [
      'an envelope the client refused and showed',
      () => refused({ errCode: 1, errMsg: '库存不足' }),
      { errCode: 1, reportedToUser: true, message: '库存不足' },
    ],
    [
      'a refused envelope without a message',
      () => refused({ errCode: 1 }, 200, false),
      { errCode: 1, reportedToUser: false, message: '' },
    ],
    [
      'a bad status',
      () => refused('oops', 502, false),
      { errCode: null, response: null, message: '网关错误' },
    ],
    [
      'a lost connection',
      () => Promise.reject(new HttpFailure('connectionError', OPTIONS, 'x')),
      { message: '网络连接失败，请检查网络' },
    ],
    ['another error', () => Promise.reject(new TypeError('bad result')), { failure: null, message: '' }],
  ])('refuses %s', async (_, call, expected) => {
    const outcome = await readOutcome(call());
    expect(outcome.ok).toBe(false);
    expect(outcome).toMatchObject(expected);
  });
});
