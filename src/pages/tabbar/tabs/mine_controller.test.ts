/*
 * Tests the Mine tab's controller with its app wiring, replacing only the router, the dialog, the
 * configuration request and the shell's collaborators. Before each test the session services are
 * registered anew and the stored tips mark is removed; openMine then puts the shell and the Mine
 * controller on one route. Tests change `auth` or the shell's tab index and watch which dialogs,
 * jumps and reloads follow. Changes to `auth` go through runInAction or its own methods, because
 * the controller observes it. `mocks`, `route`, `auth` and `reload` are shared by the file and
 * reassigned as tests run.
 */
import { isValidElement } from 'react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { StorageKeys } from '../../../core/config/storage_keys';
import { RegionConfig, PageConfig, RegionDetail, ElementItem } from '../../../core/models/page_config';
import { UserModel } from '../../../core/models/user_model';
import { registry } from '../../../kit/registry';
import { AppRoute } from '../../../kit/route';
import type { AuthService } from '../../../services/auth_service';
import { prefs, registerSessionServices } from '../../../services/session_test_support';
import {
  KestuDialogUtils,
  type DialogOptions,
  type KestuDialogController,
} from '../../../feedback/kestu_dialog_utils';
import { RegionElementListWidget } from '../../../widgets/region/region_element_list_widget';
import { UniversalModuleWidget } from '../../../widgets/region/universal_module_widget';
import { MainController } from '../main_controller';
import { fakeRouter } from '../../controller_test_support';
import { fakeMainDeps } from '../main_test_support';
import { appMineDeps } from './mine_binding';
import { MineController, UPDATE_AVAILABLE_TEXT } from './mine_controller';
import { buildMineModule } from './mine_module';

/** The app's own collaborators of the tab, its jumps recorded and its dialogs (sign-in, tips) caught. */
let mocks: {
  dialog: MockInstance<(options?: DialogOptions) => KestuDialogController>;
  jumpUrl: ReturnType<typeof fakeRouter>['jumpUrl'];
};

/**
 * Owner of the controllers openMine creates, kept so that a test can close the tab by disposing of
 * what the route owns.
 */
let route: AppRoute;
let auth: AuthService;
let reload: MockInstance<AuthService['getPersonalConfig']>;

/** The shell on `index` with the Mine tab's controller created (and so subscribed). */
function openMine(index = 0): { shell: MainController; mine: MineController } {
  // The shell has to be registered first, because appMineDeps looks up MainController while the
  // Mine controller is being created.
  route = new AppRoute('page', '/home', undefined, {}, () => null, null);
  registry.runInScope(route, () =>
    registry.lazyPut(MainController, () => new MainController(fakeMainDeps().deps)),
  );
  const shell = registry.runInScope(route, () => registry.find(MainController));
  // Set before the Mine controller exists, so openMine(4) starts on the tab and is not a switch to
  // it.
  shell.updateCurrentIndex(index);
  const jump = () => vi.fn(() => Promise.resolve<unknown>(undefined));
  const router = {
    ...fakeRouter(),
    jumpKf: jump(),
    jumpScan: jump(),
    jumpMyCard: jump(),
    jumpEditCard: jump(),
  };
  // Replaces the placeholder from beforeEach with the mock this controller really calls. Read
  // `mocks.jumpUrl` only after openMine.
  mocks.jumpUrl = router.jumpUrl;
  // `router` comes after the spread so that it overrides the app's router from appMineDeps.
  registry.runInScope(route, () =>
    registry.lazyPut(MineController, () => new MineController({ ...appMineDeps(), router })),
  );
  return { shell, mine: registry.runInScope(route, () => registry.find(MineController)) };
}

/**
 * Without arguments the user is signed in but holds no role, which is enough for entries that only
 * need a user.
 */
function signIn(roleCodes: string[] = []): void {
  runInAction(() => (auth.currentUser = new UserModel({ userNo: 'U1', username: '林晓', roleCodes })));
}

/**
 * The tips are recognised by their `contentArea`; a dialog without one, such as a plain message,
 * is not counted.
 */
const tipsDialogs = () => mocks.dialog.mock.calls.filter(([options]) => options?.contentArea !== undefined);

/** Lets the storage write and the frame after the tips step happen. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(async () => {
  // The mocked dialog returns an already resolved `future`, so code waiting for it to close
  // carries on at once.
  mocks = {
    dialog: vi
      .spyOn(KestuDialogUtils, 'dialog')
      .mockReturnValue({ cancel: () => {}, future: Promise.resolve() }),
    jumpUrl: fakeRouter().jumpUrl,
  };
  auth = registerSessionServices();
  // Spied on after registration, since the spy belongs to this test's own `auth` instance.
  reload = vi.spyOn(auth, 'getPersonalConfig').mockResolvedValue();
  // A mark left by an earlier test would make this one start as a device that has already seen the
  // tips.
  await prefs.remove(StorageKeys.mineTips);
});

afterEach(() => {
  registry.reset();
  vi.clearAllMocks();
  // KestuDialogUtils is shared by the whole module graph, so its spied `dialog` has to be put
  // back.
  vi.restoreAllMocks();
});

describe('the first-login tips', () => {
  // The tips' view loads when they are first shown; loaded here once, so that no test waits for it.
  beforeAll(() => import('./mine_tips_dialog'));

  it.each([
    ['armed before the tab subscribes', true],
    ['armed after the tab subscribed', false],
  ])('a badge account sees them once, %s', async (_name, armFirst) => {
    signIn(['SUPPLIER_BADGE']);
    // Here the flag is already true when the controller subscribes, so watching for changes alone
    // would miss it. The other row covers the change from false to true.
    if (armFirst) auth.armMineTips();
    openMine(4);
    if (!armFirst) auth.armMineTips();
    await settle();
    expect(tipsDialogs()).toHaveLength(1);
    expect(tipsDialogs()[0]?.[0]).toMatchObject({ showCancelBtn: false, confirmText: '确定' });
    expect(auth.showMineTips).toBe(false);
    expect(await prefs.get(StorageKeys.mineTips)).toBeTruthy();
    // The flag going back to false is no new occasion.
    auth.dismissMineTips();
    await settle();
    expect(tipsDialogs()).toHaveLength(1);
  });

  it('an account without the badge role neither sees them nor marks the device', async () => {
    signIn(['SUPPLIER_ADMIN']);
    openMine(4);
    auth.armMineTips();
    await settle();
    expect(tipsDialogs()).toHaveLength(0);
    // The flag is lowered although nothing was shown, while the stored mark stays null.
    expect(auth.showMineTips).toBe(false);
    expect(await prefs.get(StorageKeys.mineTips)).toBeNull();
  });

  it('a closed tab no longer acts on the flag', async () => {
    signIn(['SUPPLIER_BADGE']);
    openMine(4);
    registry.disposeOwnedBy(route);
    auth.armMineTips();
    await settle();
    expect(tipsDialogs()).toHaveLength(0);
    // Still true because no subscriber was left to show the tips and lower it.
    expect(auth.showMineTips).toBe(true);
  });
});

describe('the personal-centre configuration', () => {
  it('is reloaded on every switch to the Mine tab, not on switches among the others', () => {
    const { shell } = openMine(0);
    expect(reload).not.toHaveBeenCalled();
    // The moves are 0 to 4, 4 to 1, 1 to 2 and 2 to 4. Two of them arrive at tab 4, hence two
    // reloads.
    shell.updateCurrentIndex(4);
    shell.updateCurrentIndex(1);
    shell.updateCurrentIndex(2);
    shell.updateCurrentIndex(4);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('a failed reload says nothing and keeps the regions drawn', async () => {
    const { mine } = openMine(0);
    const regions = [new RegionConfig({ regionTypeNo: 'LIST', elementList: [new ElementItem({})] })];
    runInAction(() => (auth.personalPageConfigs = [new PageConfig({ regionList: regions })]));
    reload.mockRejectedValueOnce(new Error('加载个人中心配置失败'));
    // The rejection is absorbed inside the controller, so the caller sees a normal completion.
    await expect(mine.refreshPersonalConfig()).resolves.toBeUndefined();
    // toBe compares identity: the very same array must come back, not an equal copy.
    expect(mine.regionConfigList).toBe(regions);
    expect(mocks.dialog).not.toHaveBeenCalled();
  });

  it('an empty list, or a first page without regions, gives no regions', () => {
    const { mine } = openMine(0);
    expect(mine.regionConfigList).toEqual([]);
    // A page exists this time but has no region list, and the getter must still give an empty
    // array.
    runInAction(() => (auth.personalPageConfigs = [new PageConfig({})]));
    expect(mine.regionConfigList).toEqual([]);
  });

  const detail = new RegionDetail({ colNum: 2, elementList: [new ElementItem({ elementName: 'a' })] });
  const elements = [new ElementItem({ elementName: 'x' })];
  // TYQY is shown only when it has details, so elements alone leave it hidden. The other types go
  // by a non-empty element list and ignore details: GRZX_FW with one detail and no elements is
  // hidden. Only GRZX_FW allows a title, although `isShowTitle` is true in every row.
  it.each([
    ['TYQY', [detail], null, true, UniversalModuleWidget, undefined],
    ['TYQY', [], elements, false, UniversalModuleWidget, undefined],
    ['TYQY', null, elements, false, UniversalModuleWidget, undefined],
    ['LIST', null, elements, true, RegionElementListWidget, false],
    ['GRZX_LB', [detail], elements, true, RegionElementListWidget, false],
    ['GRZX_FW', null, elements, true, RegionElementListWidget, true],
    ['GRZX_FW', [detail], [], false, RegionElementListWidget, true],
    ['LIST', null, null, false, RegionElementListWidget, false],
  ] as const)(
    '%s with details %j and elements %j: shown %s',
    (regionTypeNo, regionDetailList, elementList, visible, view, allowTitle) => {
      const { mine } = openMine(0);
      const region = new RegionConfig({
        regionTypeNo,
        regionDetailList,
        elementList,
        isShowTitle: true,
      });
      expect(mine.isModuleVisible(region)).toBe(visible);
      // A view is built for hidden regions too; visibility and the choice of view are separate
      // decisions.
      const widget = buildMineModule(region);
      // If no element were built, the left side would be false and could not match `view`.
      expect(isValidElement(widget) && widget.type).toBe(view);
      // The TYQY rows carry undefined here because their widget is not checked for this prop.
      if (allowTitle !== undefined)
        expect((widget as { props: { allowTitle: boolean } }).props.allowTitle).toBe(allowTitle);
    },
  );
});

describe('the user card and the menu', () => {
  // Only a missing company gets the placeholder; an empty string is kept as it is. toMatchObject
  // compares just the listed fields, so a row may leave out what it does not test.
  it.each([
    [null, { displayName: '', companyName: '尚未绑定公司', isLogin: false }],
    [
      { userNo: 'U1', username: '陈思远' },
      { displayName: '陈思远', companyName: '尚未绑定公司', isLogin: true },
    ],
    [
      { userNo: 'U1', companyName: '' },
      { companyName: '', isLogin: true },
    ],
    [
      { userNo: 'U1', companyName: '远帆', avatar: 'https://img/a.png' },
      { companyName: '远帆', avatar: 'https://img/a.png' },
    ],
  ])('user %j shows %j', (user, expected) => {
    runInAction(() => (auth.currentUser = user ? new UserModel(user) : null));
    const { mine } = openMine(0);
    expect(mine.userInfo).toMatchObject(expected);
    // Rows whose user has no avatar, the guest included, must fall back to the bundled picture.
    if (!user || !('avatar' in user))
      expect(mine.userInfo.avatar).toBe('assets/images/common/avatar_icon.png');
  });

  // Only the boolean true counts: the string 'true' and the number 1 leave the pill empty, as does
  // a missing record.
  it.each([
    [{ isNeedUpdate: true }, UPDATE_AVAILABLE_TEXT],
    [{ isNeedUpdate: 'true' }, ''],
    [{ isNeedUpdate: 1 }, ''],
    [{}, ''],
    [null, ''],
  ])('the settings entry with the release record %j has the pill %j', (record, pill) => {
    runInAction(() => (auth.versionRecord = record));
    const { mine } = openMine(0);
    const settings = mine.operateList[0]?.find((e) => e.id === 'operate_6');
    expect(settings?.text).toBe(pill);
  });

  it('entries that need a user ask a guest to sign in and do not jump; the others jump', () => {
    const { mine } = openMine(0);
    // Taken by position, so the order of the first three entries in the first group matters to
    // this test.
    const [report, settings, contact] = mine.operateList[0] ?? [];
    report?.onClick(report);
    contact?.onClick(contact);
    // The count also guards the optional calls above: a missing entry would be skipped silently
    // and leave fewer than two dialogs.
    expect(mocks.dialog).toHaveBeenCalledTimes(2);
    expect(mocks.dialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: '请先登录' }),
    );
    expect(mocks.jumpUrl).not.toHaveBeenCalled();
    settings?.onClick(settings);
    expect(mocks.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: '/system-setting', jumpMode: 'APP' },
      { body: null },
    );
    // The entries were read while nobody was signed in. The same `contact` object now jumps, so
    // the user is checked at the click and not when the list is built.
    signIn();
    contact?.onClick(contact);
    // The pattern is anchored only at its end, which leaves the host open. This entry opens as
    // WEB, whereas the settings page opens as APP.
    expect(mocks.jumpUrl).toHaveBeenLastCalledWith(
      {
        jumpUrl: expect.stringMatching(/\/m\/content-detail\?id=729970726068899840$/) as string,
        jumpMode: 'WEB',
      },
      { body: null },
    );
  });
});
