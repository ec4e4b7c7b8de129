import {
  asMapList,
  asStringMap,
  decodePayloadJson,
  firstPresentValue,
  parseWholeNumber,
  readFlag,
  textOf,
  TRUE_ONLY_FLAG,
  type StringMap,
} from '../../core/models/json_text';
import * as Palette from '../../styles/colors';

/**
 * One planned buyer visit to the booth, as the back-end sends it (keyed by `exhibitionAssistantNo`).
 * The client adds `canViewBusinessCard`. Its flags count only as the boolean true.
 */
export type ReceptionRecord = StringMap;

/** The map entries of a list answer, in order; anything but a list reads as none. */
export function readReceptionRecords(value: unknown): ReceptionRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(asStringMap).filter((m): m is ReceptionRecord => m !== null);
}

/** A flag of the reception record: set only by the boolean true. */
export const isReceptionFlag = (value: unknown): boolean => readFlag(value, TRUE_ONLY_FLAG);

/** The permission codes behind the row's buttons and actions. */
export const ReceptionPermissions = {
  startChat: 'plannedVisit_start_chat',
  viewCard: 'visit_view_card',
  viewNote: 'plannedVisit_view_note',
  markArrived: 'plannedVisit_mark_arrived',
  evaluate: 'plannedVisit_evaluate',
  changeStar: 'plannedVisit_change_Star',
  deleteRecord: 'plannedVisit_del_record',
} as const;

/** What a row offers, worked out from its record and the user's permission codes. */
export interface ReceptionRowState {
  received: boolean;
  starred: boolean;
  hasNote: boolean;
  operable: boolean;
  canChat: boolean;
  canViewCard: boolean;
  canViewNote: boolean;
  canAddNote: boolean;
  canMark: boolean;
  canEvaluate: boolean;
  canStar: boolean;
  cancelled: boolean;
  canDelete: boolean;
}

export function receptionRowState(
  info: ReceptionRecord,
  hasPermission: (code: string) => boolean,
): ReceptionRowState {
  const operable = isReceptionFlag(info.canOperate);
  const hasNote = info.assistantNotesDetail !== undefined && info.assistantNotesDetail !== null;
  const notes = hasPermission(ReceptionPermissions.viewNote);
  return {
    received: isReceptionFlag(info.exhibitorIsVisit),
    starred: isReceptionFlag(info.exhibitorIsImportant),
    hasNote,
    operable,
    canChat: operable && hasPermission(ReceptionPermissions.startChat),
    canViewCard: isReceptionFlag(info.canViewBusinessCard) && hasPermission(ReceptionPermissions.viewCard),
    canViewNote: hasNote && notes,
    canAddNote: !hasNote && notes,
    canMark: operable && hasPermission(ReceptionPermissions.markArrived),
    canEvaluate: operable && !isReceptionFlag(info.isEval) && hasPermission(ReceptionPermissions.evaluate),
    canStar: operable && hasPermission(ReceptionPermissions.changeStar),
    cancelled: textOf(info.buyerAssistantStatus) === '2',
    canDelete: operable && hasPermission(ReceptionPermissions.deleteRecord),
  };
}

export type ReceptionAction = 'evaluate' | 'cancelVisit' | 'visit' | 'star';

/** One action of a row's swipe pane and long-press sheet. */
export interface ReceptionActionConfig {
  action: ReceptionAction;
  label: string;
  /** The background of its swipe button. */
  color: string;
}

/** The row's actions in their order; only those its state allows. */
export function receptionActions(state: ReceptionRowState): ReceptionActionConfig[] {
  const actions: ReceptionActionConfig[] = [];
  if (state.canEvaluate) actions.push({ action: 'evaluate', label: '评价', color: Palette.themeColor });
  if (state.canMark && state.received)
    actions.push({ action: 'cancelVisit', label: '未接待', color: Palette.textColorHint });
  if (state.canMark && !state.received)
    actions.push({ action: 'visit', label: '已接待', color: Palette.redF55555 });
  if (state.canStar)
    actions.push({ action: 'star', label: state.starred ? '不星标' : '星标', color: Palette.amberFfb84d });
  return actions;
}

/** The share of the card's width the revealed actions take. */
export function revealedShare(actions: readonly ReceptionActionConfig[]): number {
  return actions.some((a) => a.action === 'evaluate') ? 0.9 : 0.5;
}

/** The first value whose text is not empty, as text; "" when none is. */
export function firstNonEmpty(values: readonly unknown[]): string {
  for (const value of values) {
    const text = textOf(value);
    if (text !== '') return text;
  }
  return '';
}

/** "第137届 第2期 电子电器 9.1H12": edition, phase, area and booth, each only when present. */
export function formatVisitPlan(info: ReceptionRecord): string {
  let session = textOf(info.session);
  if (session !== '' && !session.includes('届')) session = `第${session}届`;
  let period = textOf(info.period);
  if (period !== '' && !period.includes('期')) period = `第${period}期`;
  const parts = [session, period, textOf(info.areaName), firstNonEmpty([info.booth, info.exhibitionBooth])];
  return parts.filter((p) => p !== '').join(' ');
}

/** The first present (non-null) value of `keys`, as text. */
const firstPresent = (map: StringMap, keys: readonly string[]): string =>
  textOf(firstPresentValue(map, keys));

/** One slot: "09:00-10:00", or whichever end it has; a plain value as its text. */
export function formatTimeItem(item: unknown): string {
  const map = asStringMap(item);
  if (map === null || Array.isArray(item)) return textOf(item);
  const start = firstPresent(map, ['startTime', 'start', 'beginTime']);
  const end = firstPresent(map, ['endTime', 'end', 'finishTime']);
  if (start !== '' && end !== '') return `${start}-${end}`;
  return start !== '' ? start : end;
}

/** The slots of `timeJson`, joined by ", "; a text that is no JSON is its own slot text. */
export function formatTimeJson(timeJson: unknown): string {
  let value = timeJson;
  if (typeof value === 'string' && value !== '') {
    const decoded = decodePayloadJson(value);
    if (decoded === undefined) return value;
    value = decoded;
  }
  if (!Array.isArray(value)) return '';
  return value
    .map(formatTimeItem)
    .filter((t) => t !== '')
    .join(', ');
}

/** "2026-04-15 09:00-10:00, 14:00-15:00": the booked meeting's date and slots. */
export function formatAppointmentTime(info: ReceptionRecord): string {
  const chat = info.appointmentChat;
  const map = asStringMap(chat);
  if (map === null || Array.isArray(chat)) return '';
  let date = textOf(map.appointmentDate);
  if (date.length >= 10) date = date.slice(0, 10);
  const slots = formatTimeJson(map.timeJson);
  if (date !== '' && slots !== '') return `${date} ${slots}`;
  return date !== '' ? date : slots;
}

/** An area tab. */
export interface ReceptionCategory {
  areaCode: string;
  areaName: string;
}

export const ALL_AREAS: ReceptionCategory = { areaCode: '', areaName: '全部' };

/** The area tabs of a category answer: the records with an area code, behind "全部". */
export function readCategories(value: unknown): ReceptionCategory[] {
  const areas = asMapList(Array.isArray(value) ? value : [])
    .map((m) => ({ areaCode: textOf(m.areaCode), areaName: textOf(m.areaName) }))
    .filter((c) => c.areaCode !== '');
  return [ALL_AREAS, ...areas];
}

/** An edition of the fair the exhibitor attends ("届"): its number in its text form. */
export interface AttendSession {
  session: string;
}

/** A phase of one edition ("期"): its number in its text form, "" when it has none. */
export interface AttendPeriod {
  period: string;
}

/** The editions of a list answer, map items only; anything but a list reads as none. */
export const readAttendSessions = (value: unknown): AttendSession[] =>
  readReceptionRecords(value).map((m) => ({ session: textOf(m.session) }));

/** The phases of a list answer, map items only; anything but a list reads as none. */
export const readAttendPeriods = (value: unknown): AttendPeriod[] =>
  readReceptionRecords(value).map((m) => ({ period: textOf(m.period) }));

export interface ReceptionStatistics {
  predictVisit: number;
  alreadyVisit: number;
  alreadyAppointment: number;
}

/** A counter: a whole number, a number truncated, a numeric text; 0 for anything else. */
const counter = (value: unknown): number => parseWholeNumber(value, 'truncate') ?? 0;

/** The counters of a statistics answer; null for an answer that is no map. */
export function readStatistics(value: unknown): ReceptionStatistics | null {
  const map = asStringMap(value);
  if (map === null || Array.isArray(value)) return null;
  return {
    predictVisit: counter(map.predictVisit),
    alreadyVisit: counter(map.alreadyVisit),
    alreadyAppointment: counter(map.alreadyAppointment),
  };
}

/** An account a visit may be the responsibility of. */
export interface ReceptionOwner {
  userNo: string;
  username: string;
}

/** The accounts of an owner answer that have a number and a name; null for a result that is no list. */
export function readReceptionOwners(value: unknown): ReceptionOwner[] | null {
  if (!Array.isArray(value)) return null;
  return asMapList(value)
    .map((m) => ({ userNo: textOf(m.userNo), username: textOf(m.username) }))
    .filter((o) => o.userNo !== '' && o.username !== '');
}
