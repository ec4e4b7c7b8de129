import { AppConfig } from '../../../core/config/app_config';
import { trimmedText, type StringMap } from '../../../core/models/json_text';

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
