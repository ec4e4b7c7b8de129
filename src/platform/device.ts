/** Package and device information. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string | null;
  installTime: Date | null;
  updateTime: Date | null;
}

export interface DeviceInfo {
  /** The phone's brand (for app-store updates); the browser reports its platform. */
  brand(): Promise<string>;
  /** The device's locale, e.g. "zh-CN". */
  locale(): string;
}

const UDID_KEY = 'tessaro.device.udid';

function randomUdid(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID().replace(/-/g, '');
  }
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
}

/** The device's UDID: generated once and kept for the life of the installation. */
export function getDeviceUdid(): Promise<string> {
  try {
    let id = window.localStorage.getItem(UDID_KEY);
    if (!id) {
      id = randomUdid();
      window.localStorage.setItem(UDID_KEY, id);
    }
    return Promise.resolve(id);
  } catch {
    return Promise.resolve(randomUdid());
  }
}

export function getPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve({
    appName: 'Tessaro供应商',
    packageName: 'com.tessaro.supplier',
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD_NUMBER__,
    buildSignature: '',
    installerStore: null,
    installTime: null,
    updateTime: null,
  });
}

export const deviceInfo: DeviceInfo = {
  brand: () => Promise.resolve(typeof navigator !== 'undefined' ? navigator.platform || 'web' : 'web'),
  locale: () => (typeof navigator !== 'undefined' ? navigator.language : 'zh-CN'),
};
