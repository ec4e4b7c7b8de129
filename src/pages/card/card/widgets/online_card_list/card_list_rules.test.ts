/*
 * Checks the pure rules behind the card lists: the query of one page, the sent tab's filter
 * groups, the sort order, the row texts and the patching of a stored descriptor. Two small
 * builders make the filter groups, and the rows to be sorted come from normalizeCard, so the sort
 * sees the same fields as in the lists. Results are compared with literal values, often as arrays,
 * so a changed order fails as well as a changed value. The shared constants are only read, which
 * keeps the cases independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { FilterChild, FilterOption } from '../card_filter_widget/card_filter_controller';
import { normalizeCard } from './card_records';
import {
  buildCardListQuery,
  isRejectedStatus,
  patchFilterOptions,
  resolveSceneName,
  sentStatusText,
  sortCards,
  sentFilterGroups,
  type CardListQueryState,
} from './card_list_rules';

/**
 * The choice of a chip group lives in its children's checked flags, and selectedValues stays
 * unset. Labels ("t1") differ from values ("1"), so a query built from labels instead of values
 * would fail.
 */
const chips = (title: string, checked: string[], all = ['1', '2', '3']) =>
  new FilterOption({
    title,
    type: 'single',
    children: all.map((v) => new FilterChild(`t${v}`, checked.includes(v), v)),
  });
/**
 * A picker group keeps its choice in selectedValues and has no children. The title matters for
 * owner, sender and source, which the query finds by title; country and time are found by type.
 */
const picker = (title: string, type: string, values: string[] | null) =>
  new FilterOption({ title, type, selectedText: '全部', selectedValues: values });

/**
 * Each case is spread over this state. The spread is shallow, so a case that gives filterGroups
 * replaces the whole list.
 */
const base: CardListQueryState = {
  tab: 'received',
  searchKeyword: '',
  pageIndex: 1,
  filterGroups: null,
  watchSelf: false,
  userNo: 'U1',
};

describe('the query of a card page', () => {
  // Expected queries are lists of pairs because toEqual ignores the key order of plain objects. In
  // the full received case ownerUserNo comes before buyerType only because its group stands first
  // in the descriptor.
  it.each<[string, Partial<CardListQueryState>, [string, unknown][]]>([
    [
      'no filter: keyword sent empty',
      {},
      [
        ['keyword', ''],
        ['pageIndex', 1],
        ['pageSize', 10],
      ],
    ],
    [
      'a trimmed keyword on page 3',
      { searchKeyword: '  Anna ', pageIndex: 3 },
      [
        ['keyword', 'Anna'],
        ['pageIndex', 3],
        ['pageSize', 10],
      ],
    ],
    [
      'every received group, in the descriptor order, lists joined and empty values dropped',
      {
        filterGroups: [
          picker('名片所有者', 'owner', ['U4']),
          chips('采购商类型', ['1', '3']),
          picker('名片来源', 'source', ['', 'SCAN']),
          picker('国家/地区', 'country', ['AT', '', 'DE']),
          picker('收到日期', 'time', ['2024-05-01 08:00:00', '2024-05-03']),
        ],
      },
      [
        ['keyword', ''],
        ['pageIndex', 1],
        ['pageSize', 10],
        ['ownerUserNo', 'U4'],
        ['buyerType', '1,3'],
        ['sourceScene', 'SCAN'],
        ['buyerCountry', 'AT,DE'],
        ['startTime', '2024-05-01 00:00:00'],
        ['endTime', '2024-05-03 23:59:59'],
      ],
    ],
    [
      'a single stored date and empty groups send nothing',
      {
        filterGroups: [
          chips('采购商类型', []),
          picker('名片所有者', 'owner', []),
          picker('收到日期', 'time', ['2024-05-01']),
          picker('其他', 'other', ['x']),
        ],
      },
      [
        ['keyword', ''],
        ['pageIndex', 1],
        ['pageSize', 10],
      ],
    ],
    [
      'one day picked as start and end',
      { filterGroups: [picker('收到日期', 'time', ['2024-05-01', '2024-05-01'])] },
      [
        ['keyword', ''],
        ['pageIndex', 1],
        ['pageSize', 10],
        ['startTime', '2024-05-01 00:00:00'],
        ['endTime', '2024-05-01 23:59:59'],
      ],
    ],
    [
      'only-mine replaces the owner the filter chose',
      { watchSelf: true, filterGroups: [picker('名片所有者', 'owner', ['U4'])] },
      [
        ['keyword', ''],
        ['pageIndex', 1],
        ['pageSize', 10],
        ['ownerUserNo', 'U1'],
      ],
    ],
    [
      'only-mine without a user number leaves the filter',
      { watchSelf: true, userNo: '', filterGroups: [picker('名片所有者', 'owner', ['U4'])] },
      [
        ['keyword', ''],
        ['pageIndex', 1],
        ['pageSize', 10],
        ['ownerUserNo', 'U4'],
      ],
    ],
    [
      'the sent tab: its sender and date groups, only-mine as sender',
      {
        tab: 'sent',
        watchSelf: true,
        filterGroups: [
          picker('名片发送者', 'owner', ['U4']),
          picker('发出日期', 'time', ['2024-06-01', '2024-06-02']),
        ],
      },
      [
        ['keyword', ''],
        ['pageIndex', 1],
        ['pageSize', 10],
        ['sentUserNo', 'U1'],
        ['startTime', '2024-06-01 00:00:00'],
        ['endTime', '2024-06-02 23:59:59'],
      ],
    ],
  ])('%s', (_, state, entries) => {
    // Parameters appear in the order they were first set. Only-mine overwrites ownerUserNo where
    // it already stands, or appends it when the filter set none. Stored times are cut off before
    // the day bounds are added: "2024-05-01 08:00:00" becomes "2024-05-01 00:00:00".
    expect(Object.entries(buildCardListQuery({ ...base, ...state }))).toEqual(entries);
  });

  it('gives the sent tab its owner group only for users who may see other owners', () => {
    // Title and type are both checked because buildFilterQuery recognises the sender by its title
    // and the date range by its type; changing either would drop the parameter from the request.
    expect(sentFilterGroups(true).map((g) => [g.title, g.type])).toEqual([
      ['名片发送者', 'owner'],
      ['发出日期', 'time'],
    ]);
    expect(sentFilterGroups(false).map((g) => g.title)).toEqual(['发出日期']);
  });
});

describe('the order of the loaded rows', () => {
  // Goes through normalizeCard because sortCards reads createdTime, which is filled here from
  // exchangeTime.
  const row = (id: string, time: string, top = false) => ({
    ...normalizeCard({ id, exchangeTime: time, isTop: top }, 'received'),
  });
  // Both starred rows are older than every dated unstarred row, so sorting by time alone could not
  // bring them to the top in "desc". Row "c" has no time and covers the empty text.
  const rows = [
    row('a', '2025-03-01 10:00:00'),
    row('b', '2025-03-03 10:00:00'),
    row('t1', '2025-01-01 10:00:00', true),
    row('c', ''),
    row('t2', '2025-02-01 10:00:00', true),
    row('d', '2025-03-02 10:00:00'),
  ];

  // The order flips only within the starred and the unstarred block. An empty time compares lower
  // than any date text, so "c" ends up last for "desc" and first of the unstarred rows for "asc".
  it.each<['desc' | 'asc', string[]]>([
    ['desc', ['t2', 't1', 'b', 'd', 'a', 'c']],
    ['asc', ['t1', 't2', 'c', 'a', 'd', 'b']],
  ])('puts starred rows first, then by time %s, over the whole list', (order, ids) => {
    // sortCards sorts a copy, so both cases start from the same unsorted rows.
    expect(sortCards(rows, order).map((r) => r.id)).toEqual(ids);
  });
});

describe('row texts', () => {
  // The two functions treat letter case differently: the chip text is looked up by the exact key
  // after trimming, while the refusal check lowercases first. So "rejected" has no chip text but
  // still counts as rejected.
  it.each<[string, string, boolean]>([
    ['Sent', '已发送', false],
    [' Exchanged ', '已交换', false],
    ['Rejected', '已拒绝', true],
    ['rejected', '', true],
    ['Requested', '', false],
    ['', '', false],
  ])('sent status %j: chip %j, rejected %s', (status, text, rejected) => {
    expect([sentStatusText(status), isRejectedStatus(status)]).toEqual([text, rejected]);
  });

  // One entry is keyed by value, one only by id and one has no label. The id is compared only when
  // value is undefined or null.
  const scenes = [
    { value: 'EXHIBITION', label: ' 线下展会 ' },
    { id: 'SCAN', label: '扫码交换' },
    { value: 'NOLABEL' },
  ];
  // A blank source is trimmed to "" and returns before the dictionary is searched. A found entry
  // without a label and a source that is not found both give "".
  it.each<[string, Record<string, unknown>, string]>([
    ['the row’s own scene name first', { sceneName: ' 展会现场 ', sourceScene: 'SCAN' }, '展会现场'],
    ['the label of its source by value', { sourceScene: 'EXHIBITION' }, '线下展会'],
    ['by id when the entry has no value', { sourceScene: 'SCAN' }, '扫码交换'],
    ['an entry without label', { sourceScene: 'NOLABEL' }, ''],
    ['a source missing from the dictionary', { sourceScene: 'OTHER' }, ''],
    ['no source', { sourceScene: ' ' }, ''],
  ])('source text: %s', (_, row, text) => {
    expect(resolveSceneName(row, scenes)).toBe(text);
  });
});

describe('a stored descriptor before the panel opens', () => {
  it('drops the status group, keeps one buyer type and makes the source a picker group', () => {
    // Two buyer chips are checked, "b" and "c", to show that only the first in child order
    // survives. The source group arrives with a checked chip but without selectedValues.
    const patched = patchFilterOptions([
      new FilterOption({ title: '名片状态', type: 'multi' }),
      new FilterOption({
        title: '采购商类型',
        type: 'multi',
        children: [
          new FilterChild('a', false, '1'),
          new FilterChild('b', true, '2'),
          new FilterChild('c', true, '3'),
        ],
      }),
      new FilterOption({ title: '名片来源', type: 'multi', children: [new FilterChild('x', true, 'X')] }),
    ]);
    // The source group loses its children and gets the defaults "全部" and an empty list, since
    // neither field was stored; its checked chip is not carried over. The buyer group keeps its
    // null fields because only its type and children are replaced.
    expect(
      patched.map((g) => [
        g.title,
        g.type,
        g.selectedText,
        g.selectedValues,
        g.children.map((c) => c.checked),
      ]),
    ).toEqual([
      ['采购商类型', 'single', null, null, [false, true, false]],
      ['名片来源', 'source', '全部', [], []],
    ]);
  });
});
