/*
 * Checks how the end of an API call becomes an outcome, and which text a user would then see.
 * Promises are fed in as resolved envelopes, as rejections with an HttpFailure around a body, or
 * as raw HttpResponse objects judged by a rule. One group goes through callApiRead with a stub
 * client, so that a body is judged and read before readOutcome sees it. The last group passes
 * outcomes and bare errors to failureText. No request leaves the test.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../network/http_failure';
import { RequestOptions } from '../network/http_options';
import { HttpResponse } from '../network/http_response';
import type { HttpClient } from '../network/http_client';
import { callApiRead } from './api_call';
import { AnswerRules, failureText, readOutcome, type AnswerRule } from './api_outcome';
import { KestuResponse, ResultReaders } from './kestu_response';

/**
 * Shared by the responses and failures built below, which take request options in their
 * constructors.
 */
const OPTIONS = new RequestOptions('/x', {
  baseUrl: '/api/base',
  connectTimeout: 0,
  receiveTimeout: 0,
  sendTimeout: 0,
});

/**
 * Stands for a call whose envelope came through normally. fromJson runs before the promise exists,
 * so a field of the wrong type would throw here instead of rejecting.
 */
const envelope = (json: Record<string, unknown>) =>
  Promise.resolve(KestuResponse.fromJson(json, ResultReaders.any));

/**
 * Builds the rejection of a refused answer. The body sits in the failure's response, so
 * readOutcome has to recover the envelope from error.response.data.
 */
function refused(body: unknown, status = 200, reported = true): Promise<never> {
  const response = new HttpResponse(body, status, '', [], OPTIONS);
  const failure = new HttpFailure('badResponse', OPTIONS, 'refused', { response, error: response });
  // readOutcome copies this flag into the outcome, which is how a caller knows whether it still
  // has to show the message.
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

  // Each row holds a function, not a promise, so a rejection is created only when its own case
  // runs and is awaited at once. With status 502 the body 'oops' is no map, so response is null
  // and the message falls back to the failure's userMessage.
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
    // The match is partial: a row lists just the fields that matter to it.
    expect(outcome).toMatchObject(expected);
  });
});

describe('readOutcome of a raw answer, by its rule', () => {
  const raw = (data: unknown) => Promise.resolve(new HttpResponse(data, 200, '', [], OPTIONS));
  // The same body can pass one rule and fail another: { rows: [] } has no errCode, which
  // listOrEnvelope refuses and mapWithoutRefusal accepts.
  it.each<[string, unknown, AnswerRule, boolean]>([
    ['a list, list or envelope', [{ id: 1 }], AnswerRules.listOrEnvelope, true],
    ['a map with errCode 0, list or envelope', { errCode: 0 }, AnswerRules.listOrEnvelope, true],
    ['a map without errCode, list or envelope', { rows: [] }, AnswerRules.listOrEnvelope, false],
    ['a map without errCode, map without refusal', { rows: [] }, AnswerRules.mapWithoutRefusal, true],
    [
      'a map with errCode 5, map without refusal',
      { errCode: 5, errMsg: '忙' },
      AnswerRules.mapWithoutRefusal,
      false,
    ],
    ['a list, map without refusal', [1], AnswerRules.mapWithoutRefusal, false],
    ['JSON text of an envelope, envelope', '{"errCode":0,"result":2}', AnswerRules.envelope, true],
  ])('%s: %s', async (_, data, rule, ok) => {
    const outcome = await readOutcome(raw(data), rule);
    expect(outcome.ok).toBe(ok);
    // A raw success yields the whole decoded body, not its result field: the JSON text gives {
    // errCode: 0, result: 2 }, not 2. A refusal carries errMsg, or an empty text where the body
    // has none.
    if (outcome.ok) expect(outcome.result).toEqual(typeof data === 'string' ? JSON.parse(data) : data);
    else expect(outcome.message).toBe((data as { errMsg?: string }).errMsg ?? '');
  });

  it('tells an expired session apart', async () => {
    expect(await readOutcome(envelope({ errCode: 10000 }))).toMatchObject({
      ok: false,
      sessionExpired: true,
    });
    expect(await readOutcome(envelope({ errCode: 1 }))).toMatchObject({ ok: false, sessionExpired: false });
  });
});

describe('a raw answer its method reads (callApiRead)', () => {
  const clientAnswering = (data: unknown): HttpClient =>
    ({
      // The stub has request and nothing else; the cast through unknown hides the absent members
      // from the type checker.
      request: () => Promise.resolve(new HttpResponse(data, 200, '', [], OPTIONS)),
    }) as unknown as HttpClient;
  // Throws on anything but a list in result, so a row can tell a body refused by the rule from one
  // that passed and could not be read.
  const readCount = (body: unknown): number => {
    const rows = (body as { result?: unknown }).result;
    if (!Array.isArray(rows)) throw new TypeError('no rows');
    return rows.length;
  };
  const call = (data: unknown) =>
    readOutcome(
      callApiRead(clientAnswering(data), { method: 'GET', path: '/x' }, AnswerRules.envelope, readCount),
    );

  // [1, 2] fails the envelope rule because a list has no errCode; { errCode: 0, result: 'x' }
  // passes it and then makes readCount throw. Both end as refusals with an empty message.
  it.each<[string, unknown, { ok: boolean; result?: number; message?: string }]>([
    ['a passing envelope is read', { errCode: 0, result: [1, 2] }, { ok: true, result: 2 }],
    ['JSON text is decoded before the rule', '{"errCode":0,"result":[1]}', { ok: true, result: 1 }],
    [
      'a refusal is not read and keeps its message',
      { errCode: 7, errMsg: '不行' },
      { ok: false, message: '不行' },
    ],
    ['a body the rule does not pass', [1, 2], { ok: false, message: '' }],
    ['a passing body the reader cannot read', { errCode: 0, result: 'x' }, { ok: false, message: '' }],
  ])('%s', async (_, data, expected) => {
    expect(await call(data)).toMatchObject(expected);
  });

  it('a reading error reaches the outcome as its error', async () => {
    const outcome = await call({ errCode: 0 });
    expect(outcome.ok).toBe(false);
    // The condition narrows the type, since error exists only on a refusal. The assertion before
    // it keeps a success from skipping this check unnoticed.
    if (!outcome.ok) expect(outcome.error).toBeInstanceOf(TypeError);
  });
});

describe('failureText', () => {
  // Rows give either a finished outcome or the bare thrown value. The catch turns the rejection
  // into a plain value, because failureText takes the error itself and not a promise.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal with a message', () => readOutcome(refused({ errCode: 1, errMsg: '库存不足' })), '库存不足'],
    ['a refusal without one', () => readOutcome(refused({ errCode: 1 })), '加载失败'],
    [
      'a lost connection, thrown',
      () => Promise.resolve(new HttpFailure('connectionError', OPTIONS, 'x')),
      '网络连接失败，请检查网络',
    ],
    [
      'a refused envelope, thrown',
      () => refused({ errCode: 2, errMsg: '已下架' }).catch((e: unknown) => e),
      '已下架',
    ],
    ['another error', () => Promise.resolve(new TypeError('bad')), '加载失败'],
  ])('%s', async (_, failed, expected) => {
    expect(failureText(await failed(), '加载失败')).toBe(expected);
  });
});
