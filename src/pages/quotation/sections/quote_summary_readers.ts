import {
  asMapList,
  asStringMap,
  firstTextAmong,
  presentText,
  trimmedText,
  type StringMap,
} from '../../../core/models/json_text';
import { DEFAULT_BUYER_AVATAR, type BuyerInfoRecord } from '../../../api/inquiry/buyer_info_model';
import * as Palette from '../../../styles/colors';

/** The buyer's texts: the first that is neither empty nor "null"; the plain texts keep "null". */
const firstPresent = (values: readonly unknown[]) => firstTextAmong(values, presentText);

/** A label and its value text. */
export type DetailEntry = readonly [label: string, value: string];

/** The entries whose value text is not empty, in their order. */
export function nonEmptyFields(entries: readonly DetailEntry[]): DetailEntry[] {
  return entries.filter(([, value]) => value !== '');
}

/** The first 10 characters of a value's text (the day of a date-time). */
export function dateOnly(value: unknown): string {
  const text = trimmedText(value);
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
export function buyerSummary(record: StringMap, info: BuyerInfoRecord, isRfq: boolean): BuyerSummary | null {
  const name = firstPresent([info.name, isRfq ? record.buyerName : record.buyerUserName]);
  if (name === '') return null;
  return {
    name,
    avatar: firstPresent([info.avatar, ...(isRfq ? [] : [record.buyerUserAvatar])]) || DEFAULT_BUYER_AVATAR,
    country: firstPresent([info.country, isRfq ? record.buyerCountry : record.buyerUserCountry]),
    company: firstPresent([info.company, isRfq ? record.buyerCompany : record.buyerUserCompany]),
    businessScope: info.businessScopeText,
    companyNature: info.companyNatureText,
    tags: info.tags,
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
  const reply = trimmedText(record.replyImStatusName);
  if (reply !== '') tags.push({ text: reply, ...(record.replyImStatus === 1 ? ORANGE : GREEN) });
  const offer = trimmedText(record.offerStatusName);
  if (offer !== '') tags.push({ text: offer, ...(record.offerStatus === 2 ? BLUE : GREY) });
  return tags;
}

/** The card's lines for a demand record (an inquiry, or an RFQ on the RFQ form). */
export function summaryModel(record: StringMap, info: BuyerInfoRecord, form: SummaryForm): SummaryModel {
  const { isRfq } = form;
  const productInquiry = !isRfq && form.inquiryType === 1;
  const quantity = isRfq
    ? trimmedText(record.purchaseQuantityDesc)
    : productInquiry
      ? [trimmedText(record.reqQuantity), trimmedText(record.reqUnitName)].filter((t) => t !== '').join(' ')
      : '';
  const invest = asStringMap(record.invest);
  return {
    number: trimmedText(isRfq ? record.rfqNo : record.inquiryNo),
    tags: isRfq ? [] : inquiryTags(record, form.inquiryType),
    date: isRfq ? trimmedText(record.postTime) : dateOnly(record.createTime),
    picture: isRfq ? trimmedText(record.rfqImgUrl) : productInquiry ? form.firstImageUrl : '',
    title: isRfq
      ? trimmedText(record.productName)
      : productInquiry
        ? form.productName
        : trimmedText(record.title),
    quantity,
    targetPrice: isRfq && quantity !== '' ? trimmedText(record.targetPriceDesc) : '',
    closingDate: isRfq ? trimmedText(record.purchaseEndDate) : '',
    productRequirements: isRfq
      ? nonEmptyFields([
          ['类目', trimmedText(record.categoryPathName)],
          ['采购类型', trimmedText(record.sourcingTypeName)],
          ['产品认证', trimmedText(record.productQualificationName)],
          ['截止日期', trimmedText(record.purchaseEndDate)],
        ])
      : [],
    requirements: trimmedText(isRfq ? record.rfqContent : record.detailRequirements),
    attachments: asMapList(record.annexList),
    supplierRequirements: isRfq
      ? nonEmptyFields([
          ['企业类型', trimmedText(record.supplierTypeName)],
          ['所在地', trimmedText(record.supplierLocationName)],
          ['资质认证', trimmedText(record.supplierQualificationName)],
          ['员工数量', trimmedText(record.supplierNumberName)],
          ['生产模式', trimmedText(record.productionModeName)],
          ['运输方式', trimmedText(record.transMethodName)],
          ['付款方式', trimmedText(record.payTypeName)],
        ])
      : [],
    investment:
      isRfq && invest
        ? nonEmptyFields([
            ['合作类型', trimmedText(invest.coopType)],
            ['代理类型', trimmedText(invest.agencyType)],
            ['意向国家', trimmedText(invest.region)],
            ['投资预算', trimmedText(invest.budget)],
            ['期望占股', trimmedText(invest.shareRatio)],
            ['自身资源', trimmedText(invest.hasResource)],
            ['需求资源', trimmedText(invest.needResource)],
          ])
        : [],
    buyer: buyerSummary(record, info, isRfq),
  };
}

/** A business scope longer than this folds behind "展开". */
export const SCOPE_FOLD_LIMIT = 30;
