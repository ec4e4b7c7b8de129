import { describe, expect, it } from 'vitest';
import type { FaultRule } from './faults';
import { createTestSim } from './testing';

async function hit(rule: FaultRule) {
  const sim = createTestSim();
  const set = await sim.app.request('/__sim/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (set.status !== 200) return { set: (await set.json()) as unknown };
  const res = await sim.transport.send({ method: 'GET', url: '/api/base/__ping', headers: {} });
  return { status: res.status, contentType: res.header('content-type'), text: await res.text() };
}

describe('answers shaped by the fault profile', () => {
  it.each([
    [
      'an errCode without a message',
      { errCode: 7, errMsg: null },
      200,
      'application/json',
      { errCode: 7, errMsg: null, result: null, total: null, totalCount: null },
    ],
    [
      'an envelope without errCode',
      { json: { errMsg: '无代码', result: 1 } },
      200,
      'application/json',
      { errMsg: '无代码', result: 1 },
    ],
    ['a JSON list', { json: [1, 2] }, 200, 'application/json', [1, 2]],
    [
      'JSON sent as text',
      { json: { errCode: 1 }, contentType: 'text/plain' },
      200,
      'text/plain',
      { errCode: 1 },
    ],
    [
      'a JSON body with a status',
      { json: { errorList: [] }, status: 500 },
      500,
      'application/json',
      { errorList: [] },
    ],
  ])('%s', async (_, fault, status, contentType, body) => {
    const res = await hit({ path: '/api/base/*', ...fault });
    expect(res.status).toBe(status);
    expect(res.contentType).toBe(contentType);
    expect(JSON.parse(res.text as string)).toEqual(body);
  });

  it('refuses an errMsg of another type', async () => {
    expect((await hit({ path: '/api/*', errCode: 1, errMsg: 5 as never })).set).toEqual({
      error: 'bad-request',
      message: '"errMsg" must be a string or null',
    });
  });
});
