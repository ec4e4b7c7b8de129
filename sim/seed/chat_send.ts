/*
 * What the chat's sending relies on at the back-end: the shop catalogues whose card messages
 * "/common/im/content" makes, and the buyers' download applications for them, each pending until
 * the supplier answers it once. The demo supplier's chat with buyer 3 carries the application
 * messages (a plain one, a legacy "structure://" one, and one the supplier sent itself).
 */
import { ImElemType, type ImMessage } from '../../src/platform/im/types';
import type { SeedMessage } from '../im/world';

export interface SeedCatalog {
  catalogNo: string;
  companyNo: string;
  nameCn: string;
  coverPhoto: string;
  downloadCount: number;
}

/** 0 pending, 1 agreed, 2 ignored. */
export interface SeedCatalogApplication {
  catalogNo: string;
  /** The buyer's IM account. */
  imAccount: string;
  applyStatus: 0 | 1 | 2;
}

/** The buyer whose chat holds the application messages. */
export const APPLYING_BUYER = 'buyer_2003';
export const CATALOG_PLAIN = 'CAT2026001';
export const CATALOG_LEGACY = 'CAT2026002';
/** A catalogue of the demo shop nobody applied for. */
export const CATALOG_UNASKED = 'CAT2026003';
/** A catalogue of another shop. */
export const CATALOG_OTHER_SHOP = 'CAT2026901';

export function seedChatSend() {
  const catalogs: SeedCatalog[] = [
    [CATALOG_PLAIN, 'C2026000001', '2026 春季新品图册'],
    [CATALOG_LEGACY, 'C2026000001', '玻璃器皿目录'],
    [CATALOG_UNASKED, 'C2026000001', '厨房用品图册'],
    [CATALOG_OTHER_SHOP, 'C2026000002', '别家图册'],
  ].map(([catalogNo = '', companyNo = '', nameCn = ''], i) => ({
    catalogNo,
    companyNo,
    nameCn,
    coverPhoto: `/api/files/catalog-cover-${i + 1}.png`,
    downloadCount: 10 + i,
  }));
  const applications: SeedCatalogApplication[] = [
    { catalogNo: CATALOG_PLAIN, imAccount: APPLYING_BUYER, applyStatus: 0 },
    { catalogNo: CATALOG_LEGACY, imAccount: APPLYING_BUYER, applyStatus: 0 },
    { catalogNo: CATALOG_OTHER_SHOP, imAccount: APPLYING_BUYER, applyStatus: 0 },
  ];
  return { catalogs, applications };
}

const custom = (data: string): ImMessage => ({ elemType: ImElemType.custom, customElem: { data } });

/** The application messages of buyer 3's chat, newest last: plain, legacy, and one the supplier sent. */
export function catalogApplicationMessages(peer: string, supplier: string): SeedMessage[] {
  const apply = (catalogNo: string) => ({
    catalogNo,
    nameCn: seedChatSend().catalogs.find((c) => c.catalogNo === catalogNo)?.nameCn ?? '',
    buyerName: 'Olga Petrova',
  });
  return [
    {
      from: peer,
      ageSec: 300,
      content: custom(JSON.stringify({ type: 'APPLY_DOWNLOAD_CATALOG', content: apply(CATALOG_PLAIN) })),
    },
    {
      from: peer,
      ageSec: 240,
      content: custom(`structure://${JSON.stringify({ scene: 'catalog', body: apply(CATALOG_LEGACY) })}`),
    },
    {
      from: supplier,
      ageSec: 180,
      content: custom(JSON.stringify({ type: 'APPLY_DOWNLOAD_CATALOG', content: apply(CATALOG_UNASKED) })),
    },
  ];
}
