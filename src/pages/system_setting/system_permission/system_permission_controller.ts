import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Controller } from '../../../kit/controller';
import type { PermissionKind, PermissionService, PermissionStatus } from '../../../platform/permissions';
import { runDetached } from '../../../services/run_detached';
import type { KestuPermissionUtils } from '../../../feedback/kestu_permission_utils';
import type { KestuToastUtils } from '../../../feedback/kestu_toast_utils';

export type SystemPermissionType = 'Location' | 'Camera' | 'Storage' | 'Microphone' | 'Bluetooth';

/** One row of the page: a permission, what it is for, and whether it is allowed now. */
export class SystemPermissionItem {
  granted = false;

  constructor(
    readonly title: string,
    readonly type: SystemPermissionType,
    readonly description: string,
    readonly purpose: string,
    /** Tested and requested in this order. */
    readonly permissions: readonly PermissionKind[],
  ) {
    makeObservable(this, { granted: observable });
  }

  get explanation(): string {
    return this.description + this.purpose;
  }
}

function permissionItems(): SystemPermissionItem[] {
  return [
    new SystemPermissionItem('位置', 'Location', '允许TessaroAPP获取设备位置信息', '用于展馆定位导航服务', [
      'location',
    ]),
    new SystemPermissionItem(
      '相机',
      'Camera',
      '允许TessaroAPP访问相机权限',
      '用于扫描二维码、展位接待、即时沟通的照片和视频拍摄',
      ['camera'],
    ),
    new SystemPermissionItem(
      '存储',
      'Storage',
      '允许TessaroAPP访问文件权限',
      '用于保存图片、视频和文件等功能',
      ['photos', 'storage'],
    ),
    new SystemPermissionItem(
      '麦克风',
      'Microphone',
      '允许TessaroAPP访问麦克风权限',
      '用于展位接待和即时沟通的音频录制，语音通话',
      ['microphone'],
    ),
    new SystemPermissionItem('蓝牙', 'Bluetooth', '允许TessaroAPP获取蓝牙权限', '用于展馆定位导航服务', [
      'bluetoothScan',
      'bluetoothConnect',
      'bluetoothAdvertise',
    ]),
  ];
}

/** What the permission page calls on: the device's permissions, the system settings and the toast. */
export interface SystemPermissionDeps {
  /** The device's own permission prompts, without the purpose banners of the permission helpers. */
  device: Pick<PermissionService, 'status' | 'request'>;
  permissions: Pick<typeof KestuPermissionUtils, 'openSystemSettings'>;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
}

/**
 * "/system-permission": the five device permissions the app may ask for. It asks the system
 * directly, without the purpose banners of the permission helpers; a permission refused for good
 * leads to the system settings.
 */
export class SystemPermissionController extends Controller {
  items: SystemPermissionItem[] = [];

  constructor(private readonly deps: SystemPermissionDeps) {
    super();
    makeObservable(this, { items: observableShallow });
  }

  override onInit(): void {
    this.items = permissionItems();
    void this.refreshPermissionStatus();
  }

  /** A status test that fails counts as not allowed. */
  private async statusOf(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      return await this.deps.device.status(kind);
    } catch {
      return 'denied';
    }
  }

  private openSettings(): void {
    runDetached('打开系统设置失败', () => this.deps.permissions.openSystemSettings());
  }

  async refreshPermissionStatus(): Promise<void> {
    for (const item of this.items) {
      const granted = await this.isItemGranted(item);
      runInAction(() => (item.granted = granted));
    }
  }

  /** Bluetooth needs every permission granted; the others one granted or limited. */
  async isItemGranted(item: SystemPermissionItem): Promise<boolean> {
    if (item.permissions.length === 0) return false;
    const needsAll = item.type === 'Bluetooth';
    for (const kind of item.permissions) {
      const status = await this.statusOf(kind);
      if (needsAll && status !== 'granted') return false;
      if (!needsAll && (status === 'granted' || status === 'limited')) return true;
    }
    return needsAll;
  }

  async onItemTap(item: SystemPermissionItem): Promise<void> {
    if (item.granted) {
      this.openSettings();
      return;
    }
    for (const kind of item.permissions) {
      if ((await this.statusOf(kind)) === 'permanentlyDenied') {
        this.openSettings();
        await this.refreshPermissionStatus();
        return;
      }
    }
    for (const kind of item.permissions) {
      try {
        await this.deps.device.request(kind);
      } catch {
        // The answer is read again below.
      }
    }
    await this.refreshPermissionStatus();
    this.deps.toast.showToast(
      item.granted ? `${item.title}权限已开启` : `请在系统设置中开启${item.title}权限`,
    );
  }
}
