import { loadConfigAsset } from 'virtual:config-assets';
import {
  deviceInfo,
  getDeviceUdid,
  getPackageInfo,
  type DeviceInfo,
  type PackageInfo,
} from '../../platform/device';
import { getLocale, parseLocale } from '../../i10n/message';
import { StorageKeys } from './storage_keys';
import { assetSuffixFor, parseConfigAsset } from './env_parser';
import { parseHostList } from './web_hosts';

/** A configuration asset that could not be loaded or lacks a required key. */
export class ConfigError extends Error {}

type AssetLoader = (name: string) => Promise<string | null>;

/** Deployment settings of the running build and the few fixed values that go with them. */
export class AppConfig {
  private static _instance: AppConfig | null = null;

  static get instance(): AppConfig {
    return (AppConfig._instance ??= new AppConfig());
  }

  /** Starts afresh (tests). */
  static resetForTesting(): void {
    AppConfig._instance = null;
  }

  environment: string | undefined;
  isDebug: boolean | undefined;
  baseUrl: string | undefined;
  userUrl: string | undefined;
  shortVideoUrl: string | undefined;
  tsUrl: string | undefined;
  trackUrl: string | undefined;
  aiUrl: string | undefined;
  buyerH5Url: string | undefined;
  websiteUrl: string | undefined;
  supplierUrl: string | undefined;
  tradeUrl: string | undefined;
  platformUrl: string | undefined;
  appBuyerUrl: string | undefined;
  tencentImSdkAppId: number | undefined;
  tencentImSdkAppKey: string | undefined;
  /** The IM service's socket: ws:, wss:, or a path on the app's own origin. */
  imSocketUrl: string | undefined;
  /** The browser's push channel ("PUSH_SOCKET_URL", optional): ws:, wss:, or a path on the app's origin. */
  pushSocketUrl: string | undefined;
  /** The short sound of an incoming message ("PUSH_PROMPT_TONE_URL", optional). */
  promptToneUrl: string | undefined;
  trackAk: string | undefined;
  encryptKey: string | undefined;
  publicPageH5Url: string | undefined;
  websiteH5Url: string | undefined;
  websiteEvraH5Url: string | undefined;
  ssoH5Url: string | undefined;
  connectTimeout: number | undefined;
  receiveTimeout: number | undefined;
  sendTimeout: number | undefined;
  /** Help-desk web chat, Chinese and English (optional keys "KF_ZH_URL", "KF_EN_URL"). */
  kfZhUrl: string | undefined;
  kfEnUrl: string | undefined;
  /** The fair's feedback survey and exhibitor questionnaire, which member pages open. */
  memberFeedbackUrl: string | undefined;
  memberQuestionUrl: string | undefined;
  /** The default avatar picture on the fair's content server (optional key "DEFAULT_AVATAR_URL"). */
  defaultAvatarUrl: string | undefined;
  packageInfo: PackageInfo | undefined;
  deviceId: string | undefined;
  channel: string | undefined;
  /** Hosts (besides the back-end's own) that update packages may be downloaded from, over https. */
  updateDownloadHosts: readonly string[] = [];
  /** The fair's own web hosts ("FAIR_WEB_HOSTS"); a listed domain admits its subdomains (`hostMatches`). */
  fairWebHosts: readonly string[] = [];
  /** Push registration id: empty until the push service reports one. */
  registrationId = '';
  readonly deviceInfo: DeviceInfo = deviceInfo;

  /** Whether the configuration asset loaded completely; the app does not start on a partial one. */
  loaded = false;
  loadError: unknown = null;

  readonly defaultAvatar = 'assets/images/common/avatar_icon.png';
  readonly externalAppSchemes: readonly string[] = ['weixin', 'alipays', 'alipay', 'tel'];
  readonly externalAppNames: Readonly<Record<string, Readonly<Record<'zh' | 'en', string>>>> = {
    weixin: { zh: '微信', en: '微信' },
    alipays: { zh: '支付宝', en: '支付宝' },
    alipay: { zh: '支付宝', en: '支付宝' },
    tel: { zh: '电话', en: '电话' },
  };

  // Names of the common storage keys, in their order.
  readonly userInfoKey = StorageKeys.userInfo;
  readonly registrationIdKey = StorageKeys.registrationId;
  readonly userMenuKey = StorageKeys.userMenu;
  readonly supplierPermissionMenuKey = StorageKeys.supplierPermissionMenu;
  readonly versionUpdateKey = StorageKeys.versionUpdate;
  readonly introductionPageKey = StorageKeys.introductionPage;
  readonly isNotShowNoticeTipKey = StorageKeys.isNotShowNoticeTip;
  readonly hasLoginModelKey = StorageKeys.hasLoginModel;
  readonly homeTutorKey = StorageKeys.homeTutor;
  readonly messageTutorKey = StorageKeys.messageTutor;
  readonly imOpenTranslateKey = StorageKeys.imOpenTranslate;
  readonly imTargetLanguageKey = StorageKeys.imTargetLanguage;
  readonly imTranslationSettingKey = StorageKeys.imTranslationSetting;
  readonly mineTipsKey = StorageKeys.mineTips;
  readonly authTCookieKey = StorageKeys.authTCookie;
  readonly authTessaroTokenKey = StorageKeys.authTessaroToken;

  private constructor() {}

  get isDevelopment(): boolean {
    return this.environment === 'development';
  }

  /** True when the interface language (or, with none set, the device's) is Chinese. */
  get isZh(): boolean {
    return parseLocale(getLocale() ?? this.deviceInfo.locale())?.languageCode === 'zh';
  }

  /**
   * Loads the configuration asset of the build's environment and sets every value. Never throws:
   * a failure is printed and leaves the failing key and everything after it unset.
   */
  async initialize(
    environmentName: string = __APP_ENV__,
    loadAsset: AssetLoader = loadConfigAsset,
  ): Promise<void> {
    try {
      const assetName = `.env.${assetSuffixFor(environmentName)}`;
      const text = await loadAsset(assetName);
      if (text === null) throw new ConfigError(`找不到配置文件 ${assetName}`);
      if (text.trim() === '') throw new ConfigError(`配置文件 ${assetName} 为空`);
      const values = parseConfigAsset(text);
      const required = (key: string): string => {
        const v = values.get(key);
        if (v === undefined) throw new ConfigError(`缺少配置项 ${key}`);
        return v;
      };
      const integer = (key: string): number => {
        const v = required(key).trim();
        if (!/^[+-]?\d+$/.test(v)) throw new ConfigError(`配置项 ${key} 不是整数: ${v}`);
        return Number.parseInt(v, 10);
      };
      this.environment = values.get('ENV') ?? 'production';
      this.isDebug = (values.get('DEBUG') ?? '').toLowerCase() === 'true';
      this.baseUrl = required('BASE_API_URL');
      this.userUrl = required('USER_API_URL');
      this.shortVideoUrl = required('SHORT_VIDEO_API_URL');
      this.tsUrl = required('TS_API_URL');
      this.trackUrl = required('TRACK_API_URL');
      this.aiUrl = required('AI_API_URL');
      this.buyerH5Url = required('BUYER_H5_URL');
      this.websiteUrl = required('WEBSITE_API_URL');
      this.supplierUrl = required('SUPPLIER_API_URL');
      this.tradeUrl = required('TRADE_API_URL');
      this.platformUrl = required('PLATFORM_API_URL');
      this.appBuyerUrl = required('APPBUYER_API_URL');
      this.tencentImSdkAppId = integer('TENCENT_IM_SDK_APP_ID');
      this.tencentImSdkAppKey = required('TENCENT_IM_SDK_APP_KEY');
      this.imSocketUrl = required('IM_SOCKET_URL');
      this.pushSocketUrl = values.get('PUSH_SOCKET_URL');
      this.promptToneUrl = values.get('PUSH_PROMPT_TONE_URL');
      this.trackAk = required('TRACK_AK');
      this.encryptKey = required('ENCRYPT_KEY');
      this.publicPageH5Url = required('PUBLIC_PAGE_H5_URL');
      this.websiteH5Url = required('WEBSITE_H5_URL');
      this.websiteEvraH5Url = required('WEBSITE_EVRA_H5_URL');
      this.ssoH5Url = required('SSO_H5_URL');
      this.connectTimeout = integer('CONNECT_TIMEOUT');
      this.receiveTimeout = integer('RECEIVE_TIMEOUT');
      this.sendTimeout = integer('SEND_TIMEOUT');
      this.updateDownloadHosts = parseHostList(values.get('UPDATE_DOWNLOAD_HOSTS'));
      this.fairWebHosts = parseHostList(values.get('FAIR_WEB_HOSTS'));
      this.kfZhUrl = values.get('KF_ZH_URL');
      this.kfEnUrl = values.get('KF_EN_URL');
      this.memberFeedbackUrl = values.get('MEMBER_FEEDBACK_URL');
      this.memberQuestionUrl = values.get('MEMBER_QUESTION_URL');
      this.defaultAvatarUrl = values.get('DEFAULT_AVATAR_URL');
      this.packageInfo = await getPackageInfo();
      this.deviceId = 'tessaro_supplier_' + (await getDeviceUdid());
      this.channel = 'huawei';
      this.loaded = true;
      console.log('✅ 应用配置初始化成功 - 环境: ' + this.environment);
      console.log('设备编码: ' + this.deviceId);
    } catch (error) {
      this.loadError = error;
      console.log('❌ 配置文件加载失败: ' + String(error));
    }
  }

  /** The configuration for display: the keys are left out. */
  getEnvironmentInfo(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['environment', this.environment],
      ['isDebug', this.isDebug],
      ['baseUrl', this.baseUrl],
      ['userUrl', this.userUrl],
      ['shortVideoUrl', this.shortVideoUrl],
      ['tsUrl', this.tsUrl],
      ['trackUrl', this.trackUrl],
      ['publicPageH5Url', this.publicPageH5Url],
      ['websiteH5Url', this.websiteH5Url],
      ['websiteEvraH5Url', this.websiteEvraH5Url],
      ['buyerH5Url', this.buyerH5Url],
      ['ssoH5Url', this.ssoH5Url],
      ['aiUrl', this.aiUrl],
      ['websiteUrl', this.websiteUrl],
      ['supplierUrl', this.supplierUrl],
      ['tradeUrl', this.tradeUrl],
      ['platformUrl', this.platformUrl],
      ['appBuyerUrl', this.appBuyerUrl],
      ['connectTimeout', this.connectTimeout],
      ['receiveTimeout', this.receiveTimeout],
      ['sendTimeout', this.sendTimeout],
    ]);
  }

  printConfig(): void {
    console.log('=== 应用配置信息 ===');
    for (const [name, value] of this.getEnvironmentInfo()) console.log(`${name}: ${String(value)}`);
    console.log('==================');
  }
}
