import { textOf, type StringMap, trimmedText, mapOrEmpty } from '../../../../../core/models/json_text';
import {
  ALL_TEXT,
  BUYER_TYPE_TITLE,
  FilterChild,
  FilterOption,
  OWNER_TITLE,
  SOURCE_TITLE,
} from '../card_filter_widget/card_filter_controller';
import { businessCardNoOf, isOcrCard, type CardRow, type CardTab } from './card_records';

/*
 * The rules of the card lists that need no state: the request of a page, the order of the loaded
 * rows, the sent tab's filter groups, the source text and the status chip of a row, and the
 * identifier by which a received row is changed.
 */

export const CARD_PAGE_SIZE = 10;

/** Title of the sent tab's owner group. */
export const SENDER_TITLE = '名片发送者';
/** Title of the sent tab's date group. */
export const SENT_DATE_TITLE = '发出日期';
/** A group the panel no longer offers; dropped from an old descriptor. */
const STATUS_TITLE = '名片状态';

export type TimeOrder = 'desc' | 'asc';

/** What one page request is built from. */
export interface CardListQueryState {
  tab: CardTab;
  searchKeyword: string;
  pageIndex: number;
  filterGroups: readonly FilterOption[] | null;
  watchSelf: boolean;
  /** The signed-in user's number; "" when none. */
  userNo: string;
}

/** A list value as its non-empty texts joined with ","; "" when there are none. */
function _selectedValue(values: readonly unknown[] | null | undefined): string {
  return (values ?? [])
    .map((v) => textOf(v))
    .filter((t) => t !== '')
    .join(',');
}

/** A stored date (possibly with a time after a blank) as its date part, trimmed. */
function datePart(value: unknown): string {
  return textOf(value).trim().split(' ')[0] ?? '';
}

/**
 * The filter parameters of a descriptor, in the order of its groups: buyer type, owner, sender and
 * source by title, country and date range by type. Empty values are left out; a date range counts
 * only with both of its stored values.
 */
export function buildFilterQuery(groups: readonly FilterOption[] | null): StringMap {
  const query: StringMap = {};
  if (!groups || groups.length === 0) return query;
  const put = (key: string, values: readonly unknown[] | null | undefined): void => {
    const joined = _selectedValue(values);
    if (joined !== '') query[key] = joined;
  };
  for (const group of groups) {
    if (group.title === BUYER_TYPE_TITLE)
      put(
        'buyerType',
        group.children.filter((c) => c.checked).map((c) => c.value),
      );
    else if (group.title === OWNER_TITLE) put('ownerUserNo', group.selectedValues);
    else if (group.title === SENDER_TITLE) put('sentUserNo', group.selectedValues);
    else if (group.title === SOURCE_TITLE) put('sourceScene', group.selectedValues);
    else if (group.type === 'country') put('buyerCountry', group.selectedValues);
    else if (group.type === 'time') {
      const values = group.selectedValues ?? [];
      if (values.length < 2) continue;
      const start = datePart(values[0]);
      const end = datePart(values[1]);
      if (start !== '') query.startTime = `${start} 00:00:00`;
      if (end !== '') query.endTime = `${end} 23:59:59`;
    }
  }
  return query;
}

/**
 * The query of one page: keyword (sent even when empty), page index and size, the filter, and with
 * the only-mine box the user's own number in place of the filter's owner or sender.
 */
export function buildCardListQuery(state: CardListQueryState): StringMap {
  const query: StringMap = {
    keyword: state.searchKeyword.trim(),
    pageIndex: state.pageIndex,
    pageSize: CARD_PAGE_SIZE,
    ...buildFilterQuery(state.filterGroups),
  };
  if (state.watchSelf && state.userNo !== '') {
    query[state.tab === 'received' ? 'ownerUserNo' : 'sentUserNo'] = state.userNo;
  }
  return query;
}

/** Starred rows first; then by created time, the later first for "desc", the earlier first for "asc". */
export function sortCards<T extends CardRow>(rows: readonly T[], order: TimeOrder): T[] {
  const top = (row: CardRow) => ('isTop' in row && row.isTop ? 1 : 0);
  return [...rows].sort((a, b) => {
    const byTop = top(b) - top(a);
    if (byTop !== 0) return byTop;
    const ta = a.createdTime;
    const tb = b.createdTime;
    if (ta === tb) return 0;
    const later = ta > tb ? -1 : 1;
    return order === 'desc' ? later : -later;
  });
}

/** The sent tab's own groups: the sender (only for admins and store managers), then the date sent. */
export function sentFilterGroups(showOwner: boolean): FilterOption[] {
  const groups: FilterOption[] = [];
  if (showOwner)
    groups.push(
      new FilterOption({ title: SENDER_TITLE, type: 'owner', selectedText: ALL_TEXT, selectedValues: [] }),
    );
  groups.push(
    new FilterOption({ title: SENT_DATE_TITLE, type: 'time', selectedText: ALL_TEXT, selectedValues: [] }),
  );
  return groups;
}

/**
 * A stored descriptor brought in line with the panel before it opens: no status group, the buyer
 * type a single choice (its first checked chip kept), the source a picker group.
 */
export function patchFilterOptions(groups: readonly FilterOption[]): FilterOption[] {
  return groups
    .filter((g) => g.title !== STATUS_TITLE)
    .map((group) => {
      if (group.title === BUYER_TYPE_TITLE) {
        let kept = false;
        const children = group.children.map((c) => {
          const checked = c.checked && !kept;
          if (checked) kept = true;
          return new FilterChild(c.label, checked, c.value);
        });
        return new FilterOption({ ...group, type: 'single', children });
      }
      if (group.title === SOURCE_TITLE) {
        return new FilterOption({
          ...group,
          type: 'source',
          children: [],
          selectedText: group.selectedText ?? ALL_TEXT,
          selectedValues: group.selectedValues ?? [],
        });
      }
      return group;
    });
}

/** An entry of the card-source dictionary as the list holds it. */
export type SceneEntry = Readonly<Record<string, unknown>>;

/** The source text of a received row: its scene name, else the label of its source in the dictionary. */
export function resolveSceneName(row: Readonly<StringMap>, sceneList: readonly SceneEntry[]): string {
  const name = trimmedText(row.sceneName);
  if (name !== '') return name;
  const scene = trimmedText(row.sourceScene);
  if (scene === '') return '';
  const entry = sceneList.find((e) => {
    const value = e.value !== undefined && e.value !== null ? e.value : e.id;
    return textOf(value) === scene;
  });
  return entry ? trimmedText(entry.label) : '';
}

const SENT_STATUS_TEXTS: Readonly<Record<string, string>> = {
  Sent: '已发送',
  Rejected: '已拒绝',
  Exchanged: '已交换',
};

/** The chip text of a sent card's exchange status; "" (no chip) for any other status. */
export function sentStatusText(requestStatus: unknown): string {
  return SENT_STATUS_TEXTS[textOf(requestStatus).trim()] ?? '';
}

/** Whether a status is the buyer's refusal (drawn grey), in any letter case. */
export function isRejectedStatus(requestStatus: unknown): boolean {
  return textOf(requestStatus).trim().toLowerCase() === 'rejected';
}

/** The number a received row is changed by: its business card number for a paper card, else its relation number. */
export function receivedIdentifier(row: object): string {
  return isOcrCard(row) ? businessCardNoOf(row) : trimmedText(mapOrEmpty(row).relationNo);
}

/** The row's key in its list: the tab and the identifier (the position for a row without one). */
export function cardRowKey(tab: CardTab, row: CardRow, index: number): string {
  const id =
    tab === 'received' ? receivedIdentifier(row) : trimmedText(row.id) || trimmedText(row.relationNo);
  return id !== '' ? `${tab}_${id}` : `${tab}_#${index}`;
}
