/**
 * Runtime permissions. The phone build asks the system; the browser build uses the Permissions API
 * to read a state and the feature's own request call (getUserMedia, geolocation, notifications) to
 * ask. A browser has no photos or storage permission (picking a file needs none): those count as
 * granted. A page cannot ask for Bluetooth permissions: they are those of the simulated device
 * (`device_state.ts`).
 */
import { getDeviceState } from './device_state';
export type PermissionKind =
  | 'camera'
  | 'photos'
  | 'videos'
  | 'storage'
  | 'manageExternalStorage'
  | 'microphone'
  | 'bluetooth'
  | 'bluetoothScan'
  | 'bluetoothAdvertise'
  | 'bluetoothConnect'
  | 'location'
  | 'locationWhenInUse'
  | 'locationAlways'
  | 'notification';

export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system's prompt where one is due and resolves with the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where the platform has no such page. */
  openAppSettings(): Promise<boolean>;
  /** Where the user changes the app's permissions when `openAppSettings` cannot go there. */
  readonly settingsHint: string;
}

const NOT_APPLICABLE = new Set<PermissionKind>(['photos', 'videos', 'storage', 'manageExternalStorage']);
const CANNOT_ASK = new Set<PermissionKind>([
  'bluetooth',
  'bluetoothScan',
  'bluetoothAdvertise',
  'bluetoothConnect',
]);

type QueryName = 'camera' | 'microphone' | 'geolocation';

function queryNameOf(kind: PermissionKind): QueryName | null {
  if (kind === 'camera' || kind === 'microphone') return kind;
  if (kind === 'location' || kind === 'locationWhenInUse' || kind === 'locationAlways') return 'geolocation';
  return null;
}

/** A browser remembers a "block" for the site: only its site settings can lift it. */
function fromPermissionState(state: PermissionState | null): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function fromNotificationPermission(p: NotificationPermission): PermissionStatus {
  if (p === 'granted') return 'granted';
  if (p === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function queryState(name: QueryName): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name });
    return status.state;
  } catch {
    return null; // no Permissions API, or this name is unknown to it
  }
}

/** The names of `getUserMedia` failures that mean the device cannot be had at all. */
const DEVICE_MISSING = new Set(['NotFoundError', 'OverconstrainedError', 'NotReadableError', 'AbortError']);

/**
 * What a failed `getUserMedia` says about the camera or microphone, as the permission status a
 * request would have answered: 'permanentlyDenied' while the site's setting blocks it (a browser
 * looks for the device first, so a missing one does not hide a block), 'denied' for another refusal
 * (a dismissed prompt, the system refusing a granted site), 'restricted' when there is no such device
 * or it cannot be started. Null for a failure that says nothing about the device.
 */
export async function mediaRefusalOf(
  kind: 'camera' | 'microphone',
  error: unknown,
): Promise<PermissionStatus | null> {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const refused = name === 'NotAllowedError' || name === 'SecurityError';
  if (!refused && !DEVICE_MISSING.has(name)) return null;
  if ((await queryState(kind)) === 'denied') return 'permanentlyDenied';
  return refused ? 'denied' : 'restricted';
}

/** The camera or microphone could not be had: how the permission stands, as a request answers it. */
export class MediaUnavailableError extends Error {
  constructor(
    readonly status: PermissionStatus,
    cause: unknown,
  ) {
    super(`${status}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'MediaUnavailableError';
  }
}

async function askMedia(kind: 'camera' | 'microphone'): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      kind === 'camera' ? { video: true } : { audio: true },
    );
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    // A device that is missing or busy, or any other failure: the permission cannot be used.
    return (await mediaRefusalOf(kind, error)) ?? 'restricted';
  }
}

function askLocation(): Promise<PermissionStatus> {
  if (!navigator.geolocation) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        if (error.code !== error.PERMISSION_DENIED) {
          resolve('granted'); // allowed, only the position itself was not to be had
          return;
        }
        void queryState('geolocation').then((s) => resolve(fromPermissionState(s)));
      },
      { timeout: 10_000, maximumAge: 60_000 },
    );
  });
}

class BrowserPermissions implements PermissionService {
  readonly settingsHint =
    '浏览器不能直接打开应用设置。请点击地址栏左侧的网站信息图标，在“网站设置”（或“权限”）中开启相应权限后刷新页面。';

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (NOT_APPLICABLE.has(kind)) return 'granted';
    if (CANNOT_ASK.has(kind)) return getDeviceState().bluetoothPermission();
    if (kind === 'notification') {
      return typeof Notification === 'undefined'
        ? 'restricted'
        : fromNotificationPermission(Notification.permission);
    }
    const name = queryNameOf(kind);
    return name ? fromPermissionState(await queryState(name)) : 'restricted';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (NOT_APPLICABLE.has(kind)) return 'granted';
    if (CANNOT_ASK.has(kind)) return getDeviceState().requestBluetoothPermission();
    if (kind === 'notification') {
      if (typeof Notification === 'undefined') return 'restricted';
      return fromNotificationPermission(await Notification.requestPermission());
    }
    if (kind === 'camera' || kind === 'microphone') return askMedia(kind);
    return askLocation();
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

let instance: PermissionService | null = null;

export function getPermissionService(): PermissionService {
  return (instance ??= new BrowserPermissions());
}

/** Replaces the service (tests); null goes back to the platform's. */
export function setPermissionServiceForTesting(service: PermissionService | null): void {
  instance = service;
}
