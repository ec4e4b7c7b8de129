/*
 * Checks which menus the online-fair tabs get, depending on the simulator's world, the signed-in
 * account and whether that is a main account. One helper signs in when asked to, fetches the
 * configuration and unwraps it; the tests then compare menu names in order. The last test follows
 * each icon address back into the same simulator to prove that it is served.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim, type TestSim } from '../testing';
import { sessionCookie } from '../test_session';
import type { SimWorld } from '../seed/worlds';

type Json = Record<string, unknown>;
type Menu = { menuName: string; menuIcon: string; canAccessRoleNoList: string[]; jumpUrl: string };

/**
 * A null account sends no cookie and so asks as a guest. A guest is answered with success as well,
 * hence the check on errCode for both.
 */
async function menusOf(sim: TestSim, account: string | null): Promise<Json> {
  const headers: Record<string, string> = account ? { cookie: await sessionCookie(sim, account) } : {};
  const res = await sim.app.request('/api/base/exhibitor/page/menuconfig', { headers });
  const body = (await res.json()) as { errCode: number; result: Json };
  expect(body.errCode).toBe(0);
  return body.result;
}

const names = (items: unknown): string[] => (items as Menu[]).map((m) => m.menuName);
const groupNames = (config: Json): string[][] =>
  (config.groupEvraList as { menuList: Menu[] }[]).map((g) => names(g.menuList));

describe("the online-fair tabs' menus", () => {
  // The two rows fail different conditions: the first has a user but the wrong world, the second
  // the right world but no user.
  it.each<[SimWorld, string | null]>([
    ['test', 'demo'],
    ['demo', null],
  ])('the %s world answers %s no menus', async (world, account) => {
    expect(await menusOf(createTestSim([], { world }), account)).toEqual({});
  });

  it.each<[string, string[][]]>([
    [
      'demo',
      [
        ['产品管理', '电子图册', '短视频'],
        ['店铺设置', '子账号管理', '店铺预览'],
      ],
    ],
    [
      'demo_sub',
      [
        ['产品管理', '电子图册', '短视频'],
        ['店铺设置', '店铺预览'],
      ],
    ],
  ])(
    'the demo world gives %s the supplier menus, sub-accounts only to a main account',
    async (account, groups) => {
      const config = await menusOf(createTestSim([], { world: 'demo' }), account);
      expect(config.menuLineEvraNum).toBe(4);
      expect(names(config.menuEvraList)).toEqual([
        '采购需求大厅',
        '商机订阅',
        '询盘管理',
        '报价管理',
        '线索管理',
        '展位接待',
        '买家笔记',
        '名片夹',
        '我的采购',
      ]);
      // The buyers' entry is for their role type alone; a supplier's app leaves it out.
      const roles = (config.menuEvraList as Menu[]).map((m) => m.canAccessRoleNoList.join());
      // Joining the roles means an entry open to both would read as a text other than 'SUPPLIER'
      // and fail here, as would a second buyers' entry.
      expect(roles.filter((r) => r !== 'SUPPLIER')).toEqual(['BUYER']);
      expect(groupNames(config)).toEqual(groups);
    },
  );

  it('draws every menu icon from the icon set on the asking origin', async () => {
    const sim = createTestSim([], { world: 'demo' });
    const config = await menusOf(sim, 'demo');
    const items = [
      ...(config.menuEvraList as Menu[]),
      ...(config.groupEvraList as { menuList: Menu[] }[]).flatMap((g) => g.menuList),
    ];
    for (const { menuName, menuIcon } of items) {
      // Parsing without a base throws on a relative address, so this also proves that the icon
      // addresses are absolute.
      const url = new URL(menuIcon);
      const res = await sim.app.request(url.pathname);
      // The menu name is compared along with the rest so that a failure tells which icon broke.
      expect([menuName, res.status, res.headers.get('content-type')]).toEqual([
        menuName,
        200,
        'image/svg+xml',
      ]);
      expect(await res.text(), menuName).toContain('<path');
    }
  });
});
