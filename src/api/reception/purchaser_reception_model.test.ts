/*
 * Checks how a reception record becomes what its row shows, and how raw answers become texts,
 * tabs, counters and owners. A row case lays a few fields over `base`; `shown` derives the row
 * state from record and permission codes, the actions from that state, and the revealed share from
 * those actions. The remaining tables call one formatter or reader directly with raw values,
 * malformed ones included. The shared record and code set are copied rather than changed, so cases
 * do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import {
  formatAppointmentTime,
  formatVisitPlan,
  readAttendPeriods,
  readAttendSessions,
  readCategories,
  readReceptionOwners,
  readStatistics,
  ReceptionPermissions,
  receptionActions,
  receptionRowState,
  revealedShare,
  type ReceptionRecord,
} from './purchaser_reception_model';

/**
 * Taken from the permission object itself, so a code added there is granted in these cases without
 * an edit here.
 */
const ALL_CODES = new Set<string>(Object.values(ReceptionPermissions));
/**
 * Builds a new set; removing codes from `ALL_CODES` itself would leak into the other cases.
 */
const without = (...codes: string[]) => new Set([...ALL_CODES].filter((c) => !codes.includes(c)));

/**
 * An operable visit with nothing done yet. It has no `assistantNotesDetail` and no
 * `buyerAssistantStatus`, so a case that needs a note or a cancelled trip adds the field itself.
 */
const base: ReceptionRecord = {
  exhibitionAssistantNo: 'RA1',
  canOperate: true,
  canViewBusinessCard: true,
  exhibitorIsVisit: false,
  exhibitorIsImportant: false,
  isEval: false,
};

/** What the row shows, in the words of the screen. */
function shown(info: ReceptionRecord, codes: ReadonlySet<string>) {
  // Permissions enter as a question asked per code, so a case controls them through the set alone.
  const state = receptionRowState(info, (code) => codes.has(code));
  const actions = receptionActions(state);
  // Viewing a note takes precedence over adding one, so at most one note button appears. The order
  // of this array matters, as the expected lists are compared in order.
  const buttons = [
    state.canViewNote ? '查看笔记' : state.canAddNote ? '添加笔记' : null,
    state.canChat ? '发消息' : null,
    state.canViewCard ? '查看名片' : null,
  ].filter(Boolean);
  // `veil` tells three situations apart: no cancelled trip, a cancelled one that may be deleted
  // (the button's label), and a cancelled one that may not ("veil").
  return {
    buttons,
    star: state.canStar ? (state.starred ? 'on' : 'off') : 'none',
    badge: state.received,
    actions: actions.map((a) => a.label),
    share: revealedShare(actions),
    veil: state.cancelled ? (state.canDelete ? '删除记录' : 'veil') : 'none',
  };
}

describe('the reception row', () => {
  // The visit, evaluation, star, card and operable flags count just as the boolean true: "true", 1
  // and "1" leave them unset. The cancelled status is looser, with 2 and "2" alike. Losing
  // `canOperate` removes chat, star, actions and deletion but keeps notes and card. An empty
  // `assistantNotesDetail` map is already a note to view. Three actions reveal 0.9 of the row;
  // two, one or none reveal 0.5.
  it.each([
    [
      'an operable visit, every code',
      {},
      ALL_CODES,
      {
        buttons: ['添加笔记', '发消息', '查看名片'],
        star: 'off',
        badge: false,
        actions: ['评价', '已接待', '星标'],
        share: 0.9,
        veil: 'none',
      },
    ],
    [
      'received, evaluated and starred, with its note',
      { exhibitorIsVisit: true, isEval: true, exhibitorIsImportant: true, assistantNotesDetail: {} },
      ALL_CODES,
      {
        buttons: ['查看笔记', '发消息', '查看名片'],
        star: 'on',
        badge: true,
        actions: ['未接待', '不星标'],
        share: 0.5,
        veil: 'none',
      },
    ],
    [
      'flags given as text and number are not set',
      { exhibitorIsVisit: 'true', isEval: 1, exhibitorIsImportant: '1', canViewBusinessCard: 'true' },
      ALL_CODES,
      {
        buttons: ['添加笔记', '发消息'],
        star: 'off',
        badge: false,
        actions: ['评价', '已接待', '星标'],
        share: 0.9,
        veil: 'none',
      },
    ],
    [
      'not operable: notes and card only, no actions',
      { canOperate: 'true' },
      ALL_CODES,
      {
        buttons: ['添加笔记', '查看名片'],
        star: 'none',
        badge: false,
        actions: [],
        share: 0.5,
        veil: 'none',
      },
    ],
    [
      'staff without the evaluation, star, deletion and card codes',
      { buyerAssistantStatus: 2 },
      without(
        ReceptionPermissions.evaluate,
        ReceptionPermissions.changeStar,
        ReceptionPermissions.deleteRecord,
        ReceptionPermissions.viewCard,
      ),
      {
        buttons: ['添加笔记', '发消息'],
        star: 'none',
        badge: false,
        actions: ['已接待'],
        share: 0.5,
        veil: 'veil',
      },
    ],
    [
      'a cancelled trip (as text) the user may delete',
      { buyerAssistantStatus: '2' },
      ALL_CODES,
      {
        buttons: ['添加笔记', '发消息', '查看名片'],
        star: 'off',
        badge: false,
        actions: ['评价', '已接待', '星标'],
        share: 0.9,
        veil: '删除记录',
      },
    ],
    [
      'a cancelled trip that is not operable cannot be deleted',
      { buyerAssistantStatus: 2, canOperate: false },
      ALL_CODES,
      {
        buttons: ['添加笔记', '查看名片'],
        star: 'none',
        badge: false,
        actions: [],
        share: 0.5,
        veil: 'veil',
      },
    ],
    [
      'without the note code neither note button',
      { assistantNotesDetail: { exhibitionAssistantNotesNo: 'N1' } },
      without(ReceptionPermissions.viewNote),
      {
        buttons: ['发消息', '查看名片'],
        star: 'off',
        badge: false,
        actions: ['评价', '已接待', '星标'],
        share: 0.9,
        veil: 'none',
      },
    ],
  ])('%s', (_, fields, codes, expected) => {
    // The case's fields are spread last so that they override `base`.
    expect(shown({ ...base, ...fields }, codes)).toEqual(expected);
  });
});

describe('the visit box', () => {
  // The number 137 is wrapped to "第137届", while the text "137届" passes as it is. Empty parts leave
  // no double blank, and an empty `booth` gives way to `exhibitionBooth`.
  it.each([
    [{ session: 137, period: 2, areaName: '电子电器', booth: '9.1H12' }, '第137届 第2期 电子电器 9.1H12'],
    [
      { session: '137届', period: '2期', areaName: '', booth: '', exhibitionBooth: '3.1A08' },
      '137届 2期 3.1A08',
    ],
    [{ session: null, period: '', booth: null }, ''],
    [{ areaName: '礼品' }, '礼品'],
  ])('plan %j reads %j', (fields, text) => {
    expect(formatVisitPlan(fields)).toBe(text);
  });

  // The date is cut to its day and the slots follow, joined by a comma and a blank. A slot with
  // one end missing shows the other without a dash. `timeJson` may be a list or its JSON text;
  // within it plain texts such as "lunch" stay, null and "" drop out. Text that does not parse is
  // shown as written, but JSON that parses to something other than a list shows nothing.
  it.each([
    ['no map', '2026-04-15', ''],
    ['date only, cut to the day', { appointmentDate: '2025-04-15 00:00:00' }, '2025-04-15'],
    [
      'slots as a list under every key pair',
      {
        appointmentDate: '2026-04-15',
        timeJson: [
          { startTime: '09:00', endTime: '10:00' },
          { start: '14:00', end: '15:00' },
          { beginTime: '16:00', finishTime: '17:00' },
        ],
      },
      '2026-04-15 09:00-10:00, 14:00-15:00, 16:00-17:00',
    ],
    ['slots as JSON text', { timeJson: '[{"startTime":"09:00"},"lunch",null,""]' }, '09:00, lunch'],
    [
      'a slot with only its end',
      { appointmentDate: '2026-04-18', timeJson: [{ endTime: '16:30' }] },
      '2026-04-18 16:30',
    ],
    [
      'text that is no JSON stays',
      { appointmentDate: '2026-04-17', timeJson: '上午到访' },
      '2026-04-17 上午到访',
    ],
    ['JSON that is no list', { timeJson: '{"startTime":"09:00"}' }, ''],
  ])('appointment: %s', (_, appointmentChat, text) => {
    expect(formatAppointmentTime({ appointmentChat })).toBe(text);
  });
});

describe('answers of the counters, the area tabs and the owners', () => {
  // "全部" leads even when the value holds no list, so there is a tab to select in these cases. An
  // area without a code is dropped although it has a name.
  it.each([
    [
      'a list of areas',
      [{ areaCode: 'A1', areaName: '一号馆' }, { areaCode: '', areaName: '无码' }, 'x'],
      ['全部', '一号馆'],
    ],
    ['no list', { areaCode: 'A1' }, ['全部']],
    ['nothing', null, ['全部']],
  ])('area tabs from %s', (_, value, names) => {
    expect(readCategories(value).map((c) => c.areaName)).toEqual(names);
  });

  // 1.7 comes out as 2, so fractions are rounded rather than cut; a missing or unreadable counter
  // is 0.
  it.each([
    ['numbers and numeric texts', { predictVisit: 3, alreadyVisit: '2', alreadyAppointment: 1.7 }, [3, 2, 1]],
    ['texts that are no numbers', { predictVisit: 'x' }, [0, 0, 0]],
  ])('counters from %s', (_, value, counts) => {
    const s = readStatistics(value);
    // `readStatistics` may return null; the guard satisfies the type and lets a null fail the
    // comparison instead of throwing.
    expect(s && [s.predictVisit, s.alreadyVisit, s.alreadyAppointment]).toEqual(counts);
  });

  // The outer brackets of a case are its argument list, so `[[1, 2]]` passes the list `[1, 2]`.
  // The text "{}" is not parsed as JSON here, unlike `timeJson` above.
  it.each([[null], [[1, 2]], ['{}']])('no counters from %j', (value) => {
    expect(readStatistics(value)).toBeNull();
  });

  // Numbers become texts. A map without `session` is kept with an empty one, whereas an area
  // without a code is dropped.
  it.each([
    [
      'numbers and texts, items that are no maps dropped',
      [{ session: 135 }, { session: '136' }, 'x', null],
      ['135', '136'],
    ],
    ['an item without its number, kept empty', [{ period: 1 }], ['']],
    ['no list', { session: 135 }, []],
    ['nothing', null, []],
  ])('editions from %s', (_, value, sessions) => {
    expect(readAttendSessions(value).map((s) => s.session)).toEqual(sessions);
  });

  // The blank in " 3" survives, so phase numbers are not trimmed. The bare 4 is no map and
  // disappears, while `{ session: 135 }` stays as an empty phase.
  it.each([
    ['numbers and texts', [{ period: 2 }, { period: ' 3' }, { session: 135 }, 4], ['2', ' 3', '']],
    ['no list', '[{"period":1}]', []],
  ])('phases from %s', (_, value, periods) => {
    expect(readAttendPeriods(value).map((p) => p.period)).toEqual(periods);
  });

  it('owners need a number and a name; a result that is no list gives none at all', () => {
    expect(
      readReceptionOwners([{ userNo: 'U1', username: '王' }, { userNo: 'U2' }, { username: '李' }, 7]),
    ).toEqual([{ userNo: 'U1', username: '王' }]);
    // Null keeps an unusable result apart from a list that merely has no valid owner; the edition
    // and phase readers return an empty list in this case.
    expect(readReceptionOwners({ userNo: 'U1', username: '王' })).toBeNull();
  });
});
