import type { CatalogSeed, SimCatalog, SimDownloadRecord } from '../catalog';
import { DEMO_BUYERS, demoAvatarUrl } from './buyers';
import { demoBuyerUserNo } from './inquiries';
import type { DemoFair } from './fair';
import type { SamplePdfPage } from '../../routes/files';
import { DEMO_POSTERS } from './home';
import { demoProductLines } from './products';

/** The shop's catalogues: a few real-sounding volumes, with poster covers and who is in charge. */

const VOLUMES: readonly (readonly [string, string, string])[] = [
  ['远帆 2027 春季新品图册', 'Yuanfan Spring 2027 New Arrivals', 'rocket-launch-outline'],
  ['保温杯壶系列', 'Vacuum Flasks and Bottles', 'bottle-tonic'],
  ['餐厨用品系列', 'Kitchen and Tableware', 'silverware-fork-knife'],
  ['家居收纳系列', 'Home Storage', 'package-variant'],
  ['小家电系列', 'Small Appliances', 'kettle-steam-outline'],
  ['节庆礼品系列', 'Festive Gifts', 'gift-outline'],
  ['OEM / ODM 定制服务手册', 'OEM / ODM Service Guide', 'hammer-wrench'],
  ['企业介绍与认证', 'Company Profile and Certificates', 'certificate-outline'],
];

const STAFF = [
  ['U2026000001', '陈思远'],
  ['U2026000004', '赵敏'],
  ['U2026000005', '孙悦'],
] as const;

/**
 * A download or obtain record of the test data as the demo's n-th buyer made it: their name, account,
 * user number, avatar and company; a field the record leaves out (an edge case's) stays out.
 */
function byDemoBuyer(record: SimDownloadRecord, n: number): SimDownloadRecord {
  const buyer = DEMO_BUYERS[n % DEMO_BUYERS.length]!;
  const own: SimDownloadRecord = {
    downloaderName: buyer.name,
    imAccount: buyer.userID,
    downloaderUserNo: demoBuyerUserNo(buyer),
    buyerAvatarUrl: demoAvatarUrl(buyer),
    downloaderCompanyName: buyer.company,
  };
  return {
    ...record,
    ...Object.fromEntries(Object.entries(own).filter(([key]) => key in record)),
  };
}

export function demoCatalogs(fair: DemoFair, test: CatalogSeed): CatalogSeed {
  const catalogs: SimCatalog[] = VOLUMES.map(([nameCn, nameEn, icon], i) => {
    const no = test.catalogs[i]?.catalogNo ?? `CAT${3001 + i}`;
    DEMO_POSTERS[`demo-catalog-${i + 1}`] = { title: nameCn, subtitle: nameEn, icon };
    const [chargeNo, chargeName] = STAFF[i % STAFF.length]!;
    return {
      catalogNo: no,
      nameCn,
      nameEn,
      coverPhoto: `/__sim/media/home/cover/demo-catalog-${i + 1}.svg`,
      fileUrl: `/api/files/demo-catalog-${i + 1}.pdf`,
      fileName: `${nameCn}.pdf`,
      ...(i < 2 ? { isTop: 1, topAt: 2 - i } : {}),
      downloadCount: [36, 28, 19, 12, 9, 15, 7, 22][i],
      visibility: [0],
      catalogAuthNoList: [0],
      chargeName,
      chargeNo,
      uploaderNo: chargeNo,
      createTime: fair.time(fair.now - (i * 6 + 2) * 86_400_000),
    };
  });
  const kept = new Set(catalogs.map((c) => c.catalogNo));
  return {
    ...test,
    catalogs,
    downloads: Object.fromEntries(
      Object.entries(test.downloads)
        .filter(([no]) => kept.has(no))
        .map(([no, records]) => [no, records.map(byDemoBuyer)]),
    ),
    obtainRecords: test.obtainRecords.map(byDemoBuyer),
    refuseList: false,
    withoutTotal: false,
  };
}

/** How many volumes the shop has. */
export const DEMO_CATALOG_COUNT = VOLUMES.length;

/**
 * The pages of volume n (from 1): its title page, two pages of the shop's products (each volume its
 * own run of them) and the contacts, in the Latin text a plain PDF font draws.
 */
export function demoCatalogPages(n: number): SamplePdfPage[] {
  const [, nameEn] = VOLUMES[(n - 1) % VOLUMES.length]!;
  const lines = demoProductLines();
  const run = (page: number) =>
    Array.from({ length: 6 }, (_, k) => lines[((n - 1) * 4 + page * 6 + k) % lines.length]!);
  return [
    { lines: ['Yuanfan', nameEn, 'Hangzhou Yuanfan Import & Export', 'Tessaro 2027  Booth 1.1A12'] },
    { lines: ['Products', ...run(0)] },
    { lines: ['Products', ...run(1)] },
    { lines: ['Contact', 'Siyuan Chen, Sales Manager', 'demo@yuanfan.example.com', '+86 138 0013 8000'] },
  ];
}
