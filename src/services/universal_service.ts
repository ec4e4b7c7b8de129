import { makeObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { readOutcome } from '../core/api/api_outcome';
import { AppConfig } from '../core/config/app_config';
import { StorageKeys } from '../core/config/storage_keys';
import { textOf } from '../core/models/json_text';
import { LoggerService } from '../core/services/logger_service';
import { navigator } from '../kit/navigator';
import { registry } from '../kit/registry';
import { routePath } from '../kit/route';
import { CardApiService } from '../pages/card/card_api_service';
import { EntranceApiService, type AccessCheckEntry } from '../pages/entrance/entrance_api_service';
import { KestuDataUtils } from '../utils/kestu_data_utils';
import { KestuDialogUtils } from '../utils/kestu_dialog_utils';
import { KestuRouterUtils } from '../utils/kestu_router_utils';
import { KestuStorageUtils } from '../utils/kestu_storage_utils';
import { KestuToastUtils } from '../utils/kestu_toast_utils';
import { AuthService, type DictEntry } from './auth_service';
import { describeError, runDetached } from './run_detached';

/** Where a card-exchange request was made. */
export const CardExchangeScenes = {
  im: 'IM',
  addAssistant: 'ADD_ASSISTANT',
  inquiry: 'INQUIRY',
  rfqOffer: 'RFQ_OFFER',
  ocr: 'OCR',
  /** The lead form's own scene. */
  clue: 'clue',
} as const;

/** The kinds of route access check: sign-in required, sign-in and company information required. */
export const AccessCheckTypes = { signIn: 'DL', company: 'JRGS' } as const;

/** Admitted codes that let everybody through: every user, and guests (hence everybody). */
const OPEN_ROLE_CODES: readonly string[] = ['ALL', 'YK'];

/** The card source that an on-site exchange comes from. */
const EXCHANGE_SOURCE = 'SCAN_ID_CARD';

/** Card sources → scene, the first rule that matches wins. */
const SCENE_RULES: ReadonlyArray<readonly [readonly string[], string]> = [
  [['NOTE', 'ADD_ASSISTANT', 'LTINERARYPLAN'], CardExchangeScenes.addAssistant],
  [['PURCHASEINTENTION', 'INQUIRY'], CardExchangeScenes.inquiry],
  [['RFQ', 'RFQ_OFFER'], CardExchangeScenes.rfqOffer],
  [['OCR', 'TRADEASSISTANT'], CardExchangeScenes.ocr],
];

const loadPermissionUtils = () => import('../utils/kestu_permission_utils');

/** The introduction pages cover the whole screen, safe areas included. */
const FULL_SCREEN = { position: 'absolute', inset: 0 } as const;

/**
 * The rule of the access list that guards a jump URL: the first one whose `apiUrl` is the URL itself,
 * or, for a rule without a query, the URL's path (so "/x?a=1" is checked like "/x").
 */
export function findAccessRule(list: readonly AccessCheckEntry[], url: string): AccessCheckEntry | null {
  const path = routePath(url);
  for (const entry of list) {
    const apiUrl = entry.apiUrl;
    if (typeof apiUrl !== 'string') continue;
    if (apiUrl === url || (apiUrl !== '' && !apiUrl.includes('?') && apiUrl === path)) return entry;
  }
  return null;
}

/** The codes a rule admits: its `roleType` split at ","; none when it has no `roleType`. */
function admittedCodes(entry: AccessCheckEntry): string[] {
  const roleType = entry.roleType;
  if (roleType === undefined || roleType === null) return [];
  return textOf(roleType).split(',');
}

function setDialogFlag(value: boolean): Promise<boolean> {
  return KestuStorageUtils.setBool(StorageKeys.hasLoginModel, value);
}

function clearDialogFlag(): void {
  runDetached('清除权限弹窗标记失败', () => setDialogFlag(false));
}

/** Route access rules, the first-run chain and the card helpers shared by many pages. */
export class UniversalService {
  /** The server's list of guarded jump URLs; empty until loaded, and every jump passes until then. */
  checkApiList: readonly AccessCheckEntry[] = [];

  static get instance(): UniversalService {
    return registry.find(UniversalService);
  }

  constructor() {
    makeObservable(this, { checkApiList: observableRef });
  }

  /** Loads the route access list (start-up); a failure leaves the list as it was. */
  async getCheckApiList(): Promise<void> {
    const res = await EntranceApiService.instance.getCheckListApi();
    runInAction(() => (this.checkApiList = res.result ?? []));
  }

  // ── Route access ───────────────────────────────────────────────────────────────────────────

  /**
   * Whether the user may follow a jump to `url` (trimmed, query included); false when a dialog was
   * shown instead, or when another check's dialog is open.
   */
  async checkApiFun(url: string): Promise<boolean> {
    const dialogOpen = (await KestuStorageUtils.getBool(StorageKeys.hasLoginModel)) ?? false;
    const entry = findAccessRule(this.checkApiList, url);
    if (!entry) return true;
    if (dialogOpen) return false;

    const auth = registry.find(AuthService);
    const checkType = textOf(entry.apiCheckType);
    const needsUser = checkType === AccessCheckTypes.signIn || checkType === AccessCheckTypes.company;
    if (needsUser && !auth.currentUser) {
      await setDialogFlag(true);
      KestuDialogUtils.dialog({
        title: '提示',
        message: '请先登录',
        onConfirm: () => {
          clearDialogFlag();
          KestuRouterUtils.jumpLogin();
        },
        onCancel: clearDialogFlag,
      });
      return false;
    }

    const admitted = admittedCodes(entry);
    const userCodes = [auth.userType, ...auth.roleCodes];
    const admittedUser =
      admitted.some((code) => OPEN_ROLE_CODES.includes(code)) ||
      userCodes.some((code) => admitted.includes(code));
    if (!admittedUser) {
      await setDialogFlag(true);
      KestuDialogUtils.dialog({
        showTitle: false,
        showCancelBtn: false,
        message: this.roleDialogText(auth.roleList, admitted),
        confirmText: '我知道了',
        onConfirm: clearDialogFlag,
        onCancel: clearDialogFlag,
      });
      return false;
    }

    if (checkType === AccessCheckTypes.company && KestuDataUtils.isEmpty(auth.companyName)) {
      await setDialogFlag(true);
      KestuDialogUtils.dialog({
        title: '提示',
        message: '您的企业信息尚不完整，请先完善',
        showCancelBtn: false,
        confirmText: '我知道了',
        onConfirm: clearDialogFlag,
        onCancel: clearDialogFlag,
      });
      return false;
    }
    return true;
  }

  /** "该功能面向以下类型用户开放：" and one numbered line per admitted user type, in dictionary order. */
  private roleDialogText(roleList: readonly DictEntry[], admitted: readonly string[]): string {
    const isZh = AppConfig.instance.isZh;
    const names = roleList
      .filter((role) => admitted.includes(textOf(role.dictValue)))
      .map((role, i) => `${i + 1}.${textOf(isZh ? role.dictDesc : role.dictAt)}`);
    return ['该功能面向以下类型用户开放：', ...names].join('\n');
  }

  // ── The first-run chain ────────────────────────────────────────────────────────────────────

  /**
   * The first-run chain of the home tab, each step awaited before the next: the introduction pages,
   * the home tutorial (`tutor`), the notification tip and the version check. The chain runs after the
   * first frame, and the code of its steps loads as each step comes.
   */
  async openOperate(tutor: () => Promise<void>): Promise<void> {
    await this.openIntroductionPage();
    await tutor();
    await this.setNoticePermissions();
    const { DownloadService } = await import('./download_service');
    await DownloadService.instance.checkVersionUpdate();
  }

  /** The introduction pages, once per installation: the flag is stored only after they close. */
  async openIntroductionPage(): Promise<void> {
    if ((await KestuStorageUtils.getBool(StorageKeys.introductionPage)) === true) return;
    // Loaded on use: the pages draw with widgets that navigate through the dispatcher.
    const { IntroductionWidget } = await import('../widgets/introduction_widget');
    await navigator.showDialog(
      () => createElement('div', { style: FULL_SCREEN }, createElement(IntroductionWidget)),
      { barrierDismissible: false, barrierColor: 'transparent' },
    );
    await KestuStorageUtils.setBool(StorageKeys.introductionPage, true);
  }

  /** Shows the notification tip when notifications are off and the tip was not declined. */
  async setNoticePermissions(): Promise<void> {
    const { KestuPermissionUtils } = await loadPermissionUtils();
    const granted = await KestuPermissionUtils.isNotificationPermissionGranted();
    const declined = (await KestuStorageUtils.getBool(StorageKeys.isNotShowNoticeTip)) ?? false;
    if (!granted && !declined) await this.noticeTips();
  }

  /**
   * The notification tip. Confirm asks for the permission (and opens the settings when it is still
   * off); cancel stores that the tip is never to come back. Closed by a tap outside, it does neither
   * and comes back at the next start. Completes when the chosen action has finished.
   */
  noticeTips(): Promise<void> {
    return new Promise<void>((resolve) => {
      let chosen = false;
      const finish = (work: () => Promise<unknown>): void => {
        chosen = true;
        work()
          .catch((error: unknown) => LoggerService.e(`通知权限处理失败: ${describeError(error)}`))
          .finally(resolve);
      };
      KestuDialogUtils.dialog({
        title: '提示',
        message: '请开启通知权限，及时接收互动消息、活动提醒和系统通知等。',
        onConfirm: () =>
          finish(async () => {
            const { KestuPermissionUtils } = await loadPermissionUtils();
            if (!(await KestuPermissionUtils.requestNotificationPermission())) {
              await KestuPermissionUtils.openSystemSettings();
            }
          }),
        onCancel: () => finish(() => KestuStorageUtils.setBool(StorageKeys.isNotShowNoticeTip, true)),
        onDismiss: () => {
          if (!chosen) resolve();
        },
      });
    });
  }

  // ── The own business card ──────────────────────────────────────────────────────────────────

  /**
   * Whether the own card has every required field. When it has not, the user is asked to complete
   * it; a failed check says so by a toast. Signed out, the sign-in prompt shows.
   */
  async checkMyBusinessCardRequiredFields(): Promise<boolean> {
    if (registry.find(AuthService).needLogin()) return false;
    const outcome = await readOutcome(CardApiService.instance.checkBusinessCardApi());
    if (!outcome.ok) {
      console.log(`校验名片完整性失败: ${describeError(outcome.error ?? outcome.message)}`);
      KestuToastUtils.showToast('名片信息校验失败');
      return false;
    }
    if (outcome.result === true) return true;
    KestuDialogUtils.dialog({
      title: '提示',
      message: '请完善名片信息',
      confirmText: '确定',
      showCancelBtn: false,
      onConfirm: () =>
        runDetached('打开名片编辑失败', () => KestuRouterUtils.jumpEditCard({ source: 'businessCardCheck' })),
    });
    return false;
  }

  /**
   * Sends the own card to a buyer's IM account as an exchange request; with `confirm` the user is
   * asked first. True when the back-end accepted it. Outcomes are told by toasts, never thrown.
   */
  async sendBusinessCardByIm(
    imAccount: string | null | undefined,
    scene: string,
    confirm = false,
  ): Promise<boolean> {
    if (KestuDataUtils.isEmpty(imAccount)) {
      KestuToastUtils.showToast('无法获取IM账号');
      return false;
    }
    if (!(await this.checkMyBusinessCardRequiredFields())) return false;
    const account = (imAccount as string).trim();
    if (!confirm) return this.sendCard(account, scene);
    return new Promise<boolean>((resolve) => {
      let chosen = false;
      KestuDialogUtils.dialog({
        title: '提示',
        message: '是否确认交换名片',
        onConfirm: () => {
          chosen = true;
          void this.sendCard(account, scene).then(resolve);
        },
        onCancel: () => {
          chosen = true;
          resolve(false);
        },
        // Closed by a tap outside: nothing is sent.
        onDismiss: () => {
          if (!chosen) resolve(false);
        },
      });
    });
  }

  /** The on-site card exchange with a buyer whose badge was scanned. */
  applyForExchange(imAccount: string | null | undefined): Promise<boolean> {
    return this.sendBusinessCardByIm(imAccount, this._sceneFromBusinessCardSource([EXCHANGE_SOURCE]), false);
  }

  /** The exchange scene of a card's sources (names in any case); "IM" when no rule matches. */
  _sceneFromBusinessCardSource(sources: readonly string[]): string {
    const set = new Set(sources.map((s) => s.toUpperCase()));
    for (const [names, scene] of SCENE_RULES) if (names.some((n) => set.has(n))) return scene;
    return CardExchangeScenes.im;
  }

  private async sendCard(imAccount: string, scene: string): Promise<boolean> {
    const outcome = await readOutcome(
      CardApiService.instance.sendBusinessCardByImApi(imAccount, true, scene),
    );
    const res = outcome.response;
    if (res) {
      console.log(
        `发送名片返回: errCode=${res.errCode}, errMsg=${res.errMsg}, result=${JSON.stringify(res.result)}`,
      );
    }
    if (outcome.ok) {
      KestuToastUtils.showToast('申请成功');
      return true;
    }
    // A refusal the HTTP layer has shown already is not shown twice; a lost request says nothing.
    if (res && !outcome.reportedToUser && KestuDataUtils.isNotEmpty(res.errMsg)) {
      KestuToastUtils.showToast(res.errMsg);
    }
    return false;
  }
}
