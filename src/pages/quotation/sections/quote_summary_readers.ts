import type { StringMap } from '../../../core/models/json_text';
import * as Palette from '../../../styles/colors';

/**
 * The summary card's readers of loosely typed server values. They differ from the inquiry detail's on
 * purpose: the plain reader keeps the text "null", only `_firstText` skips it.
 */

/** Any value as its trimmed text; "" for an absent one. */
export function _text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return (JSON.stringify(value) ?? '').trim();
}

/** The first value whose trimmed text is neither empty nor "null". */
export function _firstText(values: readonly unknown[]): string {
  for (const value of values) {
    const text = _text(value);
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

/** The non-empty texts of a list; nothing for a value that is no list. */
export function _stringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(_text).filter((t) => t !== '');
}

/** Copies of the map elements of a list; nothing for a value that is no list. */
export function _mapList(value: unknown): StringMap[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((e): e is object => typeof e === 'object' && e !== null && !Array.isArray(e))
    .map((e) => ({ ...(e as StringMap) }));
}

/** A label and its value text. */
export type DetailEntry = readonly [label: string, value: string];

/** The entries whose value text is not empty, in their order. */
export function _nonEmptyFields(entries: readonly DetailEntry[]): DetailEntry[] {
  return entries.filter(([, value]) => value !== '');
}

/** The first 10 characters of a value's text (the day of a date-time). */
export function _dateOnly(value: unknown): string {
  const text = _text(value);
  return text.length < 10 ? text : text.slice(0, 10);
}

/** A tag's text and its two colours. */
export interface SummaryTag {
  text: string;
  background: string;
  foreground: string;
}

const BLUE = { background: Palette.blueEcf5ff, foreground: Palette.themeColor };
const GREEN = { background: Palette.greenF0f9eb, foreground: Palette.green67c23a };
const ORANGE = { background: Palette.amberFff7e6, foreground: Palette.orangeFa8c16 };
const GREY = { background: Palette.greyF2f2f7, foreground: Palette.grey8e8e93 };

export const DEFAULT_AVATAR = 'assets/images/common/avatar_icon.png';

/** What the card shows of a demand record, read once per build. */
export interface SummaryModel {
  number: string;
  tags: SummaryTag[];
  date: string;
  picture: string;
  title: string;
  /** Shown only where it applies; "" otherwise. */
  quantity: string;
  targetPrice: string;
  closingDate: string;
  productRequirements: DetailEntry[];
  requirements: string;
  attachments: StringMap[];
  supplierRequirements: DetailEntry[];
  investment: DetailEntry[];
  buyer: BuyerSummary | null;
}

export interface BuyerSummary {
  name: string;
  avatar: string;
  country: string;
  company: string;
  businessScope: string;
  companyNature: string;
  tags: string[];
}

/** What the card reads of the form besides the record. */
export interface SummaryForm {
  isRfq: boolean;
  inquiryType: number;
  productName: string;
  firstImageUrl: string;
}

/** The buyer block's texts, the buyer information first; null when there is no buyer name. */
export function buyerSummary(record: StringMap, info: StringMap, isRfq: boolean): BuyerSummary | null {
  const name = _firstText([info.buyerName, isRfq ? record.buyerName : record.buyerUserName]);
  if (name === '') return null;
  return {
    name,
    avatar: _firstText([info.avatar, ...(isRfq ? [] : [record.buyerUserAvatar])]) || DEFAULT_AVATAR,
    country: _firstText([info.country, isRfq ? record.buyerCountry : record.buyerUserCountry]),
    company: _firstText([info.company, isRfq ? record.buyerCompany : record.buyerUserCompany]),
    businessScope: _text(info.businessScope),
    companyNature: _text(info.companyNature),
    tags: _stringList(info.tags),
  };
}

/** The buyer tag colours, by the index among the non-empty tags. */
export function buyerTagColours(index: number): { background: string; border: string; text: string } {
  return index % 2 === 0
    ? { background: Palette.blueEcf5ff, border: Palette.blueD9ecff, text: Palette.themeColor }
    : { background: Palette.greenF0f9eb, border: Palette.greenE1f3d8, text: Palette.green67c23a };
}

function inquiryTags(record: StringMap, inquiryType: number): SummaryTag[] {
  const tags: SummaryTag[] = [
    inquiryType === 1 ? { text: '产品询盘', ...BLUE } : { text: '店铺询盘', ...GREEN },
  ];
  const reply = _text(record.replyImStatusName);
  if (reply !== '') tags.push({ text: reply, ...(record.replyImStatus === 1 ? ORANGE : GREEN) });
  const offer = _text(record.offerStatusName);
  if (offer !== '') tags.push({ text: offer, ...(record.offerStatus === 2 ? BLUE : GREY) });
  return tags;
}

/** The card's lines for a demand record (an inquiry, or an RFQ on the RFQ form). */
export function summaryModel(record: StringMap, info: StringMap, form: SummaryForm): SummaryModel {
  const { isRfq } = form;
  const productInquiry = !isRfq && form.inquiryType === 1;
  const quantity = isRfq
    ? _text(record.purchaseQuantityDesc)
    : productInquiry
      ? [_text(record.reqQuantity), _text(record.reqUnitName)].filter((t) => t !== '').join(' ')
      : '';
  const invest =
    typeof record.invest === 'object' && record.invest !== null && !Array.isArray(record.invest)
      ? { ...(record.invest as StringMap) }
      : null;
  return {
    number: _text(isRfq ? record.rfqNo : record.inquiryNo),
    tags: isRfq ? [] : inquiryTags(record, form.inquiryType),
    date: isRfq ? _text(record.postTime) : _dateOnly(record.createTime),
    picture: isRfq ? _text(record.rfqImgUrl) : productInquiry ? form.firstImageUrl : '',
    title: isRfq ? _text(record.productName) : productInquiry ? form.productName : _text(record.title),
    quantity,
    targetPrice: isRfq && quantity !== '' ? _text(record.targetPriceDesc) : '',
    closingDate: isRfq ? _text(record.purchaseEndDate) : '',
    productRequirements: isRfq
      ? _nonEmptyFields([
          ['类目', _text(record.categoryPathName)],
          ['采购类型', _text(record.sourcingTypeName)],
          ['产品认证', _text(record.productQualificationName)],
          ['截止日期', _text(record.purchaseEndDate)],
        ])
      : [],
    requirements: _text(isRfq ? record.rfqContent : record.detailRequirements),
    attachments: _mapList(record.annexList),
    supplierRequirements: isRfq
      ? _nonEmptyFields([
          ['企业类型', _text(record.supplierTypeName)],
          ['所在地', _text(record.supplierLocationName)],
          ['资质认证', _text(record.supplierQualificationName)],
          ['员工数量', _text(record.supplierNumberName)],
          ['生产模式', _text(record.productionModeName)],
          ['运输方式', _text(record.transMethodName)],
          ['付款方式', _text(record.payTypeName)],
        ])
      : [],
    investment:
      isRfq && invest
        ? _nonEmptyFields([
            ['合作类型', _text(invest.coopType)],
            ['代理类型', _text(invest.agencyType)],
            ['意向国家', _text(invest.region)],
            ['投资预算', _text(invest.budget)],
            ['期望占股', _text(invest.shareRatio)],
            ['自身资源', _text(invest.hasResource)],
            ['需求资源', _text(invest.needResource)],
          ])
        : [],
    buyer: buyerSummary(record, info, isRfq),
  };
}

/** A business scope longer than this folds behind "展开". */
export const SCOPE_FOLD_LIMIT = 30;
