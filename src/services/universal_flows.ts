import { failureText, readOutcome } from '../core/api/api_outcome';
import { StorageKeys } from '../core/config/storage_keys';
import { LoggerService } from '../core/services/logger_service';
import { registry } from '../kit/registry';
import { CardApiService } from '../api/card/card_api_service';
import { KestuDataUtils } from '../lib/kestu_data_utils';
import { KestuDialogUtils } from '../feedback/kestu_dialog_utils';
import { KestuStorageUtils } from '../core/utils/kestu_storage_utils';
import { KestuToastUtils } from '../feedback/kestu_toast_utils';
import { AppConfig } from '../core/config/app_config';
import { textOf } from '../core/models/json_text';
import type { AccessCheckEntry } from '../api/entrance/entrance_api_service';
import { AuthService, type DictEntry } from './auth_service';
import { describeError, runDetached } from './run_detached';
import { servicePorts } from './service_ports';
import { AccessCheckTypes, type UniversalService } from './universal_service';

/*
 * The flows of the universal service that the first screen does not run: the check of a guarded
 * jump, the first-run chain (it starts after the first frame) and the own business card's check and
 * exchange. They load at their first use; the service's methods hand over to them.
 */

const loadPermissionUtils = () => import('../feedback/kestu_permission_utils');

/** Admitted codes that let everybody through: every user, and guests (hence everybody). */
const OPEN_ROLE_CODES: readonly string[] = ['ALL', 'YK'];

/** The codes a rule admits: its `roleType` split at ","; none when it has no `roleType`. */
function admittedCodes(entry: AccessCheckEntry): string[] {
  return entry.roleType === undefined ? [] : entry.roleType.split(',');
}

function setDialogFlag(value: boolean): Promise<boolean> {
  return KestuStorageUtils.setBool(StorageKeys.hasLoginModel, value);
}

function clearDialogFlag(): void {
  runDetached('清除权限弹窗标记失败', () => setDialogFlag(false));
}

/** "该功能面向以下类型用户开放：" and one numbered line per admitted user type, in dictionary order. */
function roleDialogText(roleList: readonly DictEntry[], admitted: readonly string[]): string {
  const isZh = AppConfig.instance.isZh;
  const names = roleList
    .filter((role) => admitted.includes(textOf(role.dictValue)))
    .map((role, i) => `${i + 1}.${textOf(isZh ? role.dictDesc : role.dictAt)}`);
  return ['该功能面向以下类型用户开放：', ...names].join('\n');
}

/**
 * The check of a jump that a rule of the access list guards, no other check's dialog being open:
 * the sign-in, the user type and role, and the company information it asks for, each refused with
 * its dialog (false).
 */
export async function checkAccessRule(entry: AccessCheckEntry): Promise<boolean> {
  const auth = registry.find(AuthService);
  const checkType = entry.apiCheckType ?? '';
  const needsUser = checkType === AccessCheckTypes.signIn || checkType === AccessCheckTypes.company;
  if (needsUser && !auth.currentUser) {
    await setDialogFlag(true);
    KestuDialogUtils.dialog({
      title: '提示',
      message: '请先登录',
      onConfirm: () => {
        clearDialogFlag();
        servicePorts.jumps.jumpLogin();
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
      message: roleDialogText(auth.roleList, admitted),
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

export async function openOperate(service: UniversalService, tutor: () => Promise<void>): Promise<void> {
  await service.openIntroductionPage();
  await tutor();
  await service.setNoticePermissions();
  const { DownloadService } = await import('./download_service');
  await DownloadService.instance.checkVersionUpdate();
}

export async function openIntroductionPage(): Promise<void> {
  if ((await KestuStorageUtils.getBool(StorageKeys.introductionPage)) === true) return;
  await servicePorts.showIntroduction();
  await KestuStorageUtils.setBool(StorageKeys.introductionPage, true);
}

export async function setNoticePermissions(service: UniversalService): Promise<void> {
  const { KestuPermissionUtils } = await loadPermissionUtils();
  const granted = await KestuPermissionUtils.isNotificationPermissionGranted();
  const declined = (await KestuStorageUtils.getBool(StorageKeys.isNotShowNoticeTip)) ?? false;
  if (!granted && !declined) await service.noticeTips();
}

export function noticeTips(): Promise<void> {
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

export async function checkMyBusinessCardRequiredFields(): Promise<boolean> {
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
      runDetached('打开名片编辑失败', () => servicePorts.jumps.jumpEditCard({ source: 'businessCardCheck' })),
  });
  return false;
}

export async function sendBusinessCardByIm(
  service: UniversalService,
  imAccount: string | null | undefined,
  scene: string,
  confirm: boolean,
): Promise<boolean> {
  if (KestuDataUtils.isEmpty(imAccount)) {
    KestuToastUtils.showToast('无法获取IM账号');
    return false;
  }
  if (!(await service.checkMyBusinessCardRequiredFields())) return false;
  const account = (imAccount as string).trim();
  if (!confirm) return sendCard(account, scene);
  return new Promise<boolean>((resolve) => {
    let chosen = false;
    KestuDialogUtils.dialog({
      title: '提示',
      message: '是否确认交换名片',
      onConfirm: () => {
        chosen = true;
        void sendCard(account, scene).then(resolve);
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

async function sendCard(imAccount: string, scene: string): Promise<boolean> {
  const outcome = await readOutcome(CardApiService.instance.sendBusinessCardByImApi(imAccount, true, scene));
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
  const text = res && !outcome.reportedToUser ? failureText(outcome) : '';
  if (text) KestuToastUtils.showToast(text);
  return false;
}
