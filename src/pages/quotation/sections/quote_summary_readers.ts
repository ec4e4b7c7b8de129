import { firstTextAmong, presentText, trimmedText } from '../../../core/models/json_text';
import { DEFAULT_BUYER_AVATAR, type BuyerInfoRecord } from '../../../api/inquiry/buyer_info_model';
import { type AttachmentFile, type InquiryDetailRecord } from '../../../api/inquiry/inquiry_detail_model';
import type { RfqAnnex, RfqDetailRecord } from '../../../api/rfq/rfq_detail_model';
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
  attachments: AttachmentFile[];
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

/** What the card of an inquiry reads of the form besides the record. */
export interface SummaryForm {
  inquiryType: number;
  productName: string;
  firstImageUrl: string;
}

/** The buyer's own texts of the record the form answers, the buyer information's fall-backs. */
interface RecordBuyer {
  name: unknown;
  avatar: unknown;
  country: unknown;
  company: unknown;
}

/** The buyer block's texts, the buyer information first; null when there is no buyer name. */
function buyerSummary(info: BuyerInfoRecord, record: RecordBuyer): BuyerSummary | null {
  const name = firstPresent([info.name, record.name]);
  if (name === '') return null;
  return {
    name,
    avatar: firstPresent([info.avatar, record.avatar]) || DEFAULT_BUYER_AVATAR,
    country: firstPresent([info.country, record.country]),
    company: firstPresent([info.company, record.company]),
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

function inquiryTags(detail: InquiryDetailRecord, inquiryType: number): SummaryTag[] {
  const tags: SummaryTag[] = [
    inquiryType === 1 ? { text: '产品询盘', ...BLUE } : { text: '店铺询盘', ...GREEN },
  ];
  const reply = detail.replyStatusName;
  if (reply !== '') tags.push({ text: reply, ...(detail.awaitsReply ? ORANGE : GREEN) });
  const offer = detail.offerStatusName;
  if (offer !== '') tags.push({ text: offer, ...(detail.isQuoted ? BLUE : GREY) });
  return tags;
}

/** The card's lines for an inquiry on the inquiry form. */
export function inquirySummary(
  detail: InquiryDetailRecord,
  info: BuyerInfoRecord,
  form: SummaryForm,
): SummaryModel {
  const productInquiry = form.inquiryType === 1;
  return {
    number: detail.inquiryNo,
    tags: inquiryTags(detail, form.inquiryType),
    date: dateOnly(detail.createTime),
    picture: productInquiry ? form.firstImageUrl : '',
    title: productInquiry ? form.productName : detail.title,
    quantity: productInquiry ? detail.quantity : '',
    targetPrice: '',
    closingDate: '',
    productRequirements: [],
    requirements: detail.requirements,
    attachments: detail.attachments,
    supplierRequirements: [],
    investment: [],
    buyer: buyerSummary(info, {
      name: detail.buyerUserName,
      avatar: detail.buyerUserAvatar,
      country: detail.buyerUserCountry,
      company: detail.buyerUserCompany,
    }),
  };
}

/** An RFQ attachment as the card lists it: the name trimmed, the address from `fileUrl` or `url`. */
function rfqAttachment(annex: RfqAnnex): AttachmentFile {
  return { fileName: annex.fileName.trim(), fileUrl: annex.fileUrl.trim() || annex.url.trim() };
}

/** The card's lines for an RFQ on the RFQ form; a list the buyer chose shows as its JSON text. */
export function rfqSummary(record: RfqDetailRecord, info: BuyerInfoRecord): SummaryModel {
  const quantity = trimmedText(record.purchaseQuantityDesc);
  const invest = record.invest;
  return {
    number: trimmedText(record.rfqNo),
    tags: [],
    date: trimmedText(record.postTime),
    picture: trimmedText(record.rfqImgUrl),
    title: trimmedText(record.productName),
    quantity,
    targetPrice: quantity !== '' ? trimmedText(record.targetPriceDesc) : '',
    closingDate: trimmedText(record.purchaseEndDate),
    productRequirements: nonEmptyFields([
      ['类目', trimmedText(record.categoryPathName)],
      ['采购类型', trimmedText(record.sourcingTypeName)],
      ['产品认证', trimmedText(record.productQualificationName)],
      ['截止日期', trimmedText(record.purchaseEndDate)],
    ]),
    requirements: trimmedText(record.rfqContent),
    attachments: record.annexes.map(rfqAttachment),
    supplierRequirements: nonEmptyFields([
      ['企业类型', trimmedText(record.supplierTypeName)],
      ['所在地', trimmedText(record.supplierLocationName)],
      ['资质认证', trimmedText(record.supplierQualificationName)],
      ['员工数量', trimmedText(record.supplierNumberName)],
      ['生产模式', trimmedText(record.productionModeName)],
      ['运输方式', trimmedText(record.transMethodName)],
      ['付款方式', trimmedText(record.payTypeName)],
    ]),
    investment: invest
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
    buyer: buyerSummary(info, {
      name: record.buyerName,
      avatar: null,
      country: record.buyerCountry,
      company: record.buyerCompany,
    }),
  };
}

/** A business scope longer than this folds behind "展开". */
export const SCOPE_FOLD_LIMIT = 30;
