/*
 * Turns the product seed into the video records of one company and merges them into the
 * short-video seed it is given. Products become plans, plans become rows, and a row's status,
 * owner, audience and counters all follow from its position. Nothing is random, so the same input
 * gives the same list, and reordering the plans reshuffles those values.
 */
import type { ProductSeed } from '../product';
import { PRODUCT_STATUSES } from '../product';
import {
  authNames,
  VIDEO_COMPANY,
  VIDEO_INDUSTRIES,
  VIDEO_SHOP,
  videoFilePath,
  videoNo,
  type ShortVideoSeed,
  type SimVideo,
} from '../short_video';
import type { DemoFair } from './fair';

/**
 * The shop's short videos in the demo: one about each of its leading products, its cover the
 * product's own drawing and the demo clip as its film, and two about the company and the booth;
 * most published, a few still in review, timed or taken down.
 */

const STATUSES = ['2', '2', '6', '2', '1', '2', '2', '4', '2', '2', '2', '2'] as const;
const STAFF = [
  ['U2026000001', '陈思远'],
  ['U2026000004', '赵敏'],
] as const;

const cover = (productNo: string) => `/api/base/seller/product/picture/${productNo}.png?size=480x270`;

export function demoShortVideos(fair: DemoFair, products: ProductSeed, test: ShortVideoSeed): ShortVideoSeed {
  // Filtering comes before the cut, so products not on sale take up none of the ten places. At
  // least two must remain, because the company and booth plans below read `onSale[0]` and
  // `onSale[1]` unchecked.
  const onSale = products.products.filter((p) => p.status === PRODUCT_STATUSES.onSale[0]).slice(0, 10);
  const plans = [
    ...onSale.map((p) => ({
      title: `${p.productName} 实拍`,
      titleEn: `${p.productNameEn} close-up`,
      product: p,
      contentType: 'CPJS',
    })),
    {
      title: '远帆工厂生产线',
      titleEn: 'Inside the Yuanfan factory',
      product: onSale[0]!,
      contentType: 'QYXC',
    },
    {
      title: '展位 1.1A12 布置预告',
      titleEn: 'Our booth 1.1A12, coming soon',
      product: onSale[1]!,
      contentType: 'ZHXC',
    },
  ];
  const videos: SimVideo[] = plans.map((plan, i) => {
    const no = videoNo(i + 1);
    // The second owner gets every fifth video: indexes 4 and 9 of a full list of twelve.
    const [ownerUserNo, userName] = STAFF[i % 5 === 4 ? 1 : 0];
    const auths = i % 4 === 3 ? ['BUYER'] : ['ALL'];
    const status = STATUSES[i % STATUSES.length]!;
    // Unpublished videos keep zero counters. For a published one at index 11, views are 60 + 407 %
    // 400 = 67.
    const published = status === '2';
    return {
      row: {
        videoNo: no,
        videoTitle: plan.title,
        videoTitleEn: plan.titleEn,
        videoCoverUrl: cover(plan.product.productNo),
        videoUrl: videoFilePath(no),
        videoStatus: status,
        shopNo: VIDEO_SHOP,
        isTop: i === 0,
        videoAuthNoList: auths,
        videoAuthNoListName: authNames(auths),
        viewCount: published ? 60 + ((i * 37) % 400) : 0,
        likeCount: published ? 4 + ((i * 11) % 40) : 0,
        shareCount: published ? (i * 3) % 17 : 0,
        userName,
        lastUpdateTimeStr: fair.time(fair.now - (i * 30 + 5) * 3600_000),
      },
      products: [
        {
          id: plan.product.productNo,
          skuName: plan.product.productName,
          showUrl: `/api/base/seller/product/picture/${plan.product.productNo}.png?size=240x240`,
        },
      ],
      companyNo: VIDEO_COMPANY,
      ownerUserNo,
      categoryNos: [VIDEO_INDUSTRIES[0]!.value],
      contentType: plan.contentType,
    };
  });
  // Other companies' videos are kept after the new ones; this company's earlier ones are replaced.
  return { ...test, videos: [...videos, ...test.videos.filter((v) => v.companyNo !== VIDEO_COMPANY)] };
}
