/*
 * The shop's e-catalogues and the ready-made card messages of "/common/im/content": 23 catalogues
 * (three pages of ten) whose `visibility` comes as numbers, texts, mixed and missing, some without a
 * responsible person or an upload time, two pinned (`isTop` 1 and true) and one whose `isTop` is the
 * text "1" (not pinned), one without a file, one without an obtain count and one with it as text;
 * who obtained them (the records of one catalogue and the buyers' records across catalogues); the
 * buyers' download applications with their answers; the share records; and the card messages of
 * catalogues, products and short videos by code, with codes that answer an empty type, no content or
 * a refusal (with and without a message).
 */
import { fileUrl } from '../im/world';
import { buyerId, CATALOG_BUYER } from './im';
import { fairTimeText } from '../fair_time';

export interface SimCatalog {
  catalogNo: string;
  nameCn: string;
  nameEn?: string;
  coverPhoto?: string;
  /** A path on the simulator's origin; answered as a full address on the origin the client reached. */
  fileUrl?: string;
  /** The uploaded file's own name, as the form shows it. */
  fileName?: string;
  isTop?: unknown;
  /** When it was pinned (larger is later): pinned catalogues come first, the latest pinned on top. */
  topAt?: number;
  downloadCount?: unknown;
  visibility?: unknown;
  /** The visibility again, as the form saves it beside `visibility`. */
  catalogAuthNoList?: unknown;
  chargeName?: string;
  /** The shop account responsible for it. */
  chargeNo?: string;
  /** The shop account that uploaded it. */
  uploaderNo?: string;
  createTime?: string;
}

/** One time a buyer obtained a catalogue, as "/catalog/downloadRecordList" sends it. */
export type SimDownloadRecord = Record<string, unknown>;

/** A buyer's application to download one catalogue; `applyStatus` 0 until answered (1 agreed, 2 ignored). */
export interface SimCatalogApplication {
  catalogNo: string;
  /** The buyer's IM account. */
  imAccount: string;
  applyStatus: number;
}

export const CATALOG_COUNT = 23;
export const catalogNo = (n: number): string => `CAT${String(3000 + n)}`;

/** Card-message codes that do not give a sendable card. */
export const IM_CONTENT_CODES = {
  emptyType: 'IMC_EMPTY_TYPE',
  noContent: 'IMC_NO_CONTENT',
  refused: 'IMC_REFUSED',
  refusedSilently: 'IMC_REFUSED_SILENT',
} as const;

const VISIBILITIES: unknown[] = [[0], ['1'], ['0', 1], ['0'], [1], [2, '3'], undefined, [], 'ALL'];

/** The demo shop's accounts (`seed/accounts.ts`): the administrator, a member of staff, the store manager. */
export const CATALOG_ACCOUNTS = ['U2026000001', 'U2026000004', 'U2026000005'] as const;
/** The catalogue whose obtain records run over two pages. */
export const CATALOG_WITH_RECORDS = 1;
export const CATALOG_RECORD_COUNT = 13;
/** Catalogues of the edge cases the pages read. */
export const CATALOG_EDGES = {
  withoutFile: 4,
  textTop: 5,
  withoutCount: 6,
  textCount: 7,
  unreadableVisibility: 12,
} as const;
/** The buyers' obtain records across catalogues ("/catalog/getDownloadInfoList"). */
export const OBTAIN_RECORD_COUNT = 14;
/** A record of this catalogue's list has no IM account, and another no user number. */
export const RECORD_WITHOUT_IM = 3;
export const RECORD_WITHOUT_USER = 4;
/** A buyer of the card seed without a relation to the demo shop. */
export const BUYER_WITHOUT_CARD = 'B2099000099';

function catalog(n: number): SimCatalog {
  const row: SimCatalog = {
    catalogNo: catalogNo(n),
    nameCn: `2026 产品图册 第${n}册`,
    downloadCount: (n * 7) % 31,
    chargeName: ['陈思远', '王晓', '李娜'][n % 3] ?? '陈思远',
    createTime: `2026-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 27)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
  };
  row.nameEn = `2026 Product Catalogue Vol. ${n}`;
  row.chargeNo = CATALOG_ACCOUNTS[n % 3];
  row.uploaderNo = CATALOG_ACCOUNTS[(n + 1) % 2];
  if (n % 4 !== 3) row.coverPhoto = `/api/files/catalog-cover-${1 + (n % 4)}.png`;
  if (n !== CATALOG_EDGES.withoutFile) {
    row.fileUrl = `/api/files/catalog-${n}.pdf`;
    row.fileName = `2026产品图册${n}.pdf`;
  }
  if (n === 1) {
    row.isTop = 1;
    row.topAt = 2;
    row.downloadCount = CATALOG_RECORD_COUNT;
  }
  if (n === 2) {
    row.isTop = true;
    row.topAt = 1;
  }
  if (n === CATALOG_EDGES.textTop) row.isTop = '1';
  if (n === CATALOG_EDGES.withoutCount) delete row.downloadCount;
  if (n === CATALOG_EDGES.textCount) row.downloadCount = '12';
  if (n === 9) row.nameEn = `${'A very long English name of the catalogue, '.repeat(4)}the end`;
  const visibility = VISIBILITIES[n % VISIBILITIES.length];
  if (visibility !== undefined) row.visibility = visibility;
  // An element the form cannot read: it is dropped, never taken for everyone.
  if (n === CATALOG_EDGES.unreadableVisibility) row.visibility = ['2', 'x'];
  if (n % 5 === 2) delete row.chargeName;
  if (n % 5 === 4) row.chargeName = ' ';
  if (n % 6 === 5) delete row.createTime;
  return row;
}

/** The download applications of the seed's chats (one a catalogue, in the states the chat shows). */
export const CATALOG_APPLICATION_STATES = [0, 0, 0, 1, 2, 7] as const;

const BUYER_NAMES = [
  'Anna Schmidt',
  'Lukas Gruber',
  'Marie Dubois',
  'Hans Müller',
  'Sofia Rossi',
  'Pierre Martin',
  'Olga Ivanova',
  'Ahmed Khan',
  'Emma Wilson',
  'Carlos Silva',
];

/** The buyer of the card seed's n-th received card (1 to 10), and the IM account it chats with. */
const recordBuyer = (n: number) => ({
  downloaderUserNo: `B${String(2025000000 + (((n - 1) % 10) + 1))}`,
  imAccount: buyerId(((n - 1) % 10) + 1),
  downloaderName: BUYER_NAMES[(n - 1) % 10] ?? 'Buyer',
  buyerAvatarUrl: n % 3 === 0 ? '' : fileUrl(`avatar-${n}.svg`, `avatar-${n}.svg`),
});

/**
 * Who obtained a catalogue, newest first: times as epoch milliseconds and as text, `isVip` as the
 * boolean and as the number 1, one buyer without an IM account and one without a user number.
 */
function downloadRecords(n: number, count: number): SimDownloadRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const k = i + 1;
    const at = Date.parse('2026-11-20T09:30:00+08:00') - i * 36 * 3600_000;
    const record: SimDownloadRecord = {
      ...recordBuyer(k + n - 1),
      isVip: k % 4 === 1 ? true : k % 4 === 2 ? 1 : false,
      isAttendOnline: k % 3 === 1,
      downloadTime: k % 2 === 0 ? at : fairTimeText(at),
    };
    if (k === RECORD_WITHOUT_IM) delete record.imAccount;
    if (k === RECORD_WITHOUT_USER) delete record.downloaderUserNo;
    if (k === count && count > 5) record.downloaderUserNo = BUYER_WITHOUT_CARD;
    return record;
  });
}

/** The buyers' obtain records with the catalogues each obtained lately. */
function obtainRecords(catalogs: SimCatalog[]): SimDownloadRecord[] {
  const strip = (from: number, length: number) =>
    Array.from({ length }, (_, i) => {
      const row = catalogs[(from + i) % catalogs.length];
      return { catalogNo: row?.catalogNo, coverPhoto: row?.coverPhoto ?? '' };
    });
  return Array.from({ length: OBTAIN_RECORD_COUNT }, (_, i) => {
    const k = i + 1;
    const record: SimDownloadRecord = {
      ...recordBuyer(k),
      downloaderCompanyName: `${BUYER_NAMES[(k - 1) % 10] ?? ''} Trading Co.`,
      isVip: k % 4 === 1 ? true : k % 4 === 2 ? 'true' : false,
      isAttendOnline: k % 3 === 1,
      catalogList: strip(k - 1, 1 + (k % 4)),
    };
    if (k === 2) delete record.downloaderCompanyName;
    // A catalogue without a cover (the seed's third) and one without a number.
    if (k === 3) record.catalogList = [strip(2, 1)[0], { coverPhoto: catalogs[0]?.coverPhoto }];
    if (k === 5) record.catalogList = [];
    if (k === RECORD_WITHOUT_IM) delete record.imAccount;
    return record;
  });
}

export function seedCatalog() {
  const catalogs = Array.from({ length: CATALOG_COUNT }, (_, i) => catalog(i + 1));
  const downloads: Record<string, SimDownloadRecord[]> = {};
  for (const row of catalogs) {
    const n = Number(row.catalogNo.slice(3)) - 3000;
    const count =
      n === CATALOG_WITH_RECORDS ? CATALOG_RECORD_COUNT : Math.min(Number(row.downloadCount) || 0, 3);
    downloads[row.catalogNo] = downloadRecords(n, count);
  }
  const applications: SimCatalogApplication[] = CATALOG_APPLICATION_STATES.map((applyStatus, i) => ({
    catalogNo: catalogNo(i + 1),
    imAccount: buyerId(CATALOG_BUYER),
    applyStatus,
  }));
  // Another buyer's pending application, for answering in a chat that holds no card of it.
  applications.push({ catalogNo: catalogNo(7), imAccount: buyerId(15), applyStatus: 0 });
  return {
    catalogs,
    /** Who obtained each catalogue, by its number. */
    downloads,
    obtainRecords: obtainRecords(catalogs),
    /** Pins so far: each pin takes the next number, so the latest pinned comes first. */
    pins: 2,
    applications,
    /** The bodies of "/catalog/catalogShare", in order. */
    shares: [] as { catalogNoList: unknown; memberIdList: unknown }[],
    /** The bodies of "/buyer/video/share", in order. */
    videoShares: [] as Record<string, unknown>[],
    /** The list answers leave out `totalCount`. */
    withoutTotal: false,
    /** The list is refused: with a message (true), without one ("silent"), or not. */
    refuseList: false as boolean | 'silent',
  };
}

export type CatalogSeed = ReturnType<typeof seedCatalog>;

/** The card message of "/common/im/content" for a catalogue. */
export function catalogCardMessage(row: SimCatalog): Record<string, unknown> {
  return {
    type: 'CATALOGSHARE',
    content: {
      catalogNo: row.catalogNo,
      nameCn: row.nameCn,
      ...(row.coverPhoto ? { coverPhoto: row.coverPhoto } : {}),
    },
    msgId: `IMC_${row.catalogNo}`,
  };
}

export function productCardMessage(code: string): Record<string, unknown> {
  return {
    type: 'PRODUCT',
    content: {
      productNo: code,
      productName: `分享展品 ${code}`,
      mainPic: fileUrl('product-1.svg', 'product-1.svg'),
      price: '5.20 USD',
    },
  };
}

export function shortVideoCardMessage(code: string): Record<string, unknown> {
  return {
    type: 'SHORTVIDEO',
    content: {
      videoNo: code,
      videoTitle: `工厂实拍 ${code}`,
      videoTitleEn: `Factory tour ${code}`,
      coverUrl: fileUrl('product-2.svg', 'product-2.svg'),
    },
  };
}
