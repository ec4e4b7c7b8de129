/*
 * Tests the session service from its stored data to sign-out: the switch and permission rules, the
 * restore, the loads of user, menus and page configurations, and what clearing removes. Storage is
 * an in-memory map and the endpoints are fakes, so a test first stores records or sets answers,
 * then creates the service and looks at its fields and at storage. The restore runs in the
 * background after creation, which makes the order of storing, creating and flushing matter. Much
 * of the file settles which failures keep earlier data and which empty it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_TAB_MENUS } from '../api/home/tab_menu_config';
import { readTabMenuConfig } from '../api/home/tab_menu_config_reader';
import { readDynamicSwitches } from '../api/entrance/session_records_model';
import { runInAction } from 'mobx';
import { StorageKeys } from '../core/config/storage_keys';
import { UserModel } from '../core/models/user_model';
import { setLocale } from '../i10n/message';
import { KestuDeepLinkUtils } from './kestu_deep_link_utils';
import { registry } from '../kit/registry';
import {
  collectPermissionCodes,
  readPermissionMenu,
  type PermissionMenu,
} from '../api/entrance/permission_menu_model';
import { isSwitchOn, type AuthService } from './auth_service';
import { MessageService } from './message_service';
import { OnlineTessaroService } from './online_tessaro_service';
import {
  flush,
  installFakeApis,
  okResponse,
  prefs,
  refusal,
  registerSessionServices,
  storeJson,
  transportFailure,
} from './session_test_support';
import { readDictionaries } from '../api/entrance/dictionaries_model';

vi.mock('../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn(), error: vi.fn() } }));
/**
 * vi.mock calls are moved above the imports, ahead of ordinary constants. The dialog mock is
 * created through vi.hoisted so that it exists when the factory below reads it.
 */
const mocks = vi.hoisted(() => ({ dialog: vi.fn() }));
vi.mock('../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: mocks.dialog } }));
vi.mock('../platform/splash', () => ({ splashScreen: { remove: vi.fn(), preserve: vi.fn() } }));

/**
 * One record serves both as stored JSON and as input for UserModel. Its userNo is U1, so a test
 * can tell the stored user from a loaded U2 or from nobody, whose number is empty.
 */
const SIGNED_IN = {
  userId: 1,
  userNo: 'U1',
  username: '陈思远',
  userType: 'EXPORT',
  roleCodes: ['SUPPLIER_ADMIN'],
};

let apis: ReturnType<typeof installFakeApis>;

beforeEach(() => {
  // The stored preferences are shared by the tests, so they are emptied before each one; a
  // leftover user record would be restored into the next session.
  prefs.data.clear();
  apis = installFakeApis();
  setLocale('zh_CN');
});

afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
  // This flag is static and not part of the registry, so resetting the registry would leave
  // preview mode on for later tests.
  KestuDeepLinkUtils.isPreviewLaunch = false;
});

/** A session service created on the stored data, its restore finished. */
async function startAuth(): Promise<AuthService> {
  const auth = registerSessionServices();
  // Flushing lets the restore end. Tests about a load that races the restore call
  // registerSessionServices themselves and leave this out.
  await flush();
  return auth;
}

describe('switch rule', () => {
  // Text counts after trimming and without regard to case, but just as true, y or 1: 'yes' and
  // 'on' are off, and so is the number 2. A map is judged by its value1 alone and one level deep,
  // so a value1 that is itself a map is off.
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ['TRUE', true],
    [' y ', true],
    ['1', true],
    [{ value1: 'Y' }, true],
    [{ value1: true, value2: false }, true],
    [0, false],
    [2, false],
    ['yes', false],
    ['on', false],
    ['false', false],
    [false, false],
    [null, false],
    [undefined, false],
    [{ value1: 'N' }, false],
    [{ value2: 'Y' }, false],
    [{ value1: { value1: true } }, false],
    [['Y'], false],
  ])('%j is %s', (value, on) => {
    expect(isSwitchOn({ key: value }, 'key')).toBe(on);
  });

  // The switch map comes from the server and may have any shape; one without readable keys must
  // answer off instead of throwing.
  it.each([null, [], 'Y', 1])('a switch map that is %j leaves every switch off', (info) => {
    expect(isSwitchOn(info, 'key')).toBe(false);
  });
});

describe('permission-code walk', () => {
  // The code is typed unknown so that rows can pass numbers and blanks as well as text.
  const button = (menuCode: unknown, extra: Record<string, unknown> = {}) => ({
    menuType: 'BUTTON',
    menuCode,
    ...extra,
  });

  // Menu nodes lead to their children but add no code themselves: product and group are missing
  // from the result. The codes are sorted because the order of the walk is not part of the rule.
  it('collects the codes of button nodes at every depth, in any case of the type', () => {
    const menu = [
      {
        menuType: 'MENU',
        menuCode: 'product',
        children: [
          button('product_list_new'),
          { menuType: 'button', menuCode: 'product_list_down' },
          { menuType: 'MENU', menuCode: 'group', children: [button('product_group_batch')] },
        ],
      },
      // A button's own children are walked too.
      button('plannedVisit', { children: [button('plannedVisit_start_chat')] }),
    ];
    expect([...collectPermissionCodes(menu)].sort()).toEqual([
      'plannedVisit',
      'plannedVisit_start_chat',
      'product_group_batch',
      'product_list_down',
      'product_list_new',
    ]);
  });

  // Malformed input yields an empty set, never an error. Wrong containers are not walked: a lone
  // map at the top or under children is passed over even though it would be a valid button inside
  // a list.
  it.each([
    ['a top level that is a map', { menuType: 'BUTTON', menuCode: 'x' }],
    ['a button with an empty code', [button('')]],
    ['a button with a blank code', [button('  ')]],
    ['a button without a code', [{ menuType: 'BUTTON' }]],
    ['children that are not a list', [{ menuType: 'MENU', children: { menuType: 'BUTTON', menuCode: 'x' } }]],
    ['elements that are not maps', ['BUTTON', 7, null]],
    ['a node without a type', [{ menuCode: 'x' }]],
  ])('yields nothing for %s', (_, menu) => {
    expect(collectPermissionCodes(menu).size).toBe(0);
  });

  it('turns a numeric code into its text', () => {
    expect([...collectPermissionCodes([button(42)])]).toEqual(['42']);
  });
});

describe('restore from storage', () => {
  it('restores the stored user and menu', async () => {
    await storeJson(StorageKeys.userInfo, SIGNED_IN);
    await storeJson(StorageKeys.supplierPermissionMenu, [
      { menuType: 'BUTTON', menuCode: 'visit_view_card' },
    ]);
    const auth = await startAuth();
    expect(auth.userNo).toBe('U1');
    expect(auth.hasPermission('visit_view_card')).toBe(true);
    expect(auth.hasPermission('product_list_new')).toBe(false);
  });

  // The codes must be usable in the very session that does the move, the new key must hold the
  // same list, and the former key must be gone so that the move does not happen again.
  it('moves a menu under the former key to the new key', async () => {
    const menu = [{ menuType: 'BUTTON', menuCode: 'product_list_ts' }];
    await storeJson(StorageKeys.userMenu, menu);
    const auth = await startAuth();
    expect(auth.hasPermission('product_list_ts')).toBe(true);
    expect(await prefs.get(StorageKeys.userMenu)).toBeNull();
    expect(JSON.parse((await prefs.get(StorageKeys.supplierPermissionMenu)) as string)).toEqual(menu);
  });

  // Only a list is moved. Anything else yields no codes and stays under its former key, so nothing
  // stored is lost.
  it('keeps a former menu that is not a list where it is', async () => {
    await storeJson(StorageKeys.userMenu, { menuType: 'BUTTON', menuCode: 'x' });
    const auth = await startAuth();
    expect(auth.permissionCodes.size).toBe(0);
    expect(await prefs.get(StorageKeys.userMenu)).not.toBeNull();
  });

  // The menu and the codes are held apart: the menu keeps the shape it was stored in, while the
  // codes drawn from it are empty because the top level is not a list.
  it('keeps a stored map menu although it yields no codes', async () => {
    await storeJson(StorageKeys.supplierPermissionMenu, { menuType: 'BUTTON', menuCode: 'x' });
    const auth = await startAuth();
    expect(auth.permissionMenu).toEqual({ menuType: 'BUTTON', menuCode: 'x' });
    expect(auth.permissionCodes.size).toBe(0);
  });

  it('signs nobody in from a stored record that does not read', async () => {
    // A numeric userNo makes the whole record unreadable. The session then starts signed out,
    // rather than with a user whose number is missing.
    await storeJson(StorageKeys.userInfo, { ...SIGNED_IN, userNo: 2026 });
    const auth = await startAuth();
    expect(auth.isLogin).toBe(false);
  });
});

describe('a signed-out session', () => {
  // An empty permission code means that nothing is required, so even a guest passes it, while a
  // real code is refused. The other fields answer with empty values instead of null, so callers
  // need no check for a missing user.
  it('answers the role and permission tests as a guest', async () => {
    const auth = await startAuth();
    expect([auth.isLogin, auth.roleType, auth.userNo, auth.roleCodes]).toEqual([false, 'YK', '', []]);
    expect(auth.hasPermission('')).toBe(true);
    expect(auth.hasPermission('product_list_new')).toBe(false);
    expect(auth.aoaUrlParams).toEqual({ url: '' });
    expect(auth.period).toBe('');
  });

  it('prompts for sign-in', async () => {
    const auth = await startAuth();
    expect(auth.needLogin()).toBe(true);
    expect(mocks.dialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: '请先登录' }),
    );
    runInAction(() => (auth.currentUser = new UserModel(SIGNED_IN)));
    // The mock still holds the call from the signed-out half; without clearing it, the check that
    // no dialog opens would fail.
    mocks.dialog.mockClear();
    expect(auth.needLogin()).toBe(false);
    expect(mocks.dialog).not.toHaveBeenCalled();
  });
});

describe('loading the user', () => {
  // Two outcomes sign the stored user out: an answer that holds nobody, and a refusal with code
  // 10000. Being offline, a time-out, another refusal code or an unreadable record says nothing
  // about the session, so U1 stays.
  it.each([
    ['a user', () => Promise.resolve(okResponse(new UserModel({ ...SIGNED_IN, userNo: 'U2' }))), 'U2'],
    ['an answer without a user', () => Promise.resolve(okResponse(null)), ''],
    ['a refused session (10000)', () => Promise.reject(refusal(10000, '登录已过期')), ''],
    ['no answer (offline)', () => Promise.reject(transportFailure()), 'U1'],
    ['a time-out', () => Promise.reject(transportFailure('receiveTimeout')), 'U1'],
    ['another refusal', () => Promise.reject(refusal(500, '服务繁忙')), 'U1'],
    ['a record that does not read', () => Promise.reject(new TypeError('bad record')), 'U1'],
  ])('after %s the user is %j', async (_, answer, userNo) => {
    await storeJson(StorageKeys.userInfo, SIGNED_IN);
    const auth = await startAuth();
    apis.mine.getUserInfoApi.mockImplementation(answer as never);
    await auth.getUserInfo();
    expect(auth.userNo).toBe(userNo);
  });

  it('stores a loaded user and starts the online-fair load', async () => {
    const auth = await startAuth();
    // The spy is set after the start, so it counts only what the load of the user sets off.
    const online = vi.spyOn(registry.find(OnlineTessaroService), 'getOnlineInfo');
    apis.mine.getUserInfoApi.mockResolvedValue(okResponse(new UserModel(SIGNED_IN)) as never);
    await auth.getUserInfo();
    await flush();
    expect(JSON.parse((await prefs.get(StorageKeys.userInfo)) as string)).toMatchObject({ userNo: 'U1' });
    expect(online).toHaveBeenCalledOnce();
  });

  it('starts no online-fair load when the answer holds nobody', async () => {
    const auth = await startAuth();
    const online = vi.spyOn(registry.find(OnlineTessaroService), 'getOnlineInfo');
    apis.mine.getUserInfoApi.mockResolvedValue(okResponse(null));
    await auth.getUserInfo();
    await flush();
    expect(auth.isLogin).toBe(false);
    expect(online).not.toHaveBeenCalled();
  });

  // There is no flush here, so the load fails while the restore may still be reading. U1 must be
  // there as soon as getUserInfo returns; otherwise a failed load at start-up would look like a
  // signed-out session.
  it('keeps the stored user when the load fails before the restore has read it', async () => {
    await storeJson(StorageKeys.userInfo, SIGNED_IN);
    apis.mine.getUserInfoApi.mockRejectedValue(transportFailure());
    const auth = registerSessionServices();
    await auth.getUserInfo();
    expect(auth.userNo).toBe('U1');
  });

  // The server has answered that nobody is signed in. The flush afterwards gives the restore time
  // to finish, and the stored U1 it reads must not replace that newer answer.
  it('does not let a late restore overwrite a fresh load', async () => {
    await storeJson(StorageKeys.userInfo, SIGNED_IN);
    apis.mine.getUserInfoApi.mockResolvedValue(okResponse(null));
    const auth = registerSessionServices();
    await auth.getUserInfo();
    await flush();
    expect(auth.isLogin).toBe(false);
  });
});

describe('loading the permission menu', () => {
  // Unlike the load of the user, an answer without a menu counts as a failure here: the codes of
  // the previous menu stay in force.
  it.each([
    ['a refusal', () => Promise.reject(refusal(1))],
    ['no answer', () => Promise.reject(transportFailure())],
    ['an answer without a menu', () => Promise.resolve(okResponse<PermissionMenu | null>(null))],
  ])('keeps the previous menu after %s', async (_, answer) => {
    await storeJson(StorageKeys.userInfo, SIGNED_IN);
    await storeJson(StorageKeys.supplierPermissionMenu, [{ menuType: 'BUTTON', menuCode: 'kept' }]);
    const auth = await startAuth();
    apis.entrance.getUserMenusApi.mockImplementation(answer);
    await auth.getUserPermissions();
    expect([...auth.permissionCodes]).toEqual(['kept']);
  });

  // The check for a user comes before the request, so the signed-out call leaves the endpoint
  // untouched. Once a user is set, the new codes replace the old ones and the list is stored in
  // the form it was received.
  it('replaces and stores the menu, and asks nothing while signed out', async () => {
    const auth = await startAuth();
    await auth.getUserPermissions();
    expect(apis.entrance.getUserMenusApi).not.toHaveBeenCalled();

    runInAction(() => (auth.currentUser = new UserModel(SIGNED_IN)));
    const menu = [{ menuType: 'BUTTON', menuCode: 'fresh' }];
    apis.entrance.getUserMenusApi.mockResolvedValue(okResponse(readPermissionMenu(menu)));
    await auth.getUserPermissions();
    expect(apis.entrance.getUserMenusApi).toHaveBeenCalledWith('supplier-management');
    expect([...auth.permissionCodes]).toEqual(['fresh']);
    expect(JSON.parse((await prefs.get(StorageKeys.supplierPermissionMenu)) as string)).toEqual(menu);
  });
});

describe('clearInfo and logout', () => {
  const removed = [
    StorageKeys.userInfo,
    StorageKeys.authTCookie,
    StorageKeys.authTessaroToken,
    StorageKeys.supplierPermissionMenu,
  ];
  // Derived from the full set of keys, so a storage key added later is expected to survive a
  // sign-out unless it is entered in the list above.
  const kept = Object.values(StorageKeys).filter((k) => !removed.includes(k as (typeof removed)[number]));

  async function signedInEverywhere(): Promise<AuthService> {
    // Each key gets a value first, since a key that was never set could not be told from one that
    // was removed. The user and menu keys are then overwritten with records the restore can read.
    for (const key of Object.values(StorageKeys))
      await prefs.set(key, key === StorageKeys.userInfo ? '' : 'x');
    await storeJson(StorageKeys.userInfo, SIGNED_IN);
    await storeJson(StorageKeys.supplierPermissionMenu, [{ menuType: 'BUTTON', menuCode: 'c' }]);
    const auth = await startAuth();
    auth.vipFlag = true;
    auth.switchInfo = readDynamicSwitches({ exhibitor_default_evra_switch: 'Y' });
    auth.dictInfo = { JUMP_ACCESS_ROLE: [] };
    return auth;
  }

  // Both operations must leave the same state, in storage and in memory: clearing storage alone
  // would keep the user signed in until the next start. Switches and dictionaries do not belong to
  // the user and stay.
  it.each(['clearInfo', 'logout'] as const)('%s removes exactly the session keys', async (operation) => {
    const auth = await signedInEverywhere();
    await auth[operation]();
    for (const key of removed) expect(await prefs.get(key), key).toBeNull();
    for (const key of kept) expect(await prefs.get(key), key).not.toBeNull();
    expect([auth.isLogin, auth.permissionCodes.size, auth.vipFlag]).toEqual([false, 0, false]);
    expect(auth.permissionMenu).toEqual([]);
    // The start-up data stays.
    expect(auth.isSwitchOpen('exhibitor_default_evra_switch')).toBe(true);
    expect(auth.dictInfo).toEqual({ JUMP_ACCESS_ROLE: [] });
  });

  it('logout reloads the four page configurations, clears the online data and signs out of IM', async () => {
    const auth = await signedInEverywhere();
    const clearOnline = vi.spyOn(registry.find(OnlineTessaroService), 'clearOnlineInfo');
    const imLogout = vi.spyOn(registry.find(MessageService), 'logout');
    const privacyBefore = auth.privacyList;
    await auth.logout();
    // The flush lets work that logout started without waiting for it finish before the calls are
    // counted.
    await flush();
    // The full list of calls is compared, so it also shows that the start itself requested no page
    // configuration. The policy list must be the same object as before, not an equal copy.
    expect(apis.home.getHomeConfigListApi.mock.calls.map(([key]) => key)).toEqual([
      'appsupplier-index',
      'appsupplier-personal',
      'appsupplier-opportunity',
      'appsupplier-shop',
    ]);
    expect(clearOnline).toHaveBeenCalledOnce();
    expect(imLogout).toHaveBeenCalledOnce();
    expect(auth.privacyList).toBe(privacyBefore);
  });
});

describe("the online-fair tabs' menus", () => {
  // Built by the reader that real answers go through, so the comparisons below work on the form
  // the service holds.
  const MENUS = readTabMenuConfig({
    menuEvraList: [{ menuName: '采购需求大厅', canAccessRoleNoList: ['SUPPLIER'] }],
  });
  const signedIn = () => Promise.resolve(okResponse(new UserModel(SIGNED_IN)));

  /** A session whose menus answer when the test says. */
  async function pendingMenus(): Promise<{ auth: AuthService; answer: (result: unknown) => Promise<void> }> {
    const auth = await startAuth();
    runInAction(() => (auth.currentUser = new UserModel(SIGNED_IN)));
    let resolve!: (response: unknown) => void;
    // Just the next request gets the held promise. Later ones take the fake's default, or an
    // answer the test queues itself.
    apis.home.getTabMenuConfigApi.mockReturnValueOnce(new Promise((r) => (resolve = r)) as never);
    return {
      auth,
      answer: async (result) => {
        resolve(okResponse(result));
        await flush();
      },
    };
  }

  // Loading the user sets off the load of the menus, so the test never asks for them directly and
  // flushes before looking.
  it('loads them once a user is signed in and empties them at sign-out', async () => {
    const auth = await startAuth();
    apis.home.getTabMenuConfigApi.mockResolvedValue(okResponse(MENUS) as never);
    apis.mine.getUserInfoApi.mockImplementation(signedIn as never);
    await auth.getUserInfo();
    await flush();
    expect(auth.tabMenuConfig).toEqual(MENUS);
    await auth.logout();
    expect(auth.tabMenuConfig).toEqual(NO_TAB_MENUS);
  });

  // Both ways to the request are tried: through the load of the user, which leaves nobody signed
  // in here, and by a direct call.
  it('asks nothing while nobody is signed in', async () => {
    const auth = await startAuth();
    await auth.getUserInfo();
    await auth.getTabMenuConfig();
    await flush();
    expect(apis.home.getTabMenuConfigApi).not.toHaveBeenCalled();
  });

  // Three loads run on one session. The second rejects with a message for the caller yet leaves
  // the first one's menus in place; the third succeeds without a map, and that does empty them.
  it('keeps the menus shown after a failed load, and reads an answer without a map as none', async () => {
    const auth = await startAuth();
    runInAction(() => (auth.currentUser = new UserModel(SIGNED_IN)));
    apis.home.getTabMenuConfigApi.mockResolvedValueOnce(okResponse(MENUS) as never);
    await auth.getTabMenuConfig();
    apis.home.getTabMenuConfigApi.mockRejectedValueOnce(transportFailure());
    await expect(auth.getTabMenuConfig()).rejects.toThrow('加载菜单配置失败');
    expect(auth.tabMenuConfig).toEqual(MENUS);
    apis.home.getTabMenuConfigApi.mockResolvedValueOnce(okResponse(null) as never);
    await auth.getTabMenuConfig();
    expect(auth.tabMenuConfig).toEqual(NO_TAB_MENUS);
  });

  // The request is sent first, then overtaken, then answered. The late answer must be dropped
  // without an error: after a sign-out it would bring back the former user's menus, and after a
  // change by hand it would undo the newer value of 3.
  it.each<[string, (auth: AuthService) => Promise<unknown>, unknown]>([
    ['a sign-out', (auth) => auth.logout(), NO_TAB_MENUS],
    [
      'menus set by hand',
      (auth) =>
        Promise.resolve(runInAction(() => (auth.tabMenuConfig = readTabMenuConfig({ menuLineEvraNum: 3 })))),
      readTabMenuConfig({ menuLineEvraNum: 3 }),
    ],
  ])('drops an answer that %s overtook', async (_, overtake, kept) => {
    const { auth, answer } = await pendingMenus();
    const load = auth.getTabMenuConfig();
    await overtake(auth);
    await answer(MENUS);
    await load;
    expect(auth.tabMenuConfig).toEqual(kept);
  });

  it('takes the answer of the latest load, whichever answers first', async () => {
    const { auth, answer } = await pendingMenus();
    const first = auth.getTabMenuConfig();
    let resolveLater!: (response: unknown) => void;
    // Answers set for one call are handed out in order, so the first load holds the promise from
    // pendingMenus and this one goes to the later load. MENUS arrives while the later load is
    // pending, and the later answer is the one that stands.
    apis.home.getTabMenuConfigApi.mockReturnValueOnce(new Promise((r) => (resolveLater = r)) as never);
    const later = auth.getTabMenuConfig();
    await answer(MENUS);
    resolveLater(okResponse(readTabMenuConfig({ groupEvraList: [{ menuList: [] }] })));
    await Promise.all([first, later]);
    expect(auth.tabMenuConfig).toEqual(readTabMenuConfig({ groupEvraList: [{ menuList: [] }] }));
  });
});

describe('page configurations', () => {
  // Each loader has its own message, so the caller can tell which page failed. The field is
  // compared by identity: a failure must not even put an equal new list in its place.
  it.each([
    ['getHomeConfig', 'homePageConfigs', '加载配置失败'],
    ['getPersonalConfig', 'personalPageConfigs', '加载个人中心配置失败'],
    ['getOpportunityConfig', 'opportunityPageConfigs', '加载商机页面配置失败'],
    ['getShopConfig', 'shopPageConfigs', '加载店铺页面配置失败'],
  ] as const)('%s fails with its message and keeps the previous list', async (loader, field, message) => {
    const auth = await startAuth();
    const previous = auth[field];
    apis.home.getHomeConfigListApi.mockRejectedValue(transportFailure());
    await expect(auth[loader]()).rejects.toThrow(message);
    expect(auth[field]).toBe(previous);
  });

  // The version goes from 0 to 2 although the second load fails, so whoever watches it learns that
  // a load ended, not that it succeeded. Preview mode is read at each request: switched on after
  // two loads, it affects the third.
  it('raises the home version after every load and asks for the preview in preview mode', async () => {
    const auth = await startAuth();
    await auth.getHomeConfig();
    apis.home.getHomeConfigListApi.mockRejectedValueOnce(transportFailure());
    await expect(auth.getHomeConfig()).rejects.toThrow();
    expect(auth.homeConfigVersion).toBe(2);
    KestuDeepLinkUtils.isPreviewLaunch = true;
    await auth.getShopConfig();
    expect(apis.home.getHomeConfigListApi.mock.calls.map(([, q]) => q)).toEqual([null, null, 'preview']);
  });
});

describe('policy list', () => {
  // The language counts at the first read, not at creation or later. The second session is first
  // read in English and keeps its six items after the switch back to Chinese.
  it('has seven Chinese or six English items, fixed at the first read', async () => {
    expect((await startAuth()).privacyList).toHaveLength(7);
    setLocale('en_US');
    const english = await startAuth();
    expect(english.privacyList).toHaveLength(6);
    setLocale('zh_CN');
    expect(english.privacyList).toHaveLength(6);
  });

  // The failed first request leaves the built-in titles and does not count as done, so the next
  // call asks again. The new service title is taken over, while an empty list or an empty name
  // does not blank a title: the second item keeps its built-in one.
  it("takes the server's titles once and retries after a failure", async () => {
    const auth = await startAuth();
    apis.entrance.getDictApi.mockRejectedValueOnce(transportFailure());
    await expect(auth.getPrivacyList()).rejects.toThrow();
    expect(auth.privacyList[0]?.name).toBe('用户服务协议');
    apis.entrance.getDictApi.mockResolvedValueOnce(
      okResponse(
        readDictionaries({
          platform_agreement_user_service_agreement: [{ dictName: '服务协议（新）', dictNameEn: 'Service' }],
          platform_agreement_cookie_policy: [],
          platform_agreement_privacy_policy_app: [{ dictName: '' }],
        }),
      ),
    );
    const list = await auth.getPrivacyList();
    expect(list.map((i) => i.name).slice(0, 2)).toEqual(['服务协议（新）', '隐私协议']);
    // All the dictionaries are asked for in a single request, their seven keys joined by commas.
    // The third call adds no request, which leaves two in all: the failed one and the successful
    // one.
    expect(apis.entrance.getDictApi.mock.calls[1]?.[0].split(',')).toHaveLength(7);
    await auth.getPrivacyList();
    expect(apis.entrance.getDictApi).toHaveBeenCalledTimes(2);
  });
});
