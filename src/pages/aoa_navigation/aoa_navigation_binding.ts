/*
 * Connects the venue navigation controller to the real app: permissions, device state, router,
 * deep links, configuration and the beacon bridge. The binding registers a factory for the route,
 * and the factory builds a fresh set of dependencies for its controller. Most account and
 * configuration values are passed as functions, so the controller reads them when it needs them
 * instead of keeping a copy from the opening. The location dialog is the exception to
 * one-per-opening: it is created at module level and shared by all openings.
 */
import { onceAtATime } from './once_at_a_time';
import { AppConfig } from '../../core/config/app_config';
import { hostMatches } from '../../core/config/web_hosts';
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { BeaconBridge } from '../../platform/beacon_bridge';
import { getDeviceState } from '../../platform/device_state';
import { getPermissionService, type PermissionKind } from '../../platform/permissions';
import { RouteParamRecords } from '../../core/routes/app_route_params';
import { AuthService } from '../../services/auth_service';
import { KestuDeepLinkUtils } from '../../services/kestu_deep_link_utils';
import { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import {
  AoaNavigationController,
  type AoaNavigationDeps,
  type AoaPermissionType,
} from './aoa_navigation_controller';

/**
 * Type 3 stands for two system permissions, so it counts as granted only when both scanning and
 * connecting are.
 */
const KINDS: Record<AoaPermissionType, readonly PermissionKind[]> = {
  1: ['camera'],
  2: ['locationWhenInUse'],
  3: ['bluetoothScan', 'bluetoothConnect'],
  4: ['microphone'],
};

/**
 * A "limited" grant is enough to go on and is not asked for again.
 */
const granted = (status: string) => status === 'granted' || status === 'limited';

/** The location dialog: one for the whole app; a second ask waits for the open one. */
const showEnableGpsDialog = onceAtATime(
  () =>
    new Promise<void>((resolve) => {
      // The dialog chooses its language from the browser, not from the app's own language setting.
      const zh = (navigator.language || '').toLowerCase().startsWith('zh');
      const dialog = KestuDialogUtils.dialog({
        title: zh ? '导航需开启权限' : 'Permission required',
        message: zh
          ? '请开启定位服务和蓝牙功能以使用导航系统'
          : 'Please open location service and bluetooth to continue using the feature',
        cancelText: zh ? '取消' : 'Cancel',
        confirmText: zh ? '设置' : 'Open Settings',
        barrierDismissible: false,
        // The settings are opened without being awaited. The promise resolves when the dialog
        // closes, whichever button closed it, so a caller must check the location service itself
        // if it needs to know the outcome.
        onConfirm: () => void getDeviceState().openLocationSettings(),
      });
      void dialog.future.then(() => resolve());
    }),
);

/** Whether an address is on the navigation host or a fair host: only those get the channel. */
function isTrustedPage(url: string): boolean {
  try {
    const config = AppConfig.instance;
    const page = new URL(url, window.location.href);
    const navigation = new URL(AuthService.instance.aoaUrlParams.url || '/', window.location.href);
    // A page must use https or share the app's own origin before its host is looked at. The
    // navigation host is compared with its port, the fair hosts by host name alone, and an address
    // that cannot be parsed ends in the catch as not matching.
    if (page.protocol !== 'https:' && page.origin !== window.location.origin) return false;
    return page.host === navigation.host || hostMatches(page.hostname, config.fairWebHosts);
  } catch {
    return false;
  }
}

export function aoaNavigationDeps(route: AppRoute): AoaNavigationDeps {
  const permissions = getPermissionService();
  const device = getDeviceState();
  // Arguments that are not an object are dropped. In the merge below, a route parameter replaces
  // an argument of the same name, because it is spread last.
  const args = route.args && typeof route.args === 'object' ? (route.args as Record<string, unknown>) : {};
  return {
    params: RouteParamRecords.aoaNavigation.read(route),
    routeParameters: { ...args, ...route.parameters },
    navigationUrl: () => {
      const url = AuthService.instance.aoaUrlParams.url;
      return url === '' ? '' : new URL(url, window.location.href).href;
    },
    userNo: () => AuthService.instance.userNo,
    deviceId: () => AppConfig.instance.deviceId ?? '',
    appVersion: () => AppConfig.instance.packageInfo?.version ?? '',
    isZh: () => AppConfig.instance.isZh,
    isTrustedPage,
    missingPermissions: async (type) => {
      let missing = 0;
      for (const kind of KINDS[type]) if (!granted(await permissions.status(kind))) missing++;
      return missing;
    },
    requestPermissions: async (type) => {
      // A refusal does not end the loop: the remaining kinds are still asked for, and one refusal
      // makes the whole answer false. Kinds already granted are skipped without a prompt.
      let all = true;
      for (const kind of KINDS[type]) {
        if (granted(await permissions.status(kind))) continue;
        if (!granted(await permissions.request(kind))) all = false;
      }
      return all;
    },
    device,
    showEnableGpsDialog,
    nativeChannel: (nativeCall) => new BeaconBridge((script) => void nativeCall(script)),
    router: KestuRouterUtils,
    deepLinks: KestuDeepLinkUtils,
    externalAppSchemes: () => AppConfig.instance.externalAppSchemes,
    nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
    wakeLock: async () => {
      try {
        // Without wake lock support the optional call yields undefined, and a refused request
        // lands in the catch. The caller gets a release function in both cases, so closing the
        // page needs no special case.
        const lock = await navigator.wakeLock?.request('screen');
        return () => void lock?.release().catch(() => undefined);
      } catch {
        return () => undefined;
      }
    },
  };
}

/** "/pages/WebView/SlAoa": a controller for each opening. */
export class AoaNavigationBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      AoaNavigationController,
      () => new AoaNavigationController(aoaNavigationDeps(route)),
    );
  }
}
