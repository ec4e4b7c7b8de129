/*
 * The shop's e-catalogues and the ready-made card messages of "/common/im/content": 23 catalogues
 * (three pages of ten) whose `visibility` comes as numbers, texts, mixed and missing, some without a
 * responsible person or an upload time; the buyers' download applications with their answers; the
 * share records; and the card messages of catalogues, products and short videos by code, with codes
 * that answer an empty type, no content or a refusal (with and without a message).
 */
import { fileUrl } from '../im/world';
import { buyerId, CATALOG_BUYER } from './im';

export interface SimCatalog {
  catalogNo: string;
  nameCn: string;
  coverPhoto?: string;
  downloadCount?: number;
  visibility?: unknown;
  chargeName?: string;
  createTime?: string;
}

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

function catalog(n: number): SimCatalog {
  const row: SimCatalog = {
    catalogNo: catalogNo(n),
    nameCn: `2026 产品图册 第${n}册`,
    downloadCount: (n * 7) % 31,
    chargeName: ['陈思远', '王晓', '李娜'][n % 3] ?? '陈思远',
    createTime: `2026-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 27)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
  };
  if (n % 4 !== 3) row.coverPhoto = fileUrl(`product-${n % 4}.svg`, `product-${n % 4}.svg`);
  const visibility = VISIBILITIES[n % VISIBILITIES.length];
  if (visibility !== undefined) row.visibility = visibility;
  if (n % 5 === 2) delete row.chargeName;
  if (n % 5 === 4) row.chargeName = ' ';
  if (n % 6 === 5) delete row.createTime;
  return row;
}

/** The download applications of the seed's chats (one a catalogue, in the states the chat shows). */
export const CATALOG_APPLICATION_STATES = [0, 0, 0, 1, 2, 7] as const;

export function seedCatalog() {
  const catalogs = Array.from({ length: CATALOG_COUNT }, (_, i) => catalog(i + 1));
  const applications: SimCatalogApplication[] = CATALOG_APPLICATION_STATES.map((applyStatus, i) => ({
    catalogNo: catalogNo(i + 1),
    imAccount: buyerId(CATALOG_BUYER),
    applyStatus,
  }));
  // Another buyer's pending application, for answering in a chat that holds no card of it.
  applications.push({ catalogNo: catalogNo(7), imAccount: buyerId(15), applyStatus: 0 });
  return {
    catalogs,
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
