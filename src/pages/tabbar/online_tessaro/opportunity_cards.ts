import { LoggerService } from '../../../core/services/logger_service';
import type { ExhibitorItem } from '../../../services/online_tessaro_model';
import type { PurchaseIntentionItem } from '../../../api/online_fair/purchase_intention_model';
import { formatAppointmentTime, formatVisitPlan } from '../../../api/reception/purchaser_reception_model';
import * as Palette from '../../../styles/colors';

/** The grey of a status without a usable colour. */
export const STATUS_GREY = Palette.textColorHint;

/**
 * A status colour text as a CSS colour: "#RRGGBB" opaque, "#AARRGGBB" with its first two digits as
 * the opacity; grey for anything else.
 */
export function parseColor(text: string | null | undefined): string {
  if (!text) return STATUS_GREY;
  const match = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text);
  if (!match) {
    if (text.startsWith('#') && (text.length === 7 || text.length === 9))
      LoggerService.d(`解析颜色失败: ${text}`);
    return STATUS_GREY;
  }
  const digits = match[1] ?? '';
  if (digits.length === 6) return `#${digits}`;
  return `#${digits.slice(2)}${digits.slice(0, 2)}`;
}

/** The card's title: the product of a product inquiry (type 1), else the inquiry's title. */
export function intentionTitle(item: PurchaseIntentionItem): string {
  return (item.inquiryType === 1 ? item.productName : item.title) ?? '';
}

/** "第135届 第2期 9.1A05": the session, phase and booth of the planned visit. */
export function visitPlanOf(item: ExhibitorItem): string {
  return formatVisitPlan({
    session: item.session,
    period: item.period,
    booth: item.booth,
    exhibitionBooth: item.exhibitionBooth,
  });
}

/** "2025-10-15 09:00-10:00, 14:00": the appointment's date (never parsed) and its slots. */
export function appointmentOf(item: ExhibitorItem): string {
  return formatAppointmentTime({ appointmentChat: item.appointmentChat });
}
