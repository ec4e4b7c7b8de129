/*
 * Generates 18 booth appointments for one company by cycling the row index through days, slots,
 * areas and staff, then joins them with the test seed's receptions of other companies. Because the
 * cycles depend only on the index, the same fair gives the same spread each time. The session and
 * period lists are rebuilt around the fair's edition, so that the records' `session` and `period`
 * values occur in them.
 */
import type { ReceptionSeed } from '../reception';
import { RECEPTION_COMPANY } from '../reception';
import { demoAttendance, demoBuyer } from './buyers';
import { initialsAvatarUrl } from './cards';
import type { DemoFair } from './fair';
import { demoBuyerUserNo } from './inquiries';

/**
 * Booth reception of the demo fair: buyers who planned a visit to the shop's booth on the fair's days,
 * each with a time slot; the first days' visits marked, a few important, some evaluated.
 */

const AREAS = [
  ['B02', '家居用品'],
  ['A01', '电子电器'],
  ['C03', '礼品及装饰品'],
] as const;

const SLOTS = [
  ['09:30', '10:00'],
  ['10:30', '11:00'],
  ['14:00', '14:30'],
  ['15:30', '16:00'],
] as const;

/**
 * As long as `AREAS`, so both cycles move in step and a staff member keeps one area. A fourth
 * entry in just one of them would break that pairing.
 */
const STAFF = [
  ['U2026000001', '陈思远'],
  ['U2026000004', '赵敏'],
  ['U2026000005', '孙悦'],
] as const;

/**
 * `fair.days` must not be empty, since the day index is taken modulo its length.
 */
export function demoReception(fair: DemoFair, test: ReceptionSeed): ReceptionSeed {
  const records = Array.from({ length: 18 }, (_, i) => {
    const b = demoBuyer(i + 1);
    // Index into `fair.days`, also used for the period: days 0, 1 and 2 give periods 1, 2 and 3,
    // and day 3 starts again at 1.
    const day = i % fair.days.length;
    const [start, end] = SLOTS[i % SLOTS.length]!;
    const [areaCode, areaName] = AREAS[i % AREAS.length]!;
    const [staffNo, staffName] = STAFF[i % STAFF.length]!;
    // True for `i` = 1, 6, 11 and 16; only these carry scores, the others an empty object. The
    // important flag follows `i % 4`, so `i` = 16 has both.
    const evaluated = i % 5 === 1;
    // Order matters around the `demoAttendance` spread: a key written after it wins over one of
    // the same name in the spread, while `exhibitorIsVisit`, written before, would give way.
    return {
      companyNo: RECEPTION_COMPANY,
      record: {
        exhibitionAssistantNo: `RA${String(i + 1).padStart(6, '0')}`,
        buyerUserNo: demoBuyerUserNo(b),
        buyerImAccount: b.userID,
        buyerUserName: b.name,
        purchaseName: b.company,
        buyerAvatar: initialsAvatarUrl(b.name),
        session: fair.edition,
        period: (day % 3) + 1,
        areaCode,
        areaName,
        booth: '1.1A12',
        exhibitorUserName: staffName,
        exhibitorUserNo: staffNo,
        canOperate: true,
        // The visits lie on the fair's days: none has been received yet.
        exhibitorIsVisit: false,
        ...demoAttendance(b),
        exhibitorIsImportant: i % 4 === 0,
        isEval: evaluated,
        scores: evaluated ? { sincerity: 5, clarificationRequirement: 4, degreeCooperation: 5 } : {},
        buyerAssistantStatus: 1,
        appointmentChat: {
          appointmentDate: `${fair.days[day]} 00:00:00`,
          timeJson: [{ startTime: start, endTime: end }],
        },
      },
    };
  });
  // The company's own test receptions are dropped so that the generated ones replace them.
  // `sessions` and the keys of `periods` must cover the same editions: for edition 139 both hold
  // 139, 138 and 137.
  return {
    receptions: [...records, ...test.receptions.filter((r) => r.companyNo !== RECEPTION_COMPANY)],
    sessions: [{ session: fair.edition }, { session: fair.edition - 1 }, { session: fair.edition - 2 }],
    periods: {
      [String(fair.edition)]: [{ period: 1 }, { period: 2 }, { period: 3 }],
      [String(fair.edition - 1)]: [{ period: 1 }, { period: 2 }, { period: 3 }],
      [String(fair.edition - 2)]: [{ period: 1 }, { period: 2 }, { period: 3 }],
    },
  };
}
