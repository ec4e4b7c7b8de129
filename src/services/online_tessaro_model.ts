import {
  asStringMap,
  strictIntegerAt,
  strictTextAt,
  textOrNull,
  trimmedText,
  type StringMap,
} from '../core/models/json_text';

/*
 * The records the online-fair tabs show beside their page configurations: the latest purchase
 * intentions (inquiries of the inquiry list) and the latest booth-reception record. The intentions are
 * read strictly: a value of the wrong JSON kind fails the record (a TypeError naming the key).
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

/** The keys whose text marks a reception record as one with something to show. */
const EXHIBITOR_DATA_KEYS = [
  'buyerUserNo',
  'userNo',
  'purchaseNo',
  'memberId',
  'buyerImAccount',
  'imAccountNo',
  'imAccount',
  'buyerUserName',
  'userName',
  'purchaseName',
] as const;

/** One record of the booth-reception assistant: the map itself and the texts of the keys the card reads. */
export class ExhibitorItem {
  readonly buyerUserName: string | null;
  readonly buyerAvatar: string | null;
  readonly purchaseName: string | null;
  readonly session: string | null;
  readonly period: string | null;
  readonly booth: string | null;
  readonly exhibitionBooth: string | null;
  readonly buyerImAccount: string | null;
  readonly imAccountNo: string | null;
  readonly imAccount: string | null;
  readonly memberId: string | null;
  readonly buyerUserNo: string | null;
  readonly userNo: string | null;
  readonly purchaseNo: string | null;
  readonly userName: string | null;
  /** The appointment as given: a map with `appointmentDate` and `timeJson`. */
  readonly appointmentChat: unknown;

  constructor(readonly json: Readonly<StringMap>) {
    this.buyerUserName = textOrNull(json.buyerUserName);
    this.buyerAvatar = textOrNull(json.buyerAvatar);
    this.purchaseName = textOrNull(json.purchaseName);
    this.session = textOrNull(json.session);
    this.period = textOrNull(json.period);
    this.booth = textOrNull(json.booth);
    this.exhibitionBooth = textOrNull(json.exhibitionBooth);
    this.buyerImAccount = textOrNull(json.buyerImAccount);
    this.imAccountNo = textOrNull(json.imAccountNo);
    this.imAccount = textOrNull(json.imAccount);
    this.memberId = textOrNull(json.memberId);
    this.buyerUserNo = textOrNull(json.buyerUserNo);
    this.userNo = textOrNull(json.userNo);
    this.purchaseNo = textOrNull(json.purchaseNo);
    this.userName = textOrNull(json.userName);
    this.appointmentChat = json.appointmentChat;
  }

  static fromJson(this: void, map: Readonly<StringMap>): ExhibitorItem {
    return new ExhibitorItem(map);
  }

  /** A reception number, or any id or name of the buyer, after trimming. */
  get hasData(): boolean {
    if (trimmedText(this.json.exhibitionAssistantNo) !== '') return true;
    return EXHIBITOR_DATA_KEYS.some((key) => trimmedText(this[key]) !== '');
  }
}
