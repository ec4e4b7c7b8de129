/*
 * What the quotation forms read besides the inquiries and products: the measurement units of the
 * "platform" back-end and the switches of the country list.
 */

export interface QuotationSeed {
  /** The units of "/common/dict/units", list "PURCHASE_COUNT". */
  units: Record<string, unknown>[];
  /** The platform's country list fails (errCode) while set. */
  countriesFail: boolean;
}

export function seedQuotation(): QuotationSeed {
  return {
    units: [
      { dictCode: 'PCS', dictName: '件', dictNameEn: 'Pieces' },
      { dictCode: 'SET', dictName: '套', dictNameEn: 'Sets' },
      { dictCode: 'KG', dictName: '千克', dictNameEn: 'Kilograms' },
      { dictCode: 'BOX', dictName: '箱', dictNameEn: 'Boxes' },
    ],
    countriesFail: false,
  };
}
