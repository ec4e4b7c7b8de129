/*
 * Checks that the unpaged account list gives the same rows whichever envelope shape the control
 * endpoint has chosen.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim } from '../testing';
import { sessionCookie } from '../test_session';

describe('the shop accounts', () => {
  it.each(['result', 'records', 'list', 'items', 'data'])(
    'lists the enabled accounts of the user’s company under %s, one of them without a name',
    async (shape) => {
      const sim = createTestSim();
      const cookie = await sessionCookie(sim, 'demo');
      await sim.app.request('/__sim/store/account-list-shape', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ shape }),
      });
      // Without "pageIndex" the request skips paging and the main-account check. The default
      // account is appended before the status filter and survives it because its own row is
      // enabled.
      const res = await sim.app.request(
        '/api/supplier/shop/account/list?accountStatus=true&isSetDefault=true',
        {
          headers: { cookie },
        },
      );
      const { result } = (await res.json()) as { result: unknown };
      const accounts = (shape === 'result' ? result : (result as Record<string, unknown>)[shape]) as Record<
        string,
        unknown
      >[];
      expect(accounts.slice(0, 4).map((a) => a.shopAccountNo)).toEqual([
        'U2026000001',
        'U2026000004',
        'U2026000005',
        'C2026000001-UNNAMED',
      ]);
      // `??` replaces only a missing user name, so the unnamed account keeps its '' here; `||`
      // would fall through to the account name and hide the case.
      expect(accounts.slice(0, 4).map((a) => a.userName ?? a.accountName)).toEqual([
        '陈思远',
        '赵敏',
        '孙悦',
        '',
      ]);
      expect(accounts.at(-1)).toMatchObject({ userName: '店铺默认账号', isDefault: true });
      expect(accounts.map((a) => a.shopAccountNo)).not.toContain('C2026000001-OFF');
    },
  );
});
