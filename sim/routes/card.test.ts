import { describe, expect, it } from 'vitest';
import { createTestSim } from '../testing';
import { sessionCookie } from '../test_session';
import type { CardExchangeRequest } from '../seed/card';

async function setUp(account: string) {
  const sim = createTestSim();
  const headers = { cookie: await sessionCookie(sim, account) };
  const check = async () =>
    (await sim.app.request('/api/base/businesscard/check', { headers })).json() as Promise<unknown>;
  const send = async (form: Record<string, string>) =>
    (
      await sim.app.request('/api/base/businesscard/send/im', {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form).toString(),
      })
    ).json() as Promise<unknown>;
  const exchanges = async () =>
    (await sim.app.request('/__sim/card/exchanges')).json() as Promise<CardExchangeRequest[]>;
  return { sim, check, send, exchanges };
}

describe('the own card and card exchanges', () => {
  it.each([
    ['demo', true],
    ['newcard', false],
  ])('the card of %s is complete: %s', async (account, complete) => {
    const { check } = await setUp(account);
    expect(await check()).toMatchObject({ errCode: 0, result: complete });
  });

  it('accepts one request per buyer and refuses a second one, an empty account and an incomplete card', async () => {
    const { send, exchanges } = await setUp('demo');
    const form = { imAccount: ' buyer_1 ', isRequestBusinesscard: 'true', scene: 'IM' };
    expect(await send(form)).toMatchObject({ errCode: 0 });
    expect(await send(form)).toMatchObject({
      errCode: 40001,
      errMsg: '已发送过交换名片申请，请等待对方处理',
    });
    expect(await send({ ...form, imAccount: '' })).toMatchObject({
      errCode: 40001,
      errMsg: 'IM账号不能为空',
    });
    expect(await exchanges()).toEqual([
      { userNo: 'U2026000001', imAccount: 'buyer_1', isRequestBusinesscard: true, scene: 'IM' },
    ]);
    const incomplete = await setUp('newcard');
    expect(await incomplete.send(form)).toMatchObject({ errCode: 40001, errMsg: '请先完善名片信息' });
  });

  it('asks for a session', async () => {
    const sim = createTestSim();
    expect(await (await sim.app.request('/api/base/businesscard/check')).json()).toMatchObject({
      errCode: 10000,
    });
  });
});
