import { textOf } from '../../../core/models/json_text';
import type { RfqAnnex, RfqChoiceValue, RfqDetailRecord } from '../../../api/rfq/rfq_detail_model';

/*
 * What the RFQ detail shows of its records. Unlike the hall, the detail counts the text "null" (in
 * any letter case) and "--" as empty.
 */

/** A label and the text shown under it. */
export interface Field {
  readonly label: string;
  readonly value: string;
}

/** The value's trimmed text; `fallback` for an absent value, an empty text and the exact text "null". */
export function displayValue(value: unknown, fallback = '--'): string {
  if (value === undefined || value === null) return fallback;
  const text = textOf(value).trim();
  return text === '' || text === 'null' ? fallback : text;
}

/** Whether a text is worth showing: not blank, not "--" and not "null" in any letter case. */
export function hasDisplayValue(text: string): boolean {
  const t = text.trim().toLowerCase();
  return t !== '' && t !== '--' && t !== 'null';
}

export function visibleFields(fields: readonly Field[]): Field[] {
  return fields.filter((f) => hasDisplayValue(f.value));
}

/** "所在地": location, province, city and area, each once, in that order, joined by a space. */
export function supplierLocation(
  detail: Pick<
    RfqDetailRecord,
    'supplierLocationName' | 'supplierProvinceName' | 'supplierCityName' | 'supplierAreaName'
  >,
): string {
  const parts: string[] = [];
  for (const key of [
    'supplierLocationName',
    'supplierProvinceName',
    'supplierCityName',
    'supplierAreaName',
  ] as const) {
    const part = detail[key].trim();
    if (part !== '' && !parts.includes(part)) parts.push(part);
  }
  return parts.join(' ');
}

/** The non-empty trimmed texts of a list. */
export function strings(value: readonly string[]): string[] {
  return value.map((v) => v.trim()).filter((t) => t !== '');
}

/**
 * Whether a remaining time is urgent: a day count decides (5 days or fewer); without one, hours,
 * minutes, seconds or "今天" are.
 */
export function isUrgentRemainingTime(text: string): boolean {
  const days = /(\d+)\s*天/.exec(text);
  if (days) return Number(days[1]) <= 5;
  return ['小时', '分钟', '秒', '今天'].some((word) => text.includes(word));
}

/** The remaining time of the bottom bar: "剩余" in front unless it is there; null when none is given. */
export function remainingTimeText(
  detail: Pick<RfqDetailRecord, 'remainTime'>,
): { text: string; urgent: boolean } | null {
  const remain = displayValue(detail.remainTime, '');
  if (remain === '') return null;
  return {
    text: remain.startsWith('剩余') ? remain : `剩余${remain}`,
    urgent: isUrgentRemainingTime(remain),
  };
}

/** A field of the card; a list (the investment wishes) shows its entries joined by "、". */
const field = (label: string, value: RfqChoiceValue | undefined): Field => ({
  label,
  value: displayValue(
    typeof value === 'string' || value === undefined ? value : strings(value).join('、'),
    '',
  ),
});

/** The three sections of the requirement card, each with its visible fields. */
export interface RequirementSections {
  product: Field[];
  content: string;
  attachments: readonly RfqAnnex[];
  supplier: Field[];
  /** Only when the buyer wants cooperation; empty otherwise. */
  invest: Field[];
}

export function requirementSections(detail: RfqDetailRecord): RequirementSections {
  const invest = detail.invest;
  const wantsCooperation = detail.cooperationFlag;
  return {
    product: visibleFields([
      field('类目', detail.categoryPathName),
      field('采购类型', detail.sourcingTypeName),
      field('产品认证', detail.productQualificationName),
      field('截止日期', detail.purchaseEndDate),
    ]),
    content: displayValue(detail.rfqContent, ''),
    attachments: detail.annexes,
    supplier: visibleFields([
      field('企业类型', detail.supplierTypeName),
      { label: '所在地', value: supplierLocation(detail) },
      field('资质认证', detail.supplierQualificationName),
      field('员工数量', detail.supplierNumberName),
      field('生产模式', detail.productionModeName),
      field('运输方式', detail.transMethodName),
      field('运抵国家/地区', detail.destCountryName),
      field('付款方式', detail.payTypeName),
    ]),
    invest: wantsCooperation
      ? visibleFields([
          field('合作类型', invest?.coopType),
          field('代理类型', invest?.agencyType),
          field('意向国家', invest?.region),
          field('投资预算', invest?.budget),
          field('期望占股', invest?.shareRatio),
          field('我有的资源', invest?.hasResource),
          field('需要的资源', invest?.needResource),
        ])
      : [],
  };
}

/** Which sections of the requirement card are drawn. */
export function shownSections(s: RequirementSections): {
  product: boolean;
  supplier: boolean;
  invest: boolean;
} {
  return {
    product: s.product.length > 0 || s.content !== '' || s.attachments.length > 0,
    supplier: s.supplier.length > 0,
    invest: s.invest.length > 0,
  };
}

/** The quotation count of the bottom bar: alone without a cap, "count/cap" with one. */
export function quoteCountText(count: number, offerLimit: number): string {
  return offerLimit <= 0 ? String(count) : `${count}/${offerLimit}`;
}
