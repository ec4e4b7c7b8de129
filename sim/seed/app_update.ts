/**
 * The update back-end: release-record scenarios for `/common/versiondetail2` (served by the session
 * routes from `session.versionRecord`) and the update package, downloaded from this host.
 */
import { createHash } from 'node:crypto';
import { seedSession } from './session';

/** Where the package is served (on the host's own origin, like the demo run's back-end). */
/** Where the host serves downloads (outside the back-ends' base URLs; the relay reaches it too). */
export const DOWNLOADS_PATH = '/downloads';
export const PACKAGE_PATH = `${DOWNLOADS_PATH}/tessaro-supplier-2.0.0.apk`;

export const PACKAGE_MODES = ['ok', 'notFound', 'failMidway'] as const;
export type PackageMode = (typeof PACKAGE_MODES)[number];

export interface PackageSwitches {
  /** `ok`: the whole package; `notFound`: 404; `failMidway`: the connection drops after half of it. */
  mode: PackageMode;
  /** Bytes (sent as Content-Length). */
  size: number;
  /** The package goes out in this many pieces… */
  chunks: number;
  /** …this many milliseconds apart. */
  intervalMs: number;
}

export interface AppUpdateSeed {
  package: PackageSwitches;
}

export function seedAppUpdate(): AppUpdateSeed {
  return { package: { mode: 'ok', size: 96 * 1024, chunks: 12, intervalMs: 120 } };
}

/** The package's bytes: a zip-like header, then a fixed pseudo-random run (the same for every size prefix). */
export function packageBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let x = 0x2f6b_1d3a;
  for (let i = 0; i < size; i++) {
    x = (Math.imul(x, 1_103_515_245) + 12_345) >>> 0;
    bytes[i] = x >>> 24;
  }
  bytes.set([0x50, 0x4b, 0x03, 0x04].slice(0, size));
  return bytes;
}

export function packageSha256(size: number): string {
  return createHash('sha256').update(packageBytes(size)).digest('hex');
}

/**
 * - `none`: no newer release (the seed's record);
 * - `optional`: 2.0.0 is out and prompted at start-up, not forced;
 * - `forced`: 2.1.0 is out, forced (the prompt cannot be dismissed);
 * - `silent`: 2.0.0 is out but not prompted at start-up (`isIndexNotice` false): only the version page tells;
 * - `wrongTypes`: every value in a wrong type (the texts "true", the number 1, `downloadType` "1",
 *   `currentVersion` as the number 200): nothing counts as a newer release.
 */
export const VERSION_SCENARIOS = ['none', 'optional', 'forced', 'silent', 'wrongTypes'] as const;
export type VersionScenario = (typeof VERSION_SCENARIOS)[number];

const NOTES = '1. 新增采购对接会报名\n2. 名片交换体验优化\n3. 修复已知问题';

/** The release record of a scenario; the package is addressed on `origin`. */
export function versionScenarioRecord(scenario: VersionScenario, origin: string): Record<string, unknown> {
  const downloadUrl = `${origin}${PACKAGE_PATH}`;
  const base = { platform: 'android', downloadUrl, downloadType: 1, versionDescOnline: NOTES };
  switch (scenario) {
    case 'none':
      return { ...seedSession().versionRecord };
    case 'optional':
      return {
        ...base,
        currentVersion: '2.0.0',
        isNeedUpdate: true,
        isIndexNotice: true,
        isForceUpdate: false,
      };
    case 'forced':
      return {
        ...base,
        currentVersion: '2.1.0',
        isNeedUpdate: true,
        isIndexNotice: true,
        isForceUpdate: true,
      };
    case 'silent':
      return {
        ...base,
        currentVersion: '2.0.0',
        isNeedUpdate: true,
        isIndexNotice: false,
        isForceUpdate: false,
      };
    case 'wrongTypes':
      return {
        ...base,
        currentVersion: 200,
        isNeedUpdate: 'true',
        isIndexNotice: 1,
        isForceUpdate: 'true',
        downloadType: '1',
      };
  }
}
