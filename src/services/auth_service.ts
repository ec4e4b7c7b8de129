import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome, refusalError, resultOrThrow } from '../core/api/api_outcome';
import { AppConfig } from '../core/config/app_config';
import { StorageKeys } from '../core/config/storage_keys';
import type { PageConfig } from '../core/models/page_config';
import { readFlag, SWITCH_FLAG, textOf } from '../core/models/json_text';
import { PolicyItemModel } from '../core/models/policy_item_model';
import { GUEST_ROLE_TYPE, RoleCodes, UserModel } from '../core/models/user_model';
import { LoggerService } from '../core/services/logger_service';
import { DeferredModule } from '../kit/deferred_module';
import { registry } from '../kit/registry';
import { afterStartUp } from '../kit/start_up';
import { EntranceApiService } from '../api/entrance/entrance_api_service';
import { isMap, readPermissionMenu, type PermissionMenu } from '../api/entrance/permission_menu_model';
import { HomeApiService } from '../api/home/home_api_service';
import { NO_TAB_MENUS, type TabMenuConfig } from '../api/home/tab_menu_config';
import { LoginApiService } from '../api/account/login_api_service';
import { MineApiService } from '../api/account/mine_api_service';
import { mainTabList } from '../lib/routes/main_tab_list';
import { nextTask } from '../platform/next_task';
import { splashScreen } from '../platform/splash';
import { KestuDataUtils } from '../lib/kestu_data_utils';
import { KestuDeepLinkUtils } from './kestu_deep_link_utils';
import { KestuDialogUtils } from '../feedback/kestu_dialog_utils';
import { KestuStorageUtils } from '../core/utils/kestu_storage_utils';
import type { KestuTencentPushUtils } from './kestu_tencent_push_utils';
import { describeError, runDetached } from './run_detached';
import { servicePorts } from './service_ports';
import type { Dictionaries } from '../api/entrance/dictionaries_model';
import type { DynamicSwitches, ExhibitionInfo, VersionRecord } from '../api/entrance/session_records_model';

export type JsonMap = Readonly<Record<string, unknown>>;

/** A dictionary entry as the back-end sends it. */
export interface DictEntry {
  dictCode?: string;
  dictName?: string;
  dictNameEn?: string;
  dictValue?: string;
  dictDesc?: string;
  dictAt?: string;
  [key: string]: unknown;
}

/** The app type under which the permission menu of this app is kept. */
export const SUPPLIER_APP_TYPE = 'supplier-management';
/** The switch that opens the opportunity tab first for a signed-in exhibitor. */
export const EVRA_SWITCH_KEY = 'exhibitor_default_evra_switch';
/** The dictionaries start-up loads. */
export const COMMON_DICT_KEYS =
  'AUTH_TENANT_ID,INDUSTRY_SITE_ID,MATCH_PRODUCT_FILTER_STATUS,JUMP_ACCESS_ROLE,APP_NAVIGATION_URL_KEY';
/** How long start-up waits for the common data. */
export const COMMON_INFO_TIMEOUT_MS = 5000;
/** How long start-up waits for the IM sign-in before it goes on without it. */
export const IM_LOGIN_TIMEOUT_MS = 10_000;
/**
 * How long start-up waits for the back-end in all (user, menu, the five loads, IM) before it removes
 * the splash with what it has; what is still on its way lands when it comes.
 */
export const STARTUP_WAIT_LIMIT_MS = 15_000;
const STARTUP_WAIT_MESSAGE = '启动等待超时';

/** What the session does beyond the first screen loads at its first use. */
const sessionFlows = new DeferredModule(() => import('./auth_session_flows'));

/** Push registration is no part of the first screen: its code loads once start-up has ended. */
const pushUtils = new DeferredModule<typeof KestuTencentPushUtils>(
  async () => (await import('./kestu_tencent_push_utils')).KestuTencentPushUtils,
);

/** The page keys of the four configurable tabs and the message of a failed load of each. */
export const PageKeys = {
  home: { key: 'appsupplier-index', failure: '加载配置失败' },
  personal: { key: 'appsupplier-personal', failure: '加载个人中心配置失败' },
  opportunity: { key: 'appsupplier-opportunity', failure: '加载商机页面配置失败' },
  shop: { key: 'appsupplier-shop', failure: '加载店铺页面配置失败' },
} as const;

/** The message of a failed load of the online-fair tabs' menus. */
const TAB_MENU_FAILURE = '加载菜单配置失败';

const CHINESE_POLICIES: readonly [string, string][] = [
  ['platform_agreement_user_service_agreement', '用户服务协议'],
  ['platform_agreement_privacy_policy_app', '隐私协议'],
  ['platform_agreement_face_auth_natural_person', '人脸信息授权声明（适用于自然人）'],
  ['platform_agreement_face_auth_legal_entity', '人脸信息授权声明（适用于法人、非法人）'],
  ['platform_agreement_cookie_policy', 'Cookie政策'],
  ['platform_agreement_export_exhibition_online_display_agreement', 'Tessaro出口展线上展示协议'],
  ['platform_agreement_ai_user_service_agreement', 'AI用户服务协议'],
];

const ENGLISH_POLICIES: readonly [string, string][] = [
  ['platform_agreement_terms_of_use_en', 'Terms of Use'],
  ['platform_agreement_privacy_policy_app_en', 'Privacy Policy'],
  [
    'platform_agreement_face_auth_natural_person_en',
    'Facial Information Authorization Statement (For Natural Person)',
  ],
  [
    'platform_agreement_face_auth_legal_entity_en',
    'Facial Information Authorization Statement (For Legal Person and Unincorporated Person)',
  ],
  ['platform_agreement_cookie_policy_en', 'Cookies Policy'],
  ['platform_agreement_ai_user_service_agreement_en', 'Tessaro AI User Service Agreement'],
];

/** The built-in policy documents in the interface language given. */
export function builtInPolicies(isZh: boolean): PolicyItemModel[] {
  return (isZh ? CHINESE_POLICIES : ENGLISH_POLICIES).map(([key, name]) => new PolicyItemModel(key, name));
}

/**
 * Whether a dynamic switch is on: its value (or the `value1` of a map value) is true, the number 1, or
 * a text that is "true", "1" or "y" in any case once trimmed. Anything else, absence included, is off.
 */
export function isSwitchOn(switchInfo: unknown, key: string): boolean {
  if (!isMap(switchInfo)) return false;
  let value = switchInfo[key];
  if (isMap(value)) value = value.value1;
  return readFlag(value, SWITCH_FLAG);
}

/** Runs `work` bounded in time; the timer is cleared whichever way it ends. */
export async function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(message)), ms);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/**
 * What follows the session, driven by it: the IM sign-in, the online-fair data and the route access
 * rules. Those services read the session themselves, so they come in from the binding
 * (`sessionFollowers`) rather than by import.
 */
export interface SessionFollowers {
  imLogin(): Promise<void>;
  imLogout(): Promise<void>;
  loadOnlineInfo(): Promise<void>;
  clearOnlineInfo(): void;
  loadAccessRules(): Promise<void>;
}

/** Followers that do nothing: a session on its own (tests of what depends on the session only). */
export const NO_SESSION_FOLLOWERS: SessionFollowers = {
  imLogin: () => Promise.resolve(),
  imLogout: () => Promise.resolve(),
  loadOnlineInfo: () => Promise.resolve(),
  clearOnlineInfo: () => undefined,
  loadAccessRules: () => Promise.resolve(),
};

/** The signed-in user, the permissions, the tab page configurations and the start-up data. */
export class AuthService {
  currentUser: UserModel | null = null;
  homePageConfigs: readonly PageConfig[] = [];
  /** Raised after every load of the home configuration, successful or not. */
  homeConfigVersion = 0;
  personalPageConfigs: readonly PageConfig[] = [];
  opportunityPageConfigs: readonly PageConfig[] = [];
  shopPageConfigs: readonly PageConfig[] = [];
  /** Dynamic switches by name; null after an answer without a result. */
  switchInfo: DynamicSwitches | null = {};
  /** Exhibition information; null before it is read and after an answer without a result. */
  exhibitionInfo: ExhibitionInfo | null = null;
  /** Dictionaries by dictionary key; null after an answer without a result. */
  dictInfo: Dictionaries['byKey'] = {};
  /** The release record of the installed build; null before it is read and after an answer without a result. */
  versionRecord: VersionRecord | null = null;
  /** The online-fair tabs' menus: loaded once a user is signed in, emptied at sign-out. */
  tabMenuConfig: TabMenuConfig = NO_TAB_MENUS;
  /** The permission menu tree as last loaded or restored. */
  permissionMenu: unknown = [];
  /** Button permission codes of `permissionMenu`. */
  permissionCodes: ReadonlySet<string> = new Set<string>();
  vipFlag = false;
  showMineTips = false;
  /** The policy titles were fetched once. */
  privacyLoaded = false;

  /** Completes when the stored permission menu has been restored. */
  private userPermissionsRestore: Promise<void> = Promise.resolve();
  /** Completes when the stored user has been restored. */
  private userRestore: Promise<void> = Promise.resolve();
  /** Set by every assignment of the user after the restore began, so a late restore cannot win. */
  private userAssignedSinceRestore = false;
  private privacyItems: PolicyItemModel[] | null = null;
  private privacyRevision = 0;
  /** Counts the loads of the tabs' menus: only the latest may write its answer. */
  private tabMenuLoads = 0;

  static get instance(): AuthService {
    return registry.find(AuthService);
  }

  constructor(private readonly followers: SessionFollowers = NO_SESSION_FOLLOWERS) {
    makeObservable<AuthService, 'privacyRevision' | 'setUser' | 'applyPermissionMenu' | 'resetSessionState'>(
      this,
      {
        currentUser: observableRef,
        homePageConfigs: observableRef,
        homeConfigVersion: observable,
        personalPageConfigs: observableRef,
        opportunityPageConfigs: observableRef,
        shopPageConfigs: observableRef,
        switchInfo: observableRef,
        exhibitionInfo: observableRef,
        dictInfo: observableRef,
        versionRecord: observableRef,
        tabMenuConfig: observableRef,
        permissionMenu: observableRef,
        permissionCodes: observableRef,
        vipFlag: observable,
        showMineTips: observable,
        privacyRevision: observable,
        setUser: action,
        applyPermissionMenu: action,
        resetSessionState: action,
        armMineTips: action,
        dismissMineTips: action,
      },
    );
  }

  onInit(): void {
    LoggerService.i(`AuthService初始化开始，存储key: ${StorageKeys.userInfo}`);
    this.userRestore = this.restoreUser();
    this.userPermissionsRestore = this.restorePermissions();
  }

  // ── Getters ────────────────────────────────────────────────────────────────

  get isLogin(): boolean {
    return this.currentUser !== null;
  }

  get userNo(): string {
    return this.currentUser?.userNo ?? '';
  }

  get companyName(): string {
    return this.currentUser?.companyName ?? '';
  }

  get userType(): string {
    return this.currentUser?.userType ?? '';
  }

  get roleType(): string {
    return this.currentUser?.roleType ?? GUEST_ROLE_TYPE;
  }

  get roleCodes(): readonly string[] {
    return this.currentUser?.roleCodes ?? [];
  }

  /** Entries of the dictionary "JUMP_ACCESS_ROLE". */
  get roleList(): readonly DictEntry[] {
    return this.dictionary('JUMP_ACCESS_ROLE');
  }

  /** The fair session of the exhibition information, as text. */
  get period(): string {
    return this.exhibitionInfo?.session ?? '';
  }

  /** The address of the in-venue navigation page: `dictValue` of the first "APP_NAVIGATION_URL_KEY" entry. */
  get aoaUrlParams(): { url: string } {
    return { url: textOf(this.dictionary('APP_NAVIGATION_URL_KEY')[0]?.dictValue) };
  }

  get isSupplierAdmin(): boolean {
    return this.roleCodes.includes(RoleCodes.supplierAdmin);
  }

  get isSupplierStoreManager(): boolean {
    return this.roleCodes.includes(RoleCodes.supplierStoreManager);
  }

  get isSupplierOperationStaff(): boolean {
    return this.roleCodes.includes(RoleCodes.supplierOperationStaff);
  }

  get isBadgeAccount(): boolean {
    return this.roleCodes.includes(RoleCodes.supplierBadge);
  }

  /** When on, a signed-in exhibitor starts on the opportunity tab. */
  get isExhibitorDefaultEvraSwitch(): boolean {
    return this.isSwitchOpen(EVRA_SWITCH_KEY);
  }

  /** The policy documents, built in the interface language of the first read. */
  get privacyList(): readonly PolicyItemModel[] {
    void this.privacyRevision;
    return (this.privacyItems ??= builtInPolicies(AppConfig.instance.isZh));
  }

  // ── Tests of roles, permissions and switches ───────────────────────────────

  /** An empty code is always allowed. */
  hasPermission(code: string | null | undefined): boolean {
    if (KestuDataUtils.isEmpty(code)) return true;
    return this.permissionCodes.has(code as string);
  }

  hasAdminRole(roles: readonly string[]): boolean {
    return roles.some(
      (r) =>
        r === RoleCodes.supplierAdmin ||
        r === RoleCodes.supplierStoreManager ||
        r === RoleCodes.supplierOperationStaff,
    );
  }

  isSwitchOpen(key: string): boolean {
    return isSwitchOn(this.switchInfo, key);
  }

  /** The sign-in of a badge account leaves the Mine tab its first-login tip to show. */
  armMineTips(): void {
    this.showMineTips = true;
  }

  /** The Mine tab has shown its tip. */
  dismissMineTips(): void {
    this.showMineTips = false;
  }

  /** True (and the sign-in prompt shows) when nobody is signed in. */
  needLogin(): boolean {
    if (this.currentUser) return false;
    KestuDialogUtils.dialog({
      title: '提示',
      message: '请先登录',
      onConfirm: () => servicePorts.jumps.jumpLogin(),
    });
    return true;
  }

  // ── Session ────────────────────────────────────────────────────────────────

  /**
   * Loads the signed-in user. An answer without a user, or a refused session, signs out. When the
   * request fails without such an answer (no network, a server error), the restored user stays.
   */
  async getUserInfo(): Promise<void> {
    const outcome = await readOutcome(MineApiService.userInstance.getUserInfoApi());
    const res = outcome.response;
    if (res) {
      LoggerService.d(
        `getUserInfo API响应: errCode=${res.errCode}, result=${JSON.stringify(res.result)}, errMsg=${res.errMsg}`,
      );
    }
    if (outcome.ok) {
      const user = outcome.result;
      if (!user) {
        LoggerService.w('getUserInfo 未返回用户信息，按未登录处理');
        this.setUser(null);
      } else {
        LoggerService.d(`getUserInfo 用户信息: ${JSON.stringify(user.toJson())}`);
        this.setUser(user);
        runDetached('保存用户信息失败', () => KestuStorageUtils.setJson(StorageKeys.userInfo, user.toJson()));
        // Nobody signed in has no online-fair data: its code stays out of a guest's start-up.
        runDetached('加载线上展数据失败', () => this.followers.loadOnlineInfo());
        // The tabs' menus wait for the first tab's own requests.
        runDetached(TAB_MENU_FAILURE, async () => {
          await afterStartUp();
          await this.getTabMenuConfig();
        });
      }
      return;
    }
    LoggerService.e(`获取用户信息失败: ${describeError(outcome.error ?? outcome.message)}`);
    if (outcome.sessionExpired) {
      this.setUser(null);
    } else {
      // No answer about the user (offline, a failing server): keep whoever was restored from storage.
      await this.userRestore;
    }
  }

  /** Loads the permission menu of the signed-in user; a failure keeps the previous menu. */
  async getUserPermissions(): Promise<void> {
    await this.userPermissionsRestore;
    if (!this.currentUser) return;
    const outcome = await readOutcome(EntranceApiService.userInstance.getUserMenusApi(SUPPLIER_APP_TYPE));
    if (outcome.ok && outcome.result !== null) {
      try {
        await this.setUserPermissions(outcome.result);
      } catch (error) {
        LoggerService.e(`获取用户权限异常: ${describeError(error)}`);
      }
    } else if (outcome.ok || outcome.response) {
      LoggerService.w(`获取用户权限失败: ${outcome.response?.errMsg ?? ''}`);
    } else {
      LoggerService.e(`获取用户权限异常: ${describeError(outcome.error)}`);
    }
  }

  /** After sign-in and after the own card is saved: the user, the menu, the identity and the tabs. */
  async refreshUserInfo(): Promise<void> {
    return (await sessionFlows.load()).refreshUserInfo(this);
  }

  /** Removes the stored session and forgets the user and the permissions. */
  async clearInfo(): Promise<void> {
    await this.userPermissionsRestore;
    await KestuStorageUtils.remove(StorageKeys.userInfo);
    await KestuStorageUtils.remove(StorageKeys.authTCookie);
    await KestuStorageUtils.remove(StorageKeys.authTessaroToken);
    await KestuStorageUtils.remove(StorageKeys.supplierPermissionMenu);
    LoggerService.i('已清除登录信息');
    this.resetSessionState();
  }

  /** Signs out without a server call; the tabs reload their signed-out configuration. */
  async logout(): Promise<void> {
    return (await sessionFlows.load()).logout(this, this.followers);
  }

  // ── Page configurations ────────────────────────────────────────────────────

  async getHomeConfig(): Promise<void> {
    try {
      const list = await this.loadPageConfig(PageKeys.home);
      runInAction(() => (this.homePageConfigs = list));
    } finally {
      runInAction(() => (this.homeConfigVersion += 1));
    }
  }

  async getPersonalConfig(): Promise<void> {
    const list = await this.loadPageConfig(PageKeys.personal);
    runInAction(() => (this.personalPageConfigs = list));
  }

  async getOpportunityConfig(): Promise<void> {
    const list = await this.loadPageConfig(PageKeys.opportunity);
    runInAction(() => (this.opportunityPageConfigs = list));
  }

  async getShopConfig(): Promise<void> {
    const list = await this.loadPageConfig(PageKeys.shop);
    runInAction(() => (this.shopPageConfigs = list));
  }

  /**
   * Loads the signed-in user's menus of the online-fair tabs; nothing while nobody is signed in. A
   * failure keeps the menus shown; an answer overtaken by a later load, a sign-out or another write of
   * the menus is dropped.
   */
  async getTabMenuConfig(): Promise<void> {
    if (!this.isLogin) return;
    const load = ++this.tabMenuLoads;
    const shown = this.tabMenuConfig;
    const outcome = await readOutcome(HomeApiService.instance.getTabMenuConfigApi());
    if (!outcome.ok) throw new Error(TAB_MENU_FAILURE, { cause: refusalError(outcome) });
    if (load !== this.tabMenuLoads || shown !== this.tabMenuConfig) return;
    runInAction(() => (this.tabMenuConfig = outcome.result ?? NO_TAB_MENUS));
  }

  // ── Start-up ───────────────────────────────────────────────────────────────

  /** The start-up sequence, run once as the root view is first drawn. */
  async getAppInit(): Promise<void> {
    const deadline = Date.now() + STARTUP_WAIT_LIMIT_MS;
    const left = () => Math.max(0, deadline - Date.now());
    // Push registers beside the sequence, once the first tab is up; it never holds the first screen.
    const push = this.initPushAfterStartUp();
    // The first request's headers name the stored user's type: it is read back first.
    await this.userRestore;
    try {
      await withTimeout(this.getUserInfo(), left(), STARTUP_WAIT_MESSAGE);
    } catch (error) {
      // No answer about the user in time: as for a failed request, whoever was restored stays.
      LoggerService.e(`获取用户信息失败: ${describeError(error)}`);
      await this.userRestore;
    }
    try {
      await withTimeout(this.getUserPermissions(), left(), STARTUP_WAIT_MESSAGE);
    } catch (error) {
      LoggerService.e(`获取用户权限异常: ${describeError(error)}`);
    }
    if (!this.userNo) {
      try {
        await this.clearInfo();
      } catch (error) {
        // The stored session could not be removed; carry on signed out all the same.
        LoggerService.e(`清除登录信息失败: ${describeError(error)}`);
        this.resetSessionState();
      }
    }
    runDetached('刷新身份失败', () => LoginApiService.instance.getAuthIdentityApi());

    try {
      const loads = await withTimeout(
        Promise.allSettled([
          this.getHomeConfig(),
          this.getPersonalConfig(),
          this.getOpportunityConfig(),
          this.getShopConfig(),
          this.getCommonInfo(),
        ]),
        left(),
        STARTUP_WAIT_MESSAGE,
      );
      const firstFailure = loads.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (firstFailure) LoggerService.e(`获取配置信息失败: ${describeError(firstFailure.reason)}`);
    } catch (error) {
      LoggerService.e(`获取配置信息失败: ${describeError(error)}`);
    }

    runDetached('加载路由权限列表失败', () => this.followers.loadAccessRules());
    LoggerService.d(`isLogin ${this.isLogin}`);

    // The first tab is drawn on a task of its own, apart from reading the last of the answers above.
    await nextTask();
    const firstTab = this.isLogin && this.isExhibitorDefaultEvraSwitch ? mainTabList[1] : mainTabList[0];
    runDetached('打开首页失败', () =>
      servicePorts.jumps.jumpUrl({ jumpUrl: firstTab?.route ?? '', jumpMode: 'APP_INDEX' }),
    );

    if (this.isLogin) {
      try {
        const limit = Math.min(IM_LOGIN_TIMEOUT_MS, left());
        await withTimeout(this.followers.imLogin(), limit, 'IM登录超时');
      } catch (error) {
        LoggerService.e(`IM登录失败: ${describeError(error)}`);
      }
    }

    runDetached('深度链接初始化失败', () => Promise.resolve(KestuDeepLinkUtils.initDeepLink()));
    // The policies' titles are for the sign-in pages: they follow the first tab.
    runDetached('获取协议列表失败', async () => {
      await afterStartUp();
      await this.getPrivacyList();
    });
    splashScreen.remove();
    // A notification tap that opened the app is replayed over the first tab, once push is set up.
    void push.then((utils) => utils?.instance.useClickNoticeExtData());
  }

  /** Loads the push utility after start-up and sets push up; null when its code could not load. */
  private async initPushAfterStartUp(): Promise<typeof KestuTencentPushUtils | null> {
    try {
      await afterStartUp();
      const utils = await pushUtils.load();
      await utils.instance.initPush();
      return utils;
    } catch (error) {
      LoggerService.e(`推送初始化失败: ${describeError(error)}`);
      return null;
    }
  }

  /** Dictionaries, exhibition information, switches and the version record, bounded to 5 s. */
  async getCommonInfo(): Promise<void> {
    const entrance = EntranceApiService.instance;
    const buildNumber = AppConfig.instance.packageInfo?.buildNumber ?? '';
    const all = Promise.all([
      readOutcome(EntranceApiService.webInstance.getDictApi(COMMON_DICT_KEYS)),
      readOutcome(entrance.getExhibitionInfoApi()),
      readOutcome(entrance.getSwitchInfoApi('2')),
      readOutcome(entrance.getVersionDetailApi('android', buildNumber)),
    ]);
    let answers: Awaited<typeof all>;
    try {
      answers = await withTimeout(all, COMMON_INFO_TIMEOUT_MS, 'getCommonInfo 超时');
    } catch (error) {
      if (error instanceof TimeoutError) LoggerService.e('getCommonInfo 超时');
      throw error;
    }
    const dicts = resultOrThrow(answers[0]);
    const exhibition = resultOrThrow(answers[1]);
    const switches = resultOrThrow(answers[2]);
    const version = resultOrThrow(answers[3]);
    runInAction(() => {
      this.dictInfo = dicts?.byKey ?? null;
      this.exhibitionInfo = exhibition;
      this.switchInfo = switches;
      this.versionRecord = version;
    });
  }

  /** The policy documents with the server's titles (fetched once; a failure is retried next call). */
  async getPrivacyList(): Promise<readonly PolicyItemModel[]> {
    if (this.privacyLoaded) return this.privacyList;
    const titled = await (await sessionFlows.load()).titledPolicies(this.privacyList);
    this.privacyLoaded = true;
    runInAction(() => {
      this.privacyItems = titled;
      this.privacyRevision += 1;
    });
    return this.privacyList;
  }

  // ── Internals ──────────────────────────────────────────────────────────────

  private dictionary(key: string): readonly DictEntry[] {
    return this.dictInfo?.[key] ?? [];
  }

  private setUser(user: UserModel | null): void {
    this.userAssignedSinceRestore = true;
    this.currentUser = user;
  }

  private resetSessionState(): void {
    this.setUser(null);
    this.permissionMenu = [];
    this.permissionCodes = new Set<string>();
    // A menu load still on its way belongs to the session that ends here.
    this.tabMenuLoads++;
    this.tabMenuConfig = NO_TAB_MENUS;
    this.vipFlag = false;
  }

  private async restoreUser(): Promise<void> {
    this.userAssignedSinceRestore = false;
    try {
      const json = await KestuStorageUtils.getJson(StorageKeys.userInfo);
      if (KestuDataUtils.isEmpty(json)) return;
      const user = UserModel.fromJson(json);
      // A load from the server that finished first is fresher than the stored copy.
      if (this.userAssignedSinceRestore) return;
      runInAction(() => (this.currentUser = user));
      LoggerService.i(`用户信息加载成功: ${user.username ?? ''}`);
    } catch (error) {
      LoggerService.e(`加载用户信息异常: ${describeError(error)}`);
    }
  }

  private async restorePermissions(): Promise<void> {
    try {
      const menu = readPermissionMenu(await KestuStorageUtils.getJson(StorageKeys.supplierPermissionMenu));
      if (menu !== null) {
        this.applyPermissionMenu(menu);
        return;
      }
      const former = await KestuStorageUtils.getJson(StorageKeys.userMenu);
      const formerMenu = Array.isArray(former) ? readPermissionMenu(former) : null;
      if (formerMenu) {
        await KestuStorageUtils.remove(StorageKeys.userMenu);
        await this.setUserPermissions(formerMenu);
      }
    } catch (error) {
      LoggerService.e(`加载用户权限缓存失败: ${describeError(error)}`);
    }
  }

  /** Applies a menu tree and, with `persist`, stores it. */
  private async setUserPermissions(menu: PermissionMenu, persist = true): Promise<void> {
    this.applyPermissionMenu(menu);
    if (persist) await KestuStorageUtils.setJson(StorageKeys.supplierPermissionMenu, menu.menu);
  }

  private applyPermissionMenu(menu: PermissionMenu): void {
    this.permissionCodes = menu.codes;
    this.permissionMenu = menu.menu;
  }

  private async loadPageConfig(page: { key: string; failure: string }): Promise<PageConfig[]> {
    const queryType = KestuDeepLinkUtils.isPreviewLaunch ? 'preview' : null;
    const outcome = await readOutcome(HomeApiService.instance.getHomeConfigListApi(page.key, queryType));
    if (!outcome.ok) throw new Error(page.failure, { cause: refusalError(outcome) });
    return outcome.result ?? [];
  }
}
