/**
 * Booth reception of the "base" back-end: the buyers who put a shop's booth into their visit plan.
 * Records are kept as the back-end writes them (flags as booleans, texts and numbers, the booth under
 * either key, appointments in every form the slots come in); `companyNo` says whose booth it is.
 */

export interface SimReception {
  /**
   * Held beside the record because no record names its company. Code that filters by company has
   * to read this field, not the answered record.
   */
  companyNo: string;
  /** The record as answered. */
  record: Record<string, unknown>;
}

/**
 * A number from `sessions` finds its phases in `periods` whether it is 139 or '138', since object
 * keys are text. A record's '138届' matches only once the suffix is cut off.
 */
export interface ReceptionSeed {
  receptions: SimReception[];
  /** Editions of the fair, as answered. */
  sessions: Record<string, unknown>[];
  /** Edition (without "届") → its phases, as answered. */
  periods: Record<string, Record<string, unknown>[]>;
}

export const RECEPTION_COMPANY = 'C2026000001';
/** The company of the staff account (no admin role). */
export const STAFF_COMPANY = 'C2026000007';

/**
 * The order counts: records choose their area by position, so inserting or reordering a row
 * changes the area of existing records.
 */
const AREAS = [
  ['A01', '电子电器'],
  ['B02', '家居用品'],
  ['C03', '礼品及装饰品'],
] as const;

/**
 * Wraps round the three areas, so a record number can be passed directly: 25 % 3 = 1 gives B02.
 * The result is spread into a record as two flat keys.
 */
function area(i: number): { areaCode: string; areaName: string } {
  // Needs a whole number from zero up. A negative or fractional one would find no row, and the
  // destructuring would throw.
  const [areaCode, areaName] = AREAS[i % AREAS.length] as readonly [string, string];
  return { areaCode, areaName };
}

/**
 * Spreads `fields` last, so a caller's value replaces the default of the same key, even with a
 * different type. Keys without a default, such as the booth, buyer, edition and appointment, stay
 * absent unless given. The number is padded to six digits: 1 becomes RA000001 and 101 becomes
 * RA000101.
 */
function record(no: number, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    exhibitionAssistantNo: `RA${String(no).padStart(6, '0')}`,
    buyerAvatar: '',
    exhibitorUserName: '陈思远',
    exhibitorUserNo: 'U2026000001',
    canOperate: true,
    exhibitorIsVisit: false,
    exhibitorIsImportant: false,
    isEval: false,
    buyerAssistantStatus: 1,
    scores: {},
    ...fields,
  };
}

/** The named records first, then plain ones until the demo shop has 25. */
function demoRecords(): Record<string, unknown>[] {
  // Each record holds its own mix of forms. The booth is under `booth`, under `exhibitionBooth`,
  // under the second with the first blank, or missing (record 5). Appointment slots are an array
  // with differing keys, JSON text, plain words, or a list mixed with a string and null. Record 6
  // has its buyer under `userNo` and `imAccount`.
  const named = [
    record(1, {
      buyerUserNo: 'BL2026000001',
      buyerImAccount: 'buyer_2001',
      buyerUserName: 'Emma Wilson',
      purchaseName: 'Wilson Trading Ltd.',
      session: 139,
      period: 1,
      ...area(0),
      booth: '9.1H12',
      appointmentChat: {
        appointmentDate: '2026-04-15 00:00:00',
        timeJson: [
          { startTime: '09:00', endTime: '10:00' },
          { start: '14:00', end: '15:00' },
        ],
      },
    }),
    record(2, {
      buyerUserNo: 'BL2026000002',
      buyerUserName: 'Carlos Mendes',
      purchaseName: 'Mendes Importações',
      session: '138届',
      period: '2',
      ...area(1),
      exhibitionBooth: '11.2C05',
      exhibitorIsVisit: true,
      exhibitorIsImportant: true,
      isEval: true,
      scores: { sincerity: 5 },
      assistantNotesDetail: { exhibitionAssistantNotesNo: 'NT2026000001' },
      appointmentChat: {
        appointmentDate: '2026-04-16',
        timeJson: '[{"beginTime":"10:00","finishTime":"11:00"}]',
      },
    }),
    record(3, {
      buyerUserNo: 'BL2026000003',
      buyerImAccount: 'buyer_2002',
      buyerUserName: 'Aiko Tanaka',
      purchaseName: 'Tanaka Shoji K.K.',
      session: '137',
      period: 3,
      ...area(2),
      booth: '',
      exhibitionBooth: '3.1A08',
      canOperate: false,
      // Flags that are no boolean true: none of them is set.
      exhibitorIsVisit: 'true',
      exhibitorIsImportant: 1,
      appointmentChat: { appointmentDate: '2026-04-17 09:30:00', timeJson: '上午到访' },
    }),
    record(4, {
      buyerUserNo: 'BR2026000004',
      buyerImAccount: 'buyer_3004',
      buyerUserName: 'Lukas Becker',
      purchaseName: 'Becker Handels GmbH',
      session: 139,
      period: 2,
      ...area(0),
      booth: '9.1H15',
      buyerAssistantStatus: 2,
    }),
    record(5, {
      buyerUserNo: 'BR2026000005',
      buyerUserName: 'Sofia Rossi',
      purchaseName: 'Rossi Casa S.r.l.',
      session: 139,
      period: 1,
      ...area(1),
      canOperate: false,
      buyerAssistantStatus: '2',
    }),
    record(6, {
      userNo: 'BR2026000006',
      imAccount: 'buyer_3006',
      buyerUserName: 'Noah Dubois',
      purchaseName: 'Dubois Déco',
      session: '139届',
      period: '1期',
      ...area(2),
      booth: '15.3K01',
      // A note whose number is missing.
      assistantNotesDetail: {},
      exhibitorIsImportant: true,
      appointmentChat: { appointmentDate: '2026-04-18', timeJson: [{ endTime: '16:30' }, 'lunch', null] },
    }),
    record(7, {
      buyerUserNo: 'BR2026000007',
      buyerImAccount: 'buyer_3007',
      buyerUserName: 'Mia Johnson',
      purchaseName: 'Johnson Supplies Inc.',
      session: 138,
      period: 1,
      ...area(0),
      booth: '9.2B03',
      exhibitorUserName: '孙悦',
      exhibitorUserNo: 'U2026000005',
      exhibitorIsVisit: 1,
      isEval: 'true',
    }),
  ];
  const plain: Record<string, unknown>[] = [];
  // Continues from the seven named records: 7 + 18 = 25. Another named record means moving the
  // start as well, or two records would share a number.
  for (let no = 8; no <= 25; no++) {
    // The values follow from the number, so they are the same on every run. For 8: edition 139
    // (even), phase 8 % 3 + 1 = 3, area C03, booth 13.1D08, and 孙悦 as exhibitor because 8 divides
    // by 4. Flags and status keep their defaults.
    plain.push(
      record(no, {
        buyerUserNo: `BR20260000${String(no).padStart(2, '0')}`,
        buyerImAccount: `buyer_30${String(no).padStart(2, '0')}`,
        buyerUserName: `Buyer ${String(no).padStart(2, '0')}`,
        purchaseName: `Trading Company ${no}`,
        session: no % 2 === 0 ? 139 : 138,
        period: (no % 3) + 1,
        ...area(no),
        booth: `${10 + (no % 5)}.1D${String(no).padStart(2, '0')}`,
        exhibitorUserName: no % 4 === 0 ? '孙悦' : '陈思远',
        exhibitorUserNo: no % 4 === 0 ? 'U2026000005' : 'U2026000001',
      }),
    );
  }
  return [...named, ...plain];
}

/**
 * Numbers start at 101, clear of the demo shop's 1 to 25. Record 101 repeats the buyer of record 1
 * for another company, so a buyer number alone does not identify a reception.
 */
function staffRecords(): Record<string, unknown>[] {
  return [
    record(101, {
      buyerUserNo: 'BL2026000001',
      buyerImAccount: 'buyer_2001',
      buyerUserName: 'Emma Wilson',
      purchaseName: 'Wilson Trading Ltd.',
      session: 139,
      period: 1,
      ...area(0),
      booth: '5.1A01',
      exhibitorUserNo: 'U2026000007',
      exhibitorUserName: '吴涛',
    }),
    record(102, {
      buyerUserNo: 'BR2026000102',
      buyerImAccount: 'buyer_3102',
      buyerUserName: 'Oliver Smith',
      purchaseName: 'Smith & Sons',
      session: 139,
      period: 2,
      ...area(1),
      booth: '5.1A02',
      exhibitorUserNo: 'U2026000007',
      exhibitorUserName: '吴涛',
      assistantNotesDetail: { exhibitionAssistantNotesNo: 'NT2026000101' },
    }),
    record(103, {
      buyerUserNo: 'BR2026000103',
      buyerUserName: 'Chloé Martin',
      purchaseName: 'Martin SARL',
      session: 139,
      period: 1,
      ...area(2),
      booth: '5.1A03',
      exhibitorUserNo: 'U2026000007',
      buyerAssistantStatus: 2,
    }),
  ];
}

/**
 * Builds new records, arrays and maps on each call, so changes made to one seed do not reach the
 * next.
 */
export function seedReception(): ReceptionSeed {
  // The demo shop's 25 receptions come before the staff company's three. Edition 139 also has a
  // phase whose `period` is null, and numbers and texts are mixed among the editions and phases.
  return {
    receptions: [
      ...demoRecords().map((r) => ({ companyNo: RECEPTION_COMPANY, record: r })),
      ...staffRecords().map((r) => ({ companyNo: STAFF_COMPANY, record: r })),
    ],
    sessions: [{ session: 139 }, { session: '138' }, { session: 137 }],
    periods: {
      '139': [{ period: 1 }, { period: '2' }, { period: null }],
      '138': [{ period: 1 }, { period: 2 }, { period: 3 }],
      '137': [{ period: '1' }, { period: '2' }, { period: '3' }],
    },
  };
}
