import { parseWholeNumber, textOf, trimmedText, type StringMap } from '../../core/models/json_text';

/** What the rich card of a reception buyer shows beside the buyer's name. */
export interface RichPurchaserCardInfo {
  vip: boolean;
  /** The chips after the VIP badge, in their order. */
  chips: string[];
  /** "已接待" or "未接待". */
  visitText: string;
  visited: boolean;
}

/** A count of the reception record: its text as an integer, anything unparsable 0. */
const countOf = (value: unknown): number => parseWholeNumber(textOf(value)) ?? 0;

/**
 * The reception record's chips and visit mark; its flags count only as the boolean true, unless the
 * caller reads the visit mark its own way (`visited`).
 */
export function richPurchaserCardInfo(attend: StringMap, visitedOverride?: boolean): RichPurchaserCardInfo {
  const labels = Array.isArray(attend.cardLabels)
    ? attend.cardLabels.map(trimmedText).filter((label) => label !== '')
    : [];
  const total = countOf(attend.totalCnt);
  const lastTwoYears = countOf(attend.l2Cnt);
  const chips = [
    ...labels,
    ...(total > 0 ? [`线下参会${total}次`] : []),
    attend.ifAttendOffline === true ? '线下参会' : '线上参会',
    ...(lastTwoYears > 0 ? [`近两年参会${lastTwoYears}次`] : []),
  ];
  const visited = visitedOverride ?? attend.exhibitorIsVisit === true;
  return { vip: attend.ifVip === true, chips, visitText: visited ? '已接待' : '未接待', visited };
}
