/*
 * The demo shop's short videos, as the list, the detail and the writes of the short-video back-end
 * serve them: 40 videos of the demo company over every status (pinned ones, one pinned by "Y"), some
 * of its other users (which the demo user may not edit), and rows in the shapes the back-end sends:
 * only `playCount`, `videoNameCn` in place of `videoTitle`, a numeric `videoNo`, status names sent
 * or not, a present but empty supplier-side status. Another company's videos are never listed.
 */

export const VIDEO_COMPANY = 'C2026000001';
export const VIDEO_SHOP = 'SH2026000001';
const DEMO_USER = 'U2026000001';
const SUB_USER = 'U2026000004';
const OTHER_COMPANY_USER = 'U2026000002';

/** The viewing permissions, as the dictionary "SHORT_VIDEO_AUTH_TYPE" holds them. */
export const VIDEO_AUTH_TYPES: readonly (readonly [string, string, string])[] = [
  ['ALL', '所有人可见', 'Everyone'],
  ['BUYER', '仅采购商可见', 'Buyers only'],
  ['MEMBER', '仅会员可见', 'Members only'],
  ['EXHIBITOR', '仅展商可见', 'Exhibitors only'],
  ['SELF', '仅自己及分享者可见', 'Only me and those I share with'],
];

/** The review statuses of "VIDEO_STATUS_SELECT_KEY"; the name of "1" says it may be timed. */
export const VIDEO_STATUSES: readonly (readonly [string, string, string])[] = [
  ['1', '待发布（定时发布）', 'To be published (timed)'],
  ['2', '已发布', 'Published'],
  ['3', '已封禁', 'Banned'],
  ['4', '已下架', 'Taken down'],
  ['5', '已驳回', 'Rejected'],
  ['6', '审核中', 'In review'],
];

export const VIDEO_CONTENT_TYPES: readonly (readonly [string, string, string])[] = [
  ['CPJS', '产品介绍', 'Product introduction'],
  ['QYXC', '企业宣传', 'Company profile'],
  ['ZHXC', '展会现场', 'At the fair'],
];

/** The level-2 industries of the exhibitor. */
export const VIDEO_INDUSTRIES: readonly { value: string; label: string }[] = [
  { value: 'IND11', label: '家居用品' },
  { value: 'IND12', label: '户外装备' },
  { value: 'IND13', label: '电子电器' },
];

/** A product related to a video, as the detail lists it. */
export interface SimVideoProduct {
  id?: string;
  skuName: string;
  showUrl?: string;
}

export interface SimVideo {
  /** The row as the list answers it (its `canEdit` is worked out per session). */
  row: Record<string, unknown>;
  /** What only the detail adds. */
  detail?: Record<string, unknown>;
  products?: SimVideoProduct[];
  companyNo: string;
  ownerUserNo: string;
  categoryNos: string[];
  contentType: string;
  /** Editable by nobody (the row's own `canEdit` text stands). */
  locked?: boolean;
}

export interface ShortVideoSeed {
  videos: SimVideo[];
  /** How many videos the form has published (their numbers follow it). */
  published: number;
}

/** The number of the n-th seeded video of the demo company (1-based). */
export const videoNo = (n: number): string => `SV${String(n).padStart(4, '0')}`;
export const videoCoverPath = (no: string): string => `/api/files/short_video/cover/${no}.png`;
export const videoFilePath = (no: string): string => `/api/files/short_video/${no}.webm`;

export function authNames(codes: readonly string[]): string {
  return codes.map((code) => VIDEO_AUTH_TYPES.find(([c]) => c === code)?.[1] ?? code).join('、');
}

const TITLES = [
  '保温杯生产线实拍',
  '户外折叠椅承重测试',
  '2026 秋季新品发布',
  '工厂全景航拍',
  '无线充电器拆解',
  '竹制收纳盒工艺',
  '展位布置花絮',
  '客户验厂记录',
];

/** The status of the n-th video: 1–6 in turn, with a few overrides below. */
const statusOf = (n: number): string => String(((n - 1) % 6) + 1);

function baseVideo(n: number): SimVideo {
  const no = videoNo(n);
  const status = statusOf(n);
  const auths = n % 3 === 0 ? ['BUYER', 'MEMBER'] : n % 5 === 0 ? ['SELF'] : ['ALL'];
  const day = String(28 - (n % 27)).padStart(2, '0');
  return {
    row: {
      videoNo: no,
      videoTitle: `${TITLES[(n - 1) % TITLES.length]} ${n}`,
      videoTitleEn: `Factory video ${n}`,
      videoCoverUrl: videoCoverPath(no),
      videoUrl: videoFilePath(no),
      videoStatus: status,
      shopNo: VIDEO_SHOP,
      isTop: false,
      videoAuthNoList: auths,
      videoAuthNoListName: authNames(auths),
      viewCount: 100 + n * 7,
      likeCount: n * 3,
      shareCount: n,
      userName: '陈思远',
      lastUpdateTimeStr: `2026-11-${day} 10:${String(n % 60).padStart(2, '0')}:00`,
    },
    companyNo: VIDEO_COMPANY,
    ownerUserNo: DEMO_USER,
    categoryNos: [VIDEO_INDUSTRIES[n % VIDEO_INDUSTRIES.length]?.value ?? 'IND11'],
    contentType: VIDEO_CONTENT_TYPES[n % VIDEO_CONTENT_TYPES.length]?.[0] ?? 'CPJS',
  };
}

export function seedShortVideo(): ShortVideoSeed {
  const videos = Array.from({ length: 40 }, (_, i) => baseVideo(i + 1));
  const at = (n: number) => videos[n - 1] as SimVideo;
  // Pinned: one by true (published), one by "Y" (to be published), one taken down.
  at(2).row.isTop = true;
  at(2).row.videoStatus = '2';
  at(7).row.isTop = 'Y';
  at(4).row.isTop = true;
  // Names from the server, first and second choice; a supplier-side status that wins.
  at(5).row.exhibitorVideoStatusName = '已驳回（标题违规）';
  at(11).row.videoStatusName = '审核中·人工复核';
  at(13).row.exhibitorVideoStatus = '4';
  at(13).row.videoStatus = '2';
  // A present but empty supplier-side status: no status at all.
  at(18).row.exhibitorVideoStatus = '';
  at(18).row.videoStatus = '6';
  // Shapes: plays only as `playCount`, the Chinese title as `videoNameCn`, a numeric number, no counts.
  at(8).row.playCount = at(8).row.viewCount;
  delete at(8).row.viewCount;
  at(9).row.videoNameCn = at(9).row.videoTitle;
  delete at(9).row.videoTitle;
  at(10).row.videoNo = 2026010;
  at(10).row.videoCoverUrl = videoCoverPath('2026010');
  delete at(14).row.likeCount;
  delete at(14).row.shareCount;
  at(15).row.videoCoverUrl = '';
  at(16).row.lastUpdateTimeStr = '上周三';
  // Videos of another user of the shop: the demo user may not edit them.
  for (const n of [20, 21, 22]) {
    at(n).ownerUserNo = SUB_USER;
    at(n).row.userName = '赵敏';
  }
  at(20).row.videoStatus = '2';
  at(20).row.videoTitle = '赵敏的展位讲解';
  // An edit right sent as text: not an edit right.
  at(23).row.canEdit = 'true';
  at(23).locked = true;
  // The player's edges: products (none, one, more than four with one lacking its picture and one its
  // number), a review remark present, empty and absent, a cover empty and absent.
  const product = (n: number, name: string): SimVideoProduct => ({
    id: `P${3000 + n}`,
    skuName: name,
    showUrl: `/api/base/seller/product/picture/P${3000 + n}.svg`,
  });
  at(1).products = [product(1, '双层玻璃杯')];
  at(2).products = [
    product(2, '折叠收纳箱'),
    product(3, '竹制收纳盒'),
    { id: 'P3004', skuName: '便携榨汁机' },
    { skuName: '没有编号的样品' },
    product(5, '无线充电器'),
    product(6, '不锈钢保温杯'),
  ];
  at(6).detail = { lastAuditRemark: '画面中出现联系方式，请修改后重新提交' };
  at(12).detail = { lastAuditRemark: '' };
  delete at(17).row.videoCoverUrl;
  // Another company's video, never in the demo shop's list.
  videos.push({
    ...baseVideo(41),
    companyNo: 'C2026000002',
    ownerUserNo: OTHER_COMPANY_USER,
  });
  (videos[40] as SimVideo).row.videoNo = 'SVX001';
  (videos[40] as SimVideo).row.shopNo = 'SH2026000002';
  return { videos, published: 0 };
}
