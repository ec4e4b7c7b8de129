import { AppConfig } from '../../../core/config/app_config';
import { trimmedText, type StringMap } from '../../../core/models/json_text';
import type { DictEntries, Dictionaries } from '../../../api/entrance/dictionaries_model';

/** The dictionary of the supplier's positions. */
export const POSITION_DICT = 'position_level_supplier';

/** One entry of the position dictionary ("position_level_supplier"). */
export class PositionOption {
  constructor(
    readonly positionCode: string,
    readonly positionName: string,
    readonly positionNameEn: string,
  ) {}

  /** From a dictionary entry: `dictCode`, `dictName`, `dictNameEn`, each trimmed ("" when absent). */
  static fromJson(entry: Readonly<StringMap>): PositionOption {
    return new PositionOption(
      trimmedText(entry.dictCode),
      trimmedText(entry.dictName),
      trimmedText(entry.dictNameEn),
    );
  }

  /**
   * The entries of the position dictionary in an answer's `result`: its "position_level_supplier"
   * when it is a map, else the result itself; the map entries of that list, nothing when it is no list.
   */
  static dictEntriesOf(result: Dictionaries): DictEntries {
    return (result.byKey ? result.byKey[POSITION_DICT] : result.list) ?? [];
  }

  /** The offered positions of an answer's `result`: entries with a code and a name, in order. */
  static listOf(result: Dictionaries, isZh: boolean): PositionOption[] {
    return PositionOption.dictEntriesOf(result)
      .map((entry) => PositionOption.fromJson(entry))
      .filter((option) => option.positionCode !== '' && option.displayName(isZh) !== '');
  }

  /** The name in the interface language (Chinese or not), the other one when that is empty. */
  displayName(isZh: boolean = AppConfig.instance.isZh): string {
    const [preferred, other] = isZh
      ? [this.positionName, this.positionNameEn]
      : [this.positionNameEn, this.positionName];
    return preferred !== '' ? preferred : other;
  }

  /** Whether `code` is this position's: a code that is not empty and equal to `positionCode`. */
  matches(code: string): boolean {
    return code !== '' && code === this.positionCode;
  }
}

/** The same record under the name the on-site exchange's card completion uses. */
export { PositionOption as BusinessCardPositionOption };
