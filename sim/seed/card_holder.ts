/**
 * The card holder's share of the card seed: enough received cards for three pages (relations and
 * paper cards, starred ones among them, rows without a number, rows the shop may not edit), sent
 * cards with every exchange status the list draws, and buyers whose IM accounts the IM world has on
 * line. All of them are older than the first seed's cards, so its first page stays as it was.
 */
import { buyerId } from './im';
import type { CardFacts, SeededCard } from './card';
import { ocrCard } from './card_ocr';

type Json = Record<string, unknown>;

/**
 * Owner ids end up in `facts.ownerUserNo` and are not copied into the records, so a row's owner
 * can be changed here without altering what its record holds.
 */
const DEMO_OWNER = 'U2026000001';
const OTHER_OWNER = 'U2026000004';

/** Buyer-type and country names in both languages (the list answers in the `locale` asked). */
const ENGLISH_NAMES: Readonly<Record<string, string>> = {
  零售商: 'Retailer',
  批发商: 'Wholesaler',
  进口商: 'Importer',
  德国: 'Germany',
  奥地利: 'Austria',
  美国: 'United States',
  法国: 'France',
  日本: 'Japan',
  英国: 'United Kingdom',
  阿联酋: 'United Arab Emirates',
  墨西哥: 'Mexico',
  意大利: 'Italy',
  波兰: 'Poland',
  西班牙: 'Spain',
  荷兰: 'Netherlands',
  巴西: 'Brazil',
};

/**
 * Keyed by the `buyerType` code; a code missing here gives an empty `buyerTypeName`. The values
 * must be spelled exactly like the keys of `ENGLISH_NAMES`, or the English answer keeps the
 * Chinese name.
 */
const TYPE_NAMES: Readonly<Record<string, string>> = { '1': '零售商', '2': '批发商', '3': '进口商' };

/**
 * One compact row from which the builders below derive both halves of a seeded card, the `facts`
 * and the `record`. The order of the rows matters as well as their content, because numbers and
 * some flags come from the row's index.
 */
interface HolderBuyer {
  name: string;
  company: string;
  /**
   * The country code, which goes into the facts and a paper card's `location`; `countryName` is
   * the Chinese text shown in `otherCard` and translated for English.
   */
  country: string;
  countryName: string;
  buyerType: string;
  scene: string;
  owner: string;
  /** Day of February 2025, Beijing time 10:00. */
  day: number;
  /**
   * Empty for the paper rows; `paperCard` blanks it in the facts in any case.
   */
  imAccount: string;
  top?: boolean;
  /**
   * Left out means editable. `relation` reads it, while `paperCard` marks its cards editable
   * regardless.
   */
  edit?: boolean;
  sceneName?: string;
  /** A row the back-end sent without its relation number. */
  noNumber?: boolean;
}

// IM accounts of the IM world: buyerId(1), (2) and (5) are on line in its seed.
const HOLDER_BUYERS: HolderBuyer[] = [
  {
    name: 'Laura Fischer',
    company: 'Fischer Retail GmbH',
    country: 'DE',
    countryName: '德国',
    buyerType: '1',
    scene: 'EXHIBITION',
    owner: DEMO_OWNER,
    day: 14,
    imAccount: buyerId(1),
    top: true,
  },
  {
    name: 'Pablo García',
    company: 'García Distribuciones S.L.',
    country: 'ES',
    countryName: '西班牙',
    buyerType: '2',
    scene: 'ONLINE',
    owner: DEMO_OWNER,
    day: 13,
    imAccount: buyerId(2),
  },
  {
    name: 'Emily Clark',
    company: 'Clark Imports Ltd',
    country: 'GB',
    countryName: '英国',
    buyerType: '3',
    scene: 'SCAN',
    owner: OTHER_OWNER,
    day: 12,
    imAccount: buyerId(3),
    edit: false,
  },
  {
    name: 'Daan de Vries',
    company: 'De Vries Handel B.V.',
    country: 'NL',
    countryName: '荷兰',
    buyerType: '1',
    scene: 'EXHIBITION',
    owner: DEMO_OWNER,
    day: 11,
    imAccount: buyerId(4),
    sceneName: '展会现场',
  },
  {
    name: 'Lucas Souza',
    company: 'Souza Comércio Ltda',
    country: 'BR',
    countryName: '巴西',
    buyerType: '2',
    scene: 'IM',
    owner: DEMO_OWNER,
    day: 10,
    imAccount: buyerId(5),
    top: true,
  },
  {
    name: 'Chloé Martin',
    company: 'Martin & Fils',
    country: 'FR',
    countryName: '法国',
    buyerType: '1',
    scene: 'UNKNOWN_SCENE',
    owner: DEMO_OWNER,
    day: 9,
    imAccount: buyerId(6),
  },
  {
    name: 'Tom Becker',
    company: 'Becker Versand KG',
    country: 'DE',
    countryName: '德国',
    buyerType: '3',
    scene: 'ONLINE',
    owner: OTHER_OWNER,
    day: 8,
    imAccount: buyerId(7),
  },
  {
    name: 'Yuki Tanaka',
    company: 'Tanaka Shoji K.K.',
    country: 'JP',
    countryName: '日本',
    buyerType: '2',
    scene: 'SCAN',
    owner: DEMO_OWNER,
    day: 7,
    imAccount: buyerId(8),
    noNumber: true,
  },
  {
    name: 'Giulia Bianchi',
    company: 'Bianchi Casa S.p.A.',
    country: 'IT',
    countryName: '意大利',
    buyerType: '1',
    scene: 'EXHIBITION',
    owner: DEMO_OWNER,
    day: 6,
    imAccount: buyerId(9),
    edit: false,
  },
  {
    name: 'Omar Khalil',
    company: 'Khalil Trading FZE',
    country: 'AE',
    countryName: '阿联酋',
    buyerType: '3',
    scene: 'ONLINE',
    owner: DEMO_OWNER,
    day: 5,
    imAccount: buyerId(10),
  },
  {
    name: 'Anna Kowalska',
    company: 'Kowalska Import Sp.',
    country: 'PL',
    countryName: '波兰',
    buyerType: '2',
    scene: 'EXHIBITION',
    owner: DEMO_OWNER,
    day: 4,
    imAccount: buyerId(11),
  },
  {
    name: 'Mike Johnson',
    company: 'Johnson Home Supply',
    country: 'US',
    countryName: '美国',
    buyerType: '1',
    scene: 'SCAN',
    owner: OTHER_OWNER,
    day: 3,
    imAccount: buyerId(12),
  },
];

/**
 * Pads the day to two digits, so 3 gives "2025-02-03" and the dates also sort correctly as text.
 * The day is not checked: it has to stay within 1 to 28 to name a real date.
 */
const feb = (day: number) => `2025-02-${String(day).padStart(2, '0')}`;

/**
 * Builds the part shared by relations, paper cards and sent cards. `userNo` starts empty, and
 * callers override single fields by spreading this result first. The time is 02:00 UTC, the same
 * instant as the 10:00 Beijing time that `relation` writes as text. With `ocr` set, the scene is
 * "OCR" whatever the row says.
 */
function facts(b: HolderBuyer, key: string, ocr = false): CardFacts {
  return {
    key,
    ocr,
    ownerUserNo: b.owner,
    name: b.name,
    company: b.company,
    buyerType: b.buyerType,
    sourceScene: ocr ? 'OCR' : b.scene,
    country: b.country,
    at: `${feb(b.day)}T02:00:00Z`,
    userNo: '',
    imAccount: b.imAccount,
  };
}

/**
 * The zero-based index drives the derived values: index 0 gives "R300001" and "B2025100001", is
 * VIP (every third row) and carries a label (every second row). Inserting a row in the middle
 * therefore renumbers the later ones and shifts their flags; appending leaves existing rows alone.
 */
function relation(b: HolderBuyer, i: number): SeededCard {
  // A row marked `noNumber` has an empty key in its facts, and its record lacks the
  // `relationshipNo` property altogether instead of holding an empty text. Its index is still used
  // up, so the next row's number skips one.
  const relationshipNo = b.noNumber ? '' : `R3${String(i + 1).padStart(5, '0')}`;
  const userNo = `B2025100${String(i + 1).padStart(3, '0')}`;
  return {
    facts: { ...facts(b, relationshipNo), userNo },
    record: {
      ...(b.noNumber ? {} : { relationshipNo }),
      exchangeTime: `${feb(b.day)} 10:00:00`,
      remark: '',
      sceneName: b.sceneName ?? '',
      sourceScene: b.scene,
      isTop: b.top ?? false,
      isEdit: b.edit ?? true,
      ifVip: i % 3 === 0,
      cardLabels: i % 2 === 0 ? ['意向客户'] : [],
      otherCard: {
        userNo,
        imAccount: b.imAccount,
        username: b.name,
        company: b.company,
        position: 'Buyer',
        email: `${b.imAccount}@buyer.example.com`,
        countryName: b.countryName,
        buyerType: b.buyerType,
        buyerTypeName: TYPE_NAMES[b.buyerType] ?? '',
      },
    },
  };
}

/**
 * Returns the OCR record twice: on its own for the lookup by number, and inside the list record.
 */
function paperCard(no: string, b: HolderBuyer): { seeded: SeededCard; ocr: Json } {
  const ocr = ocrCard(no, {
    contactName: b.name,
    contactPosition: 'Einkauf',
    companyName: b.company,
    contactMobile: '+49 160 000 0000',
    location: b.country,
    buyerType: b.buyerType,
    buyerTypeName: TYPE_NAMES[b.buyerType] ?? '',
    fileUrl: `https://img.example.com/ocr/${no}.png`,
  });
  // The list record gets a shallow copy of the OCR fields, so setting a field on one later does
  // not change the other. `isTop` is the text "true" or "false" here, whereas relations carry a
  // boolean, so a reader has to handle both forms.
  return {
    ocr,
    seeded: {
      facts: { ...facts(b, no, true), imAccount: '' },
      record: {
        cardType: 'ocr',
        businessCardNo: no,
        createdTime: `${feb(b.day)}T02:00:00Z`,
        isTop: b.top ? 'true' : 'false',
        isEdit: true,
        ocrCard: { ...ocr },
      },
    },
  };
}

/**
 * Each pair is the card number and its row. The number becomes the facts' key, the record's
 * `businessCardNo` and the key of the OCR lookup, so it must be unique.
 */
const PAPER_BUYERS: [string, HolderBuyer][] = [
  [
    'OC300001',
    {
      name: 'Jonas Weber',
      company: 'Weber Küchen GmbH',
      country: 'DE',
      countryName: '德国',
      buyerType: '3',
      scene: 'OCR',
      owner: DEMO_OWNER,
      day: 2,
      imAccount: '',
      top: true,
    },
  ],
  [
    'OC300002',
    {
      name: 'Sara Lind',
      company: 'Lind Interiör AB',
      country: 'SE',
      countryName: '瑞典',
      buyerType: '1',
      scene: 'OCR',
      owner: DEMO_OWNER,
      day: 1,
      imAccount: '',
    },
  ],
];

/** The received cards of this share, and the paper cards' OCR records by number. */
export function holderReceivedCards(): { received: SeededCard[]; ocrCards: Record<string, Json> } {
  // Built once and used for both results, so the list and the lookup describe the same cards.
  const papers = PAPER_BUYERS.map(([no, b]) => paperCard(no, b));
  // `map` hands `relation` the row index as its second argument. The rows run from day 14 down to
  // day 1 with the paper cards last, so the list is already newest first.
  return {
    received: [...HOLDER_BUYERS.map(relation), ...papers.map((p) => p.seeded)],
    ocrCards: Object.fromEntries(papers.map((p) => [String(p.ocr.businessCardNo), p.ocr])),
  };
}

/** Sent cards with the exchange statuses "Sent", "Rejected", "rejected", "Exchanged" and others; one buyer without IM account. */
export function holderSentCards(): SeededCard[] {
  // Each status is paired by position with a row of `HOLDER_BUYERS`, so this list must not grow
  // longer than that one; the cast below would hide a missing row from the type checker.
  const statuses = ['Sent', 'Rejected', 'rejected', 'Exchanged', 'Expired'];
  return statuses.map((requestStatus, i) => {
    const b = HOLDER_BUYERS[i] as HolderBuyer;
    const id = `S1${String(i + 1).padStart(5, '0')}`;
    // The fifth card loses its IM account in the facts, and in `otherCard` both `imAccount` and
    // `userNo` are absent. The others repeat the user number that `relation` gives the same row,
    // so both lists point to one buyer.
    const imAccount = i === 4 ? '' : b.imAccount;
    // `requestStatus` is padded, for instance " Sent ", while `status` holds the bare text, so
    // comparing the two needs a trim.
    return {
      facts: { ...facts(b, id), imAccount },
      record: {
        id,
        sentTime: `${feb(b.day)}T02:00:00Z`,
        status: requestStatus,
        requestStatus: ` ${requestStatus} `,
        otherCard: {
          ...(i === 4 ? {} : { userNo: `B2025100${String(i + 1).padStart(3, '0')}`, imAccount }),
          username: b.name,
          company: b.company,
          countryName: b.countryName,
          buyerTypeName: TYPE_NAMES[b.buyerType] ?? '',
        },
      },
    };
  });
}

/** A list record with its buyer-type and country names in English, for a request in English. */
export function localizedCardRecord(record: Json, locale: string | undefined): Json {
  // Exactly "en" is translated; "en-US" or no locale returns the record as it is.
  if (locale !== 'en') return record;
  // Walks nested objects depth first, which is how it reaches `otherCard`. Arrays are skipped, so
  // names inside them stay Chinese. The record must not contain a cycle, as nothing stops the
  // recursion.
  const swap = (map: unknown): void => {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return;
    const m = map as Json;
    for (const key of ['buyerTypeName', 'countryName']) {
      const value = m[key];
      // A name without an entry stays as it is, and running this again on an English record
      // changes nothing.
      if (typeof value === 'string' && ENGLISH_NAMES[value]) m[key] = ENGLISH_NAMES[value];
    }
    for (const value of Object.values(m)) swap(value);
  };
  // The names are replaced in place and the same object is returned, so a caller that still needs
  // the Chinese names must pass a deep copy; a shallow one would share `otherCard`.
  swap(record);
  return record;
}
