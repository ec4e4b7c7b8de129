import {
  asMapList,
  asStringMap,
  strictIntegerAt,
  strictTextAt,
  trimmedText,
} from '../../core/models/json_text';

/*
 * The latest purchase intentions of the opportunity tab: inquiries of the inquiry list, read strictly
 * where the answer comes in (a value of the wrong JSON kind fails the record: a TypeError naming the key).
 */

/** The status dictionary entry of an inquiry: its label and the label's colour ("#RRGGBB" or "#AARRGGBB"). */
export class StatusForm {
  constructor(
    readonly dictDesc: string | null,
    readonly dictQt: string | null,
    readonly dictAt: string | null,
    readonly dictQtDesc: string | null,
  ) {}

  static fromJson(this: void, value: unknown): StatusForm {
    const map = asStringMap(value);
    if (map === null) throw new TypeError('statusForm 不是对象');
    const read = (key: string) => strictTextAt(map, key);
    return new StatusForm(read('dictDesc'), read('dictQt'), read('dictAt'), read('dictQtDesc'));
  }
}

/** One buyer inquiry of the inquiry list, as the opportunity tab's purchase-intention card shows it. */
export class PurchaseIntentionItem {
  constructor(
    readonly inquiryNo: string | null,
    /** 1: a product inquiry (the card names the product); else the inquiry's title. */
    readonly inquiryType: number | null,
    readonly productName: string | null,
    readonly title: string | null,
    /** 1: not quoted yet ("报价"); else "查看". */
    readonly offerStatus: number | null,
    readonly buyerUserName: string | null,
    /** As the server gives it. */
    readonly createTime: string | null,
    readonly statusForm: StatusForm | null,
  ) {}

  /** Only items with an inquiry number are kept and shown. */
  get hasData(): boolean {
    return trimmedText(this.inquiryNo) !== '';
  }

  /** Reads an inquiry map; a value of the wrong JSON kind throws. */
  static fromJson(this: void, value: unknown): PurchaseIntentionItem {
    const map = asStringMap(value);
    if (map === null) throw new TypeError('询盘不是对象');
    const text = (key: string) => strictTextAt(map, key);
    const integer = (key: string) => strictIntegerAt(map, key);
    const status = map.statusForm;
    return new PurchaseIntentionItem(
      text('inquiryNo'),
      integer('inquiryType'),
      text('productName'),
      text('title'),
      integer('offerStatus'),
      text('buyerUserName'),
      text('createTime'),
      status === undefined || status === null ? null : StatusForm.fromJson(status),
    );
  }

  static fromJsonList(this: void, values: readonly unknown[]): PurchaseIntentionItem[] {
    return values.map(PurchaseIntentionItem.fromJson);
  }
}

/** The map rows of an inquiry list result, each read as an intention; null for a result that is no list. */
export function readPurchaseIntentions(value: unknown): PurchaseIntentionItem[] | null {
  return Array.isArray(value) ? PurchaseIntentionItem.fromJsonList(asMapList(value)) : null;
}
