import { firstText, type StringMap } from '../../core/models/json_text';

/** A picker option of the RFQ hall's filters: the text shown and the code sent, never null. */
export interface BusinessHallOption {
  readonly label: string;
  readonly value: string;
}

export const BusinessHallOption = {
  /** A country map as an option; the Chinese name before the English one, whatever the language. */
  country(map: StringMap): BusinessHallOption {
    return {
      label: firstText(map, ['countryName', 'countryNameEn', 'dictName', 'label', 'name']),
      value: firstText(map, ['countryCode', 'dictCode', 'value', 'code']),
    };
  },
};
