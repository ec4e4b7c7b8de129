import { textOrNull, trimmedText, type StringMap } from '../core/models/json_text';

/*
 * The latest booth-reception record the online-fair tabs show beside their page configurations (the
 * latest purchase intentions are read beside their API service, `purchase_intention_model.ts`).
 */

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
