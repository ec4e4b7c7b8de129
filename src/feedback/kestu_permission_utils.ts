import { loadLaterTexts, tr, trParams } from '../i10n/message';
import { getPermissionService, type PermissionKind, type PermissionStatus } from '../platform/permissions';
import { permissionBanners } from './permission_banner';
import { KestuDialogUtils } from './kestu_dialog_utils';
import { KestuToastUtils } from './kestu_toast_utils';

export type { PermissionKind, PermissionStatus } from '../platform/permissions';

/** The outcome of a permission request. */
export class KestuPermissionResult {
  private constructor(
    /** The permission is allowed after the request. */
    readonly granted: boolean,
    /** The user refused for good: only the system settings can change it. */
    readonly permanentlyDenied: boolean,
  ) {}

  static readonly allowed = new KestuPermissionResult(true, false);
  static readonly refused = new KestuPermissionResult(false, false);
  static readonly refusedForGood = new KestuPermissionResult(false, true);
}

/** The name and purpose texts of a permission kind. */
class _PermissionTip {
  constructor(
    private readonly nameKey: string,
    private readonly purposeKey: string,
  ) {}
  get name(): string {
    return tr(this.nameKey);
  }
  get purpose(): string {
    return tr(this.purposeKey);
  }
}

let tipTable: ReadonlyMap<PermissionKind, _PermissionTip> | null = null;

function permissionTips(): ReadonlyMap<PermissionKind, _PermissionTip> {
  if (tipTable) return tipTable;
  const tip = (name: string, purpose = name): _PermissionTip =>
    new _PermissionTip(`permission_${name}`, `permission_purpose_${purpose}`);
  const photos = tip('photos');
  const bluetooth = tip('bluetooth');
  const location = tip('location');
  tipTable = new Map<PermissionKind, _PermissionTip>([
    ['camera', tip('camera')],
    ['photos', photos],
    ['videos', photos],
    ['storage', tip('storage')],
    ['manageExternalStorage', tip('file_manage')],
    ['microphone', tip('microphone')],
    ['bluetooth', bluetooth],
    ['bluetoothScan', bluetooth],
    ['bluetoothAdvertise', bluetooth],
    ['bluetoothConnect', bluetooth],
    ['location', location],
    ['locationWhenInUse', location],
    ['locationAlways', location],
    ['notification', tip('notification')],
  ]);
  return tipTable;
}

const isAllowed = (s: PermissionStatus): boolean => s === 'granted' || s === 'limited';

export interface RequestPermissionOptions {
  showDialogWhenPermanentlyDenied?: boolean;
  showToast?: boolean;
}

/**
 * The one place that asks the system for runtime permissions: a purpose banner while the system's
 * prompt is up, and a way to the settings when the user has refused for good. Nothing here throws.
 */
export class KestuPermissionUtils {
  static async requestPermission(
    kind: PermissionKind,
    name: string,
    { showDialogWhenPermanentlyDenied = true, showToast = true }: RequestPermissionOptions = {},
  ): Promise<KestuPermissionResult> {
    const service = getPermissionService();
    let answer: PermissionStatus;
    try {
      if (isAllowed(await service.status(kind))) return KestuPermissionResult.allowed;
      // The prompts' texts come with the later texts; without them the banner shows its keys.
      await loadLaterTexts().catch(() => undefined);
      const removeBanner = name ? KestuPermissionUtils.showBanner(kind, name) : null;
      try {
        answer = await service.request(kind);
      } finally {
        removeBanner?.();
      }
    } catch {
      answer = 'denied';
    }
    if (isAllowed(answer)) return KestuPermissionResult.allowed;
    if (answer === 'permanentlyDenied') {
      if (showDialogWhenPermanentlyDenied) {
        await KestuPermissionUtils.showPermissionSettingsDialog(name || '相关');
      } else if (showToast) {
        KestuToastUtils.showToast(`请在系统设置中开启${name}权限`);
      }
      return KestuPermissionResult.refusedForGood;
    }
    if (showToast) KestuToastUtils.showToast(`需要${name || '相关'}权限才能继续使用当前功能`);
    return KestuPermissionResult.refused;
  }

  /** Asks for a group (the Bluetooth permissions) one by one; one settings dialog at the end. */
  static async requestPermissions(kinds: readonly PermissionKind[]): Promise<KestuPermissionResult> {
    if (kinds.length === 0) return KestuPermissionResult.refused;
    let someRefusedForGood = false;
    for (const kind of kinds) {
      const result = await KestuPermissionUtils.requestPermission(kind, '蓝牙', {
        showToast: false,
        showDialogWhenPermanentlyDenied: false,
      });
      if (result.permanentlyDenied) someRefusedForGood = true;
    }
    let allAllowed = true;
    for (const kind of kinds) {
      if (!(await KestuPermissionUtils.isPermissionGranted(kind))) {
        allAllowed = false;
        break;
      }
    }
    if (allAllowed) return KestuPermissionResult.allowed;
    if (someRefusedForGood) {
      await KestuPermissionUtils.showPermissionSettingsDialog('蓝牙');
      return KestuPermissionResult.refusedForGood;
    }
    return KestuPermissionResult.refused;
  }

  static async requestCameraPermission(): Promise<boolean> {
    return (await KestuPermissionUtils.requestPermission('camera', '相机')).granted;
  }

  static async requestMicrophonePermission(): Promise<boolean> {
    return (await KestuPermissionUtils.requestPermission('microphone', '麦克风')).granted;
  }

  static async requestLocationPermission(): Promise<boolean> {
    return (await KestuPermissionUtils.requestPermission('location', '位置')).granted;
  }

  static async requestNotificationPermission(): Promise<boolean> {
    return (await KestuPermissionUtils.requestPermission('notification', '通知')).granted;
  }

  /** Whether the album may be read: photos where that permission applies, else storage. */
  static async requestPhotosPermission(): Promise<boolean> {
    const service = getPermissionService();
    try {
      let photos = await service.status('photos');
      if (photos === 'denied') photos = await service.request('photos');
      if (photos !== 'denied' && photos !== 'permanentlyDenied') return isAllowed(photos);
      let storage = await service.status('storage');
      if (storage === 'denied') storage = await service.request('storage');
      if (storage === 'permanentlyDenied') {
        await KestuPermissionUtils.showPermissionSettingsDialog('存储');
        return false;
      }
      return storage === 'granted';
    } catch {
      return false;
    }
  }

  /** Whether the permission is allowed now; asks nothing. */
  static async isPermissionGranted(kind: PermissionKind): Promise<boolean> {
    try {
      return isAllowed(await getPermissionService().status(kind));
    } catch {
      return false;
    }
  }

  static isNotificationPermissionGranted(): Promise<boolean> {
    return KestuPermissionUtils.isPermissionGranted('notification');
  }

  /** Opens the app's page in the system settings; a browser is told where it keeps site permissions. */
  static async openSystemSettings(): Promise<void> {
    const service = getPermissionService();
    if (await service.openAppSettings()) return;
    await KestuDialogUtils.dialog({
      title: '权限设置',
      message: service.settingsHint,
      showCancelBtn: false,
      confirmText: '我知道了',
    }).future;
  }

  private static showBanner(kind: PermissionKind, name: string): (() => void) | null {
    const title = trParams('permission_requesting', { name });
    const text = permissionTips().get(kind)?.purpose ?? trParams('permission_default_purpose', { name });
    return permissionBanners.show(title, text);
  }

  /** "需要权限": the permission was refused for good; "去设置" leads to the settings. */
  private static async showPermissionSettingsDialog(name: string): Promise<void> {
    let goToSettings = false;
    await KestuDialogUtils.dialog({
      title: '需要权限',
      message: `${name}权限已被永久拒绝，请前往设置中手动开启`,
      cancelText: '取消',
      confirmText: '去设置',
      barrierDismissible: true,
      onConfirm: () => {
        goToSettings = true;
      },
    }).future;
    if (goToSettings) void KestuPermissionUtils.openSystemSettings();
  }
}
