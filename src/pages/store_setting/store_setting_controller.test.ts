import { describe, expect, it, vi } from 'vitest';
import { LoggerService } from '../../core/services/logger_service';
import { apiSimPerTest } from '../../api/api_sim_test_support';
import { fakeRouter, fakeToast } from '../controller_test_support';
import { StoreSettingApiService } from '../../api/store/store_setting_api_service';
import { StoreSettingController, type StoreSettingDeps } from './store_setting_controller';

// Vitest hoists `vi.mock` above the imports, so modules that import the toast and dialog helpers
// get these stubs from the start.
vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const world = apiSimPerTest();

/**
 * Tells the simulator how to shape its next answers. Call it before the load it should affect,
 * since answers already read by a controller stay as they are.
 */
async function answers(body: Record<string, unknown>): Promise<void> {
  await world.sim().app.request('/__sim/store/answers', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Shortens "/shop/account/list" to "list" and keeps the order of arrival, so that tests can
 * compare positions.
 */
const paths = async () =>
  (await world.requests()).map((r) => r.path.replace('/shop/account/', '')).filter((p) => p !== '/__sim');

/**
 * `over` is spread last and so replaces a default. The default choosers resolve to undefined,
 * which is a sheet closed without a choice; a test that needs a choice passes its own.
 */
function make(over: Partial<StoreSettingDeps> = {}) {
  vi.spyOn(LoggerService, 'd').mockImplementation(() => {});
  const toast = fakeToast();
  const router = fakeRouter();
  const loading = { showLoading: vi.fn(), hideLoading: vi.fn() };
  const c = new StoreSettingController({
    api: StoreSettingApiService.supplierInstance,
    toast,
    router,
    loading,
    chooseRule: vi.fn(() => Promise.resolve(undefined)),
    chooseContact: vi.fn(() => Promise.resolve(undefined)),
    chooseRegions: vi.fn(() => Promise.resolve(undefined)),
    ...over,
  });
  return { c, toast, router, loading };
}

describe('the store settings', () => {
  // The rule must come first because the row request carries it. The next three run in parallel,
  // so they are compared as a set, and the default contact follows once the contacts are there to
  // resolve its name. With 10 rows held of 12, `hasMore` is true.
  it('the first load: the rule alone, then contacts, regions and rows, then the default contact', async () => {
    const { c } = make();
    await c.loadInitialData();
    const order = await paths();
    expect(order[0]).toBe('getdisttype');
    expect(new Set(order.slice(1, 4))).toEqual(new Set(['list', 'regioncountry', 'distlist']));
    expect(order[4]).toBe('default');
    expect([c.isLoading, c.accounts.length, c.totalCount, c.hasMore, c.defaultContactName]).toEqual([
      false,
      10,
      12,
      true,
      '陈思远',
    ]);
    // A continent without countries stays in the list with a count of 0.
    expect(c.regions.map((r) => `${r.label}:${r.children.length}`)).toEqual([
      '亚洲:4',
      '欧洲:4',
      '北美洲:3',
      '南极洲:0',
    ]);
  });

  // The rule changes in the simulator after the first load, so the controller still holds 2 when
  // the refresh starts. Sending `distType=1` proves that the rows waited for the new rule; asking
  // for both at once would have sent the old one.
  it('a refresh asks for the rows under the rule just read', async () => {
    const { c } = make();
    await c.loadInitialData();
    world.sim().state.data.storeSetting.distType = 1;
    const before = (await paths()).length;
    await c.refreshData();
    const order = (await paths()).slice(before);
    expect(new Set(order.slice(0, 3))).toEqual(new Set(['list', 'regioncountry', 'getdisttype']));
    expect(new Set(order.slice(3))).toEqual(new Set(['default', 'distlist']));
    const list = (await world.requests()).filter((r) => r.path.endsWith('distlist')).at(-1);
    expect(list?.query).toEqual({ page: '1', pageSize: '10', distType: '1' });
  });

  // The code 3 is kept as it came and merely displayed like rule 2, while a missing or non-numeric
  // code is itself turned into 2.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a rule of 3 reads as rule 2', { distType: 'three' }, 3, '按产品、图册负责人分配'],
    ['a missing rule is 2', { distType: 'missing' }, 2, '按产品、图册负责人分配'],
    ['a rule that is no number is 2', { distType: 'text' }, 2, '按产品、图册负责人分配'],
    ['a bare rule', { distType: 'bare' }, 2, '按产品、图册负责人分配'],
  ])('%s', async (_name, variant, code, name) => {
    await answers(variant);
    const { c } = make();
    await c.loadInitialData();
    expect([c.distType, c.distributionName]).toEqual([code, name]);
  });

  // The total is looked for in several places. When there is none, it becomes the rows held, 0 +
  // 10 = 10, and `hasMore` turns false.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['rows under records, the total in the map', { listShape: 'records', total: 'totalCount' }, 12, true],
    ['rows under items, the map total as text', { listShape: 'items', total: 'total' }, 12, true],
    ['no total: the rows held', { listShape: 'data', total: 'none' }, 10, false],
  ])('%s', async (_name, variant, total, more) => {
    await answers(variant);
    const { c } = make();
    await c.loadInitialData();
    expect([c.accounts.length, c.totalCount, c.hasMore]).toEqual([10, total, more]);
  });

  // Page 2 is refused, so `page` falls back to 1 and the ten rows stay. The retry asks for page 2
  // again, which gives the sequence 1, 2, 2 and 12 rows.
  it('a failed load-more keeps the rows and asks for the same page again', async () => {
    const { c, toast } = make();
    await c.loadInitialData();
    await answers({ refusePage: 2 });
    await c.loadMore();
    expect([c.accounts.length, c.page, toast.texts()]).toEqual([10, 1, ['获取账号分配列表失败']]);
    await answers({ refusePage: 0 });
    await c.loadMore();
    const pages = (await world.requests())
      .filter((r) => r.path.endsWith('distlist'))
      .map((r) => r.query.page);
    expect([c.accounts.length, c.hasMore, pages]).toEqual([12, false, ['1', '2', '2']]);
  });

  // The chooser answers 1 both times. The first answer differs from rule 2 and is saved; the
  // second equals the current rule, so the request count must not move. Equal show and hide counts
  // prove that the overlay isn't left open.
  it('a new rule is saved, then the rows reload under it; the current one sends nothing', async () => {
    const chooseRule = vi.fn(() => Promise.resolve<number | undefined>(1));
    const { c, toast, loading } = make({ chooseRule });
    await c.loadInitialData();
    await c.selectDistributionType();
    expect([c.distType, toast.texts(), world.sim().state.data.storeSetting.distType]).toEqual([
      1,
      ['分配规则设置成功'],
      1,
    ]);
    const sent = (await paths()).length;
    await c.selectDistributionType();
    expect((await paths()).length).toBe(sent);
    expect(loading.showLoading.mock.calls.length).toBe(loading.hideLoading.mock.calls.length);
  });

  it('regions: the assigned codes open the sheet; its answer is saved and the row shows it', async () => {
    world.sim().state.data.storeSetting.distType = 1;
    // Adds one code to those the controller passed in, so the saved list shows that the assigned
    // codes reached the sheet and came back: JP, KR, then DE.
    const chooseRegions = vi.fn((_name: string, _regions: unknown, codes: readonly string[]) =>
      Promise.resolve<string[] | undefined>([...codes, 'DE']),
    );
    const { c, toast } = make({ chooseRegions });
    await c.loadInitialData();
    const zhao = c.accounts.find((a) => a.userName === '赵敏');
    if (!zhao) throw new Error('no row');
    expect(zhao.elementStr).toBe('日本、韩国');
    await c.editRegion(zhao);
    expect(chooseRegions.mock.calls[0]?.[2]).toEqual(['JP', 'KR']);
    const save = (await world.requests()).find((r) => r.path.endsWith('/dist'));
    expect(JSON.stringify(save?.body)).toBe(
      '{"shopAccountNo":"U2026000004","distType":1,"elementNoList":["JP","KR","DE"]}',
    );
    // The row is looked up again because the save reloads the list, and `zhao` is the row as it
    // was before.
    expect([toast.texts(), c.accounts.find((a) => a.userName === '赵敏')?.elementStr]).toEqual([
      ['负责区域设置成功'],
      '日本、韩国、德国',
    ]);
  });

  // The count of row requests is taken before the jump, so exactly one more means one reload after
  // the page closed.
  it('an owner list opens with the row as arguments and the rows reload when it closes', async () => {
    const { c, router } = make();
    await c.loadInitialData();
    const row = c.accounts[0];
    if (!row) throw new Error('no row');
    const lists = (await paths()).filter((p) => p === 'distlist').length;
    await c.openProductManagement(row);
    expect(router.jumpUrl.mock.calls[0]).toEqual([
      { jumpUrl: '/pages/tessaroEvra/shop/ProductManage' },
      { body: { ownerUserNo: 'U2026000001', ownerUserName: '陈思远' }, bodyType: 'arguments' },
    ]);
    expect((await paths()).filter((p) => p === 'distlist').length).toBe(lists + 1);
  });

  // A default number that matches no loaded contact gives an empty name. Emptying `contacts`
  // afterwards must stop at the toast, which the chooser's call count, still 1, confirms.
  it('the default contact: a stranger reads as none; a new choice is saved; no candidates, no sheet', async () => {
    await answers({ defaultContact: 'stranger' });
    const chooseContact = vi.fn(() => Promise.resolve<string | undefined>('U2026000005'));
    const { c, toast } = make({ chooseContact });
    await c.loadInitialData();
    expect(c.defaultContactName).toBe('');
    await c.selectDefaultContact();
    expect([c.defaultContactName, toast.texts()]).toEqual(['孙悦', ['默认联系人设置成功']]);
    c.contacts = [];
    await c.selectDefaultContact();
    expect([chooseContact.mock.calls.length, toast.texts().at(-1)]).toEqual([1, '暂无可选联系人']);
  });
});
