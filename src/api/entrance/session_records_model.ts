import { asStringMap, readFlag, SWITCH_FLAG, textOf } from '../../core/models/json_text';

/*
 * The records the session keeps from the start-up information: the exhibition information, the
 * dynamic switches and the release record of the installed build.
 */

/** The exhibition information: the fair's edition. */
export interface ExhibitionInfo {
  /** The edition ("session"), as its text; "" without one. */
  readonly session: string;
}

/** The exhibition information of a result that is a map; none for anything else. */
export function readExhibitionInfo(result: unknown): ExhibitionInfo | null {
  const map = asStringMap(result);
  return map ? { session: textOf(map.session) } : null;
}

/**
 * The dynamic switches by name: the back-end's open set of switch names, each on or off. A switch is
 * on when its value (or the `value1` of a map value) is true, the number 1, or a text that is "true",
 * "1" or "y" in any case once trimmed.
 */
export interface DynamicSwitches {
  readonly [name: string]: boolean;
}

/** The switches of a result that is a map; none for anything else. */
export function readDynamicSwitches(result: unknown): DynamicSwitches | null {
  const map = asStringMap(result);
  if (!map) return null;
  return Object.fromEntries(
    Object.entries(map).map(([name, value]) => {
      const inner = asStringMap(value);
      return [name, readFlag(inner ? inner.value1 : value, SWITCH_FLAG)];
    }),
  );
}

/** The release record of the installed build. */
export interface VersionRecord {
  /** A newer release is out: only the boolean true counts, as for the two flags below. */
  readonly isNeedUpdate: boolean;
  readonly isIndexNotice: boolean;
  readonly isForceUpdate: boolean;
  readonly currentVersion: string;
  readonly versionDescOnline: string;
  /** Trimmed. */
  readonly downloadUrl: string;
  /** 1 in-app download, 2 browser, 3 app store; 0 when missing or not an integer. */
  readonly downloadType: number;
  /** The package's SHA-256 as lower-case hex; "" when the record carries none. */
  readonly sha256: string;
}

/** The release record of a result that is a map; none for anything else. */
export function readVersionRecord(result: unknown): VersionRecord | null {
  const map = asStringMap(result);
  if (!map) return null;
  const downloadType = map.downloadType;
  return {
    isNeedUpdate: map.isNeedUpdate === true,
    isIndexNotice: map.isIndexNotice === true,
    isForceUpdate: map.isForceUpdate === true,
    currentVersion: textOf(map.currentVersion),
    versionDescOnline: textOf(map.versionDescOnline),
    downloadUrl: textOf(map.downloadUrl).trim(),
    downloadType: typeof downloadType === 'number' && Number.isInteger(downloadType) ? downloadType : 0,
    sha256: textOf(map.sha256).trim().toLowerCase(),
  };
}
