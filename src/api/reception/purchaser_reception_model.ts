import {
  asMapList,
  asStringMap,
  decodePayloadJson,
  firstPresentValue,
  firstTextAmong,
  readFlag,
  textOf,
  TRUE_ONLY_FLAG,
  stringOrNull,
  textOrNull,
  type StringMap,
  wholeNumberOrZero,
} from '../../core/models/json_text';
import * as Palette from '../../styles/colors';

/**
 * One planned buyer visit to the booth (keyed by `exhibitionAssistantNo`). Its flags count only as
 * the boolean true. `original` is the record as the back-end sent it, with the client's
 * `canViewBusinessCard` and the changes the row made since: the note editor takes it as the note's
 * reception record and sends it back with the note.
 */
export interface ReceptionRecord {
  exhibitionAssistantNo: string;
  /** The number when it came as a text; the row's marks and star are refused for any other form. */
  assistantNoText: string | null;
  buyerUserNo: string;
  buyerImAccount: string;
  buyerAvatar: string;
  buyerUserName: string;
  purchaseName: string;
  exhibitorUserName: string;
  /** Whom the buyer's card is looked up by: the first chat id and the first user number present. */
  cardImAccountNo: string;
  cardUserNo: string;
  canOperate: boolean;
  exhibitorIsVisit: boolean;
  exhibitorIsImportant: boolean;
  isEval: boolean;
  /** Set by the client once the card exchange allows it. */
  canViewBusinessCard: boolean;
  /** The buyer called the trip off (`buyerAssistantStatus` "2"). */
  cancelled: boolean;
  /** A note was written on the visit; `noteNo` is its number when the record names one. */
  hasNote: boolean;
  noteNo: string | null;
  /** "第137届 第2期 电子电器 9.1H12" (`formatVisitPlan`). */
  visitPlan: string;
  /** "2026-04-15 09:00-10:00" (`formatAppointmentTime`). */
  appointmentTime: string;
  /** The evaluation's scores as they came: the evaluation page takes them as its arguments. */
  scores: StringMap;
  original: StringMap;
}

/** One reception record of its map as the back-end sent it. */
export function readReceptionRecord(map: StringMap): ReceptionRecord {
  const no = map.exhibitionAssistantNo;
  const note = map.assistantNotesDetail;
  const noteNo = asStringMap(note)?.exhibitionAssistantNotesNo;
  return {
    exhibitionAssistantNo: textOf(no),
    assistantNoText: stringOrNull(no),
    buyerUserNo: textOf(map.buyerUserNo),
    buyerImAccount: textOf(map.buyerImAccount),
    buyerAvatar: textOf(map.buyerAvatar),
    buyerUserName: textOf(map.buyerUserName),
    purchaseName: textOf(map.purchaseName),
    exhibitorUserName: textOf(map.exhibitorUserName),
    cardImAccountNo: firstTextAmong([map.buyerImAccount, map.imAccountNo, map.imAccount], textOf),
    cardUserNo: firstTextAmong([map.buyerUserNo, map.userNo, map.purchaseNo, map.memberId], textOf),
    canOperate: isReceptionFlag(map.canOperate),
    exhibitorIsVisit: isReceptionFlag(map.exhibitorIsVisit),
    exhibitorIsImportant: isReceptionFlag(map.exhibitorIsImportant),
    isEval: isReceptionFlag(map.isEval),
    canViewBusinessCard: isReceptionFlag(map.canViewBusinessCard),
    cancelled: textOf(map.buyerAssistantStatus) === '2',
    hasNote: note !== undefined && note !== null,
    noteNo: textOrNull(noteNo),
    visitPlan: formatVisitPlan(map),
    appointmentTime: formatAppointmentTime(map),
    scores: asStringMap(map.scores) ?? {},
    original: map,
  };
}

/** What a row changes of its record: its marks (and the client's card right). */
export type ReceptionChange = Partial<
  Pick<ReceptionRecord, 'exhibitorIsVisit' | 'exhibitorIsImportant' | 'canViewBusinessCard'>
>;

/** The record with `change` made, in its fields and in the original the note editor takes. */
export const changedReception = (record: ReceptionRecord, change: ReceptionChange): ReceptionRecord => ({
  ...record,
  ...change,
  original: { ...record.original, ...change },
});

/** The records of a list answer, map entries only, in order; anything but a list reads as none. */
export function readReceptionRecords(value: unknown): ReceptionRecord[] {
  return listEntries(value).map(readReceptionRecord);
}

/** The map entries of a list answer, each a copy; anything but a list holds none. */
const listEntries = (value: unknown): StringMap[] => (Array.isArray(value) ? asMapList(value) : []);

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
  const operable = info.canOperate;
  const { hasNote } = info;
  const notes = hasPermission(ReceptionPermissions.viewNote);
  return {
    received: info.exhibitorIsVisit,
    starred: info.exhibitorIsImportant,
    hasNote,
    operable,
    canChat: operable && hasPermission(ReceptionPermissions.startChat),
    canViewCard: info.canViewBusinessCard && hasPermission(ReceptionPermissions.viewCard),
    canViewNote: hasNote && notes,
    canAddNote: !hasNote && notes,
    canMark: operable && hasPermission(ReceptionPermissions.markArrived),
    canEvaluate: operable && !info.isEval && hasPermission(ReceptionPermissions.evaluate),
    canStar: operable && hasPermission(ReceptionPermissions.changeStar),
    cancelled: info.cancelled,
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

/** The first value whose text is not empty, as text, untrimmed; "" when none is. */
export const firstNonEmpty = (values: readonly unknown[]): string => firstTextAmong(values, textOf);

/** "第137届 第2期 电子电器 9.1H12": edition, phase, area and booth, each only when present. */
export function formatVisitPlan(info: Readonly<StringMap>): string {
  let session = textOf(info.session);
  if (session !== '' && !session.includes('届')) session = `第${session}届`;
  let period = textOf(info.period);
  if (period !== '' && !period.includes('期')) period = `第${period}期`;
  const parts = [
    session,
    period,
    textOf(info.areaName),
    firstTextAmong([info.booth, info.exhibitionBooth], textOf),
  ];
  return parts.filter((p) => p !== '').join(' ');
}

/** One slot: "09:00-10:00", or whichever end it has; a plain value as its text. */
export function formatTimeItem(item: unknown): string {
  const map = asStringMap(item);
  if (map === null || Array.isArray(item)) return textOf(item);
  const start = textOf(firstPresentValue(map, ['startTime', 'start', 'beginTime']));
  const end = textOf(firstPresentValue(map, ['endTime', 'end', 'finishTime']));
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
export function formatAppointmentTime(info: Readonly<StringMap>): string {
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
  listEntries(value).map((m) => ({ session: textOf(m.session) }));

/** The phases of a list answer, map items only; anything but a list reads as none. */
export const readAttendPeriods = (value: unknown): AttendPeriod[] =>
  listEntries(value).map((m) => ({ period: textOf(m.period) }));

export interface ReceptionStatistics {
  predictVisit: number;
  alreadyVisit: number;
  alreadyAppointment: number;
}

/** The counters of a statistics answer; null for an answer that is no map. */
export function readStatistics(value: unknown): ReceptionStatistics | null {
  const map = asStringMap(value);
  if (map === null || Array.isArray(value)) return null;
  return {
    predictVisit: wholeNumberOrZero(map.predictVisit, 'truncate'),
    alreadyVisit: wholeNumberOrZero(map.alreadyVisit, 'truncate'),
    alreadyAppointment: wholeNumberOrZero(map.alreadyAppointment, 'truncate'),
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
