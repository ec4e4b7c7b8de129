/*
 * Checks the controller shared by the two online-fair tabs, and the role filter behind the shop
 * menu, without real services. Each controller test calls `setUp` for a fresh controller over
 * fakes, acts on it, then looks at the recorded load order, the mocked jumps or the returned
 * values. One fake load stays pending until the test releases it and another always rejects, which
 * lets the refresh tests cover waiting and failure. The menu tests skip the controller and pass
 * raw configurations through the reader into the filter.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_TAB_MENUS } from '../../../api/home/tab_menu_config';
import { readTabMenuConfig } from '../../../api/home/tab_menu_config_reader';
import { ElementItem, PageConfig, RegionConfig, RegionDetail } from '../../../core/models/page_config';
import { ExhibitorItem } from '../../../services/online_tessaro_model';
import { PurchaseIntentionItem } from '../../../api/online_fair/purchase_intention_model';
import { getVisibleMenuGroups } from '../online_tessaro/shop_menu_groups';
import { OnlineTessaroController, type OnlineTessaroDeps } from './online_tessaro_controller';
import { OnlineTessaroSection } from './online_tessaro_section';

const element = new ElementItem({
  elementName: '产品管理',
  jumpUrl: '/pages/tessaroEvra/shop/ProductManage',
});
/**
 * Carries an element as well, yet a universal region's visibility depends on the number of
 * details, not on what they hold.
 */
const detail = new RegionDetail({ colNum: 2, elementList: [element] });
/**
 * `init` is spread last, so a type code given there would replace the first argument.
 */
const region = (regionTypeNo: string, init: Partial<ConstructorParameters<typeof RegionConfig>[0]> = {}) =>
  new RegionConfig({ regionTypeNo, ...init });

/**
 * Builds a controller over fakes; fields given in `online` replace the empty defaults because they
 * are spread last. The opportunity configurations hold two pages on purpose, so a test can tell
 * that the second is ignored.
 */
function setUp(online: Partial<OnlineTessaroDeps['online']> = {}) {
  // Shared by the three fake loads, so it shows their order as well as which of them ran.
  const calls: string[] = [];
  const goChat = vi.fn((_account: string, _context: Record<string, unknown>) => Promise.resolve());
  const openBuyerCard = vi.fn((_ids: { imAccountNo: string; userNo: string }) => Promise.resolve());
  // Does nothing until the opportunity configuration is requested, which swaps in that promise's
  // resolve function.
  let finishConfig: () => void = () => undefined;
  const deps: OnlineTessaroDeps = {
    session: {
      opportunityPageConfigs: [
        new PageConfig({ regionList: [region('LIST', { elementList: [element] })] }),
        new PageConfig({ regionList: [region('TYQY', { regionDetailList: [detail] })] }),
      ],
      shopPageConfigs: [],
      // Stays pending until `finishConfig` is called, so a test can look at a refresh that is
      // still under way.
      getOpportunityConfig: () => {
        calls.push('opportunity config');
        return new Promise<void>((resolve) => (finishConfig = resolve));
      },
      // Rejects at each call, standing for a failed reload that must still let the pull end.
      getShopConfig: () => {
        calls.push('shop config');
        return Promise.reject(new Error('加载店铺页面配置失败'));
      },
      tabMenuConfig: NO_TAB_MENUS,
      roleType: 'YK',
    },
    online: {
      getOnlineInfo: () => {
        calls.push('online info');
        return Promise.resolve();
      },
      latestPurchaseIntentions: [],
      latestAssistantItem: null,
      statisticsOverview: [],
      shopName: '',
      shopIconUrl: '',
      productProdCount: 0,
      pendingProductProdCount: 0,
      editingProductProdCount: 0,
      ...online,
    },
    router: { jumpUrl: vi.fn(), jumpScan: vi.fn(), jumpKf: vi.fn(), jumpShop: vi.fn() },
    toast: { showToast: vi.fn() },
    goChat,
    openBuyerCard,
  };
  return {
    c: new OnlineTessaroController(deps),
    deps,
    calls,
    goChat,
    openBuyerCard,
    // Wrapped in an arrow so the variable is read at call time; returning it directly would hand
    // out the initial function that does nothing.
    finishConfig: () => finishConfig(),
  };
}

describe('the module dispatch', () => {
  // Gives the intention and reception modules a record that counts as data, while the empty
  // statistics keep the data board hidden.
  const withData = {
    latestPurchaseIntentions: [PurchaseIntentionItem.fromJson({ inquiryNo: 'IQ1' })],
    latestAssistantItem: ExhibitorItem.fromJson({ memberId: 'm1' }),
    statisticsOverview: [],
  };
  // Codes are compared exactly and unlisted ones fall back to a list, so "list" in lower case and
  // "SJ_NEW" end up in the same branch. The data board row has an element and is still hidden,
  // because that module looks at the statistics alone.
  it.each([
    ['a universal region with details', region('TYQY', { regionDetailList: [detail] }), 'universal', true],
    [
      'a universal region without details',
      region('TYQY', { regionDetailList: [], elementList: [element] }),
      'universal',
      false,
    ],
    ['a list with elements', region('LIST', { elementList: [element] }), 'list', true],
    ['a list without elements', region('LIST'), 'list', false],
    ['an unknown code with elements', region('SJ_NEW', { elementList: [element] }), 'list', true],
    ['an unknown code without elements', region('SJ_NEW', { elementList: [] }), 'list', false],
    ['a code in another case', region('list', { elementList: [element] }), 'list', true],
    [
      'the data board (its list is always empty)',
      region('SJKB_BG', { elementList: [element] }),
      'dataBoard',
      false,
    ],
    ['trade matching, with its own empty state', region('MYPD_RFQ'), 'tradeMatching', true],
    ['purchase intentions with one that has data', region('CGYX_XP'), 'purchaseIntention', true],
    ['the reception card with a record that has data', region('CGSJD_CHZS'), 'assistant', true],
  ])('%s: %s, drawn %s', (_, r, kind, visible) => {
    const { c } = setUp(withData);
    expect(c.moduleOf(r)).toBe(kind);
    expect(c.isModuleVisible(r)).toBe(visible);
  });

  // A record that exists is not enough: an inquiry number of one space, or a reception record with
  // just a booth, has no data.
  it.each([
    [
      'no intention with data',
      { latestPurchaseIntentions: [PurchaseIntentionItem.fromJson({ inquiryNo: ' ' })] },
      'CGYX_XP',
    ],
    ['no reception record', { latestAssistantItem: null }, 'CGSJD_CHZS'],
    [
      'a reception record without data',
      { latestAssistantItem: ExhibitorItem.fromJson({ booth: '9.1' }) },
      'CGSJD_CHZS',
    ],
  ])('leaves a module out with %s', (_, online, code) => {
    expect(setUp(online).c.isModuleVisible(region(code))).toBe(false);
  });

  it('shows only the regions of the first page configuration; none without one', () => {
    const { c } = setUp();
    expect(c.opportunityConfigList.map((r) => r.regionTypeNo)).toEqual(['LIST']);
    expect(c.shopConfigList).toEqual([]);
  });
});

describe('the pull to refresh', () => {
  // Both loads start before the pull returns, so the calls can be checked without waiting. Online
  // info has resolved by then, but the pull stays open until `finishConfig` settles the
  // configuration. The shop half uses the rejecting load, and its await would hang or throw if a
  // failure kept the refresh from ending.
  it('reloads the section’s configuration and the online data, and ends when both have, failures included', async () => {
    const { c, calls, finishConfig } = setUp();
    let ended = false;
    const pull = c.pullToRefresh(OnlineTessaroSection.opportunity.index).then(() => (ended = true));
    expect(calls).toEqual(['opportunity config', 'online info']);
    await Promise.resolve();
    expect(ended).toBe(false);
    finishConfig();
    await pull;

    calls.length = 0;
    await c.pullToRefresh(OnlineTessaroSection.shop.index);
    expect(calls).toEqual(['shop config', 'online info']);
  });

  // `finishConfig` is never called here, so the pull can end only through the disposal in
  // `onClose`.
  it('closing the controller ends a refresh under way and drops the refresh controllers', async () => {
    const { c } = setUp();
    const pull = c.pullToRefresh(OnlineTessaroSection.opportunity.index);
    c.onClose();
    await pull;
    expect(c.refreshControllers.size).toBe(0);
    expect(c.shopScrollController.disposed && c.opportunityScrollController.disposed).toBe(true);
  });
});

// A null status becomes undefined on the way to the jump, and the expected body is then empty. The
// check follows the tap without an await, so the jump has to be started synchronously.
describe('the shop jumps', () => {
  it.each([
    ['"全部" and "待上架"', null, {}],
    ['"已上架"', '1', { activeStatus: '1' }],
    ['"草稿"', '3', { activeStatus: '3' }],
  ])('%s open product management with the body %j', (_, status, body) => {
    const { c, deps } = setUp();
    c.openProductManage(status);
    expect(deps.router.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: '/pages/tessaroEvra/shop/ProductManage' },
      { body },
    );
  });
});

describe('the opportunity cards', () => {
  // The record has both "b1" and "b2"; `buyerImAccount` stands before `imAccount` in the lookup,
  // so "b1" wins. The member id comes last.
  it.each([
    ['the IM account first', { buyerImAccount: 'b1', imAccount: 'b2', memberId: 'm1' }, 'b1'],
    ['only a member id', { memberId: 'm1' }, 'm1'],
  ])('"发消息" chats with %s as a booth reception', (_, record, account) => {
    const { c, goChat } = setUp();
    c.chatWithBuyer(ExhibitorItem.fromJson(record));
    expect(goChat).toHaveBeenCalledWith(account, { imSource: '展位接待' });
  });

  it('"发消息" without any id says so', () => {
    const { c, deps, goChat } = setUp();
    c.chatWithBuyer(ExhibitorItem.fromJson({ buyerUserName: 'Emma' }));
    expect(goChat).not.toHaveBeenCalled();
    expect(deps.toast.showToast).toHaveBeenCalledWith('暂无IM账号');
  });

  // Unlike in the chat, a member id never stands in for the chat id here: it fills the user number
  // and leaves `imAccountNo` empty.
  it.each([
    [
      'chat id and user number',
      { buyerImAccount: 'b1', buyerUserNo: 'U1' },
      { imAccountNo: 'b1', userNo: 'U1' },
    ],
    ['only a member id, as the user number', { memberId: 'm1' }, { imAccountNo: '', userNo: 'm1' }],
  ])('the avatar looks the card up by %s', (_, record, ids) => {
    const { c, openBuyerCard } = setUp();
    c.openBuyerCard(ExhibitorItem.fromJson(record));
    expect(openBuyerCard).toHaveBeenCalledWith(ids);
  });

  // Each row brings its own tap function, so one body covers both jumps.
  it.each([
    [
      'the card',
      (c: OnlineTessaroController, i: PurchaseIntentionItem) => c.openIntentionDetail(i),
      '/pages/mine/purchaseDemand/PurchaseDemandDetail',
    ],
    [
      '"报价"',
      (c: OnlineTessaroController, i: PurchaseIntentionItem) => c.openIntentionOffer(i),
      '/pages/mine/purchaseDemand/Offer',
    ],
  ])('%s of an intention opens %s with its number', (_, tap, jumpUrl) => {
    const { c, deps } = setUp();
    tap(c, PurchaseIntentionItem.fromJson({ inquiryNo: 'IQ1' }));
    expect(deps.router.jumpUrl).toHaveBeenCalledWith({ jumpUrl }, { body: { inquiryNo: 'IQ1' } });
  });
});

describe('getVisibleMenuGroups', () => {
  // Leaves the key out entirely when no role list is given, so the missing-list case has no such
  // property at all.
  const item = (menuName: string, canAccessRoleNoList?: unknown) => ({
    menuName,
    jumpUrl: '/home',
    ...(canAccessRoleNoList === undefined ? {} : { canAccessRoleNoList }),
  });
  // Runs the raw value through the reader first, as malformed input must survive that step too,
  // and reduces the groups to names.
  const names = (config: unknown, role: string) =>
    getVisibleMenuGroups(readTabMenuConfig(config), role).map((group) => group.map((i) => i.menuName));

  // The role list may be an array or a text; "ZS,GLY" admits GLY because the text contains it.
  // Without a usable list an item is hidden, and a group left with no items disappears, hence the
  // empty results.
  it.each([
    ['a list with the role', [item('a', ['ZS', 'GLY'])], 'GLY', [['a']]],
    ['a list with "ALL", for a guest', [item('a', ['ALL'])], 'YK', [['a']]],
    ['a list without the role', [item('a', ['ZS'])], 'GLY', []],
    ['a text containing the role', [item('a', 'ZS,GLY')], 'GLY', [['a']]],
    ['a text containing "ALL"', [item('a', 'ALL')], 'YK', [['a']]],
    ['a text without either', [item('a', 'ZS')], 'GLY', []],
    ['a missing list', [item('a')], 'GLY', []],
    ['a value of another kind', [item('a', 1)], 'GLY', []],
    ['an item that is no map', ['a', item('b', ['ALL'])], 'GLY', [['b']]],
  ])('%s', (_, menuList, role, expected) => {
    expect(names({ groupEvraList: [{ menuList }] }, role)).toEqual(expected);
  });

  // Of the four elements one survives: the first is no map, the second loses its sole item to the
  // role check, and the third has no list.
  it('leaves out groups without a kept item and elements that are no group, keeping the others in order', () => {
    const config = {
      groupEvraList: [
        'no group',
        { menuList: [item('hidden', ['ZS'])] },
        { menuList: 'no list' },
        { menuList: [item('x', ['ALL']), item('y', 'GLY')] },
      ],
    };
    expect(names(config, 'GLY')).toEqual([['x', 'y']]);
    // `original` must keep the whole raw item, since `openMenuItem` spreads it into the jump
    // instruction.
    expect(getVisibleMenuGroups(readTabMenuConfig(config), 'GLY')[0]?.map((i) => i.original)).toEqual([
      item('x', ['ALL']),
      item('y', 'GLY'),
    ]);
  });

  // Malformed configurations give an empty result instead of throwing.
  it.each([
    ['an empty map', {}],
    ['a group list that is no list', { groupEvraList: {} }],
    ['no map', ['groupEvraList']],
  ])('has no groups for %s', (_, config) => {
    expect(getVisibleMenuGroups(readTabMenuConfig(config), 'GLY')).toEqual([]);
  });
});
