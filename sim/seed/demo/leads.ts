/*
 * Turns a fixed plan of fifteen leads into the clue seed. Each plan row becomes one clue, joined
 * with its buyer's contact data and a follower, and rows with status 2 or 3 also yield one
 * follow-up track that points back to the clue by its number. Creation times are counted back from
 * the fair's clock, so the leads stay recent whatever date the fair has. The result is laid over
 * the test seed, and the next-number counters follow from the lengths of the lists built here.
 */
import {
  CLUE_COMPANY,
  CLUE_LEVELS,
  CLUE_SOURCES,
  CLUE_STATUSES,
  type ClueSeed,
  type SimClue,
  type SimClueTrack,
} from '../clue';
import { demoBuyer } from './buyers';
import { initialsAvatarUrl } from './cards';
import { countryCodeOf } from './buyers';
import type { DemoFair } from './fair';
import { demoBuyerUserNo } from './inquiries';

/** The demo shop's leads: the fair's buyers, two or three leads each, tagged and followed up. */

const nameOf = (list: readonly (readonly [string, string, string])[], code: string): string =>
  list.find(([c]) => c === code)?.[1] ?? '';

/**
 * The plan names tags by code, several joined with commas: "T1,T5" becomes the name "大客户,中东". A
 * code missing from this list would leave an empty name in its place.
 */
const TAGS = [
  ['T1', '大客户'],
  ['T2', '欧洲'],
  ['T3', '复购'],
  ['T4', '样品'],
  ['T5', '中东'],
] as const;

/**
 * Leads take these in turn by plan index, so the fourth lead goes back to the first follower.
 */
const FOLLOWERS = [
  ['U2026000001', '陈思远'],
  ['U2026000004', '赵敏'],
  ['U2026000005', '孙悦'],
] as const;

/** [buyer, source, title, level, status, tags] per lead. */
const PLAN: readonly (readonly [number, string, string, string, string, string])[] = [
  [1, 'TARGETED_PROCUREMENT', '询价：真空保温杯 500ml 5000 件', 'A', '2', 'T1,T5'],
  [1, 'INSTANT_MESSAGING', '在线沟通：定制激光 logo', 'A', '2', 'T1,T5'],
  [2, 'SEND_BUSINESS_CARD', '交换名片：酒店餐具项目', 'B', '1', 'T2'],
  [3, 'TARGETED_PROCUREMENT', '询价：不锈钢咖啡随行杯', 'A', '2', 'T1'],
  [3, 'DOWNLOAD_CATALOG', '下载了 2027 春季产品目录', 'A', '1', 'T1'],
  [4, 'ADD_ASSISTANT', '预约来访：第一天上午', 'B', '1', ''],
  [5, 'ADD_TO_FAVORITES', '收藏产品：折叠收纳箱 45L', 'B', '1', 'T4'],
  [6, 'TARGETED_PROCUREMENT', '询价：陶瓷马克杯 10000 个', 'A', '3', 'T3'],
  [8, 'NON_FIXED_PROCUREMENT', '采购需求：电热水壶 GS 认证', 'B', '2', 'T2,T4'],
  [9, 'FAVORITES', '收藏店铺', 'C', '1', 'T2'],
  [10, 'TARGETED_PROCUREMENT', '询价：不粘煎锅 LFGB', 'B', '2', 'T2'],
  [11, 'SCHEDULE_AN_APPOINTMENT', '预约行程：展会第二天下午', 'A', '1', 'T2'],
  [13, 'MANUAL_CREATION', '展前拜访：竹制收纳系列', 'C', '1', ''],
  [14, 'INSTANT_MESSAGING', '在线沟通：双层玻璃杯礼盒', 'B', '2', ''],
  [17, 'NON_FIXED_PROCUREMENT', '采购需求：保温杯 8000 件', 'A', '1', 'T5'],
];

/**
 * Picked by the lead's index, not the track's: the lead at index 3 takes the first note again
 * although its track is the third.
 */
const TRACK_NOTES = [
  '电话沟通了样品规格和包装要求，客户希望展会前收到样品。',
  '已发送报价单和检测报告，客户在内部评估。',
  '视频会议演示了新品，约定展会现场详谈。',
];

export function demoLeads(fair: DemoFair, test: ClueSeed): ClueSeed {
  const clues: SimClue[] = [];
  const tracks: SimClueTrack[] = [];
  // A set, because buyers 1 and 3 have two leads each but must be listed once. It keeps first-seen
  // order, which the read marks below depend on.
  const buyerNos = new Set<number>();
  PLAN.forEach(([n, source, title, level, status, tagNo], i) => {
    const b = demoBuyer(n);
    buyerNos.add(n);
    const [followUserNo, followUserName] = FOLLOWERS[i % FOLLOWERS.length]!;
    // Leads lie nine hours apart going back: the first was created 2 hours before the fair's now,
    // the fifteenth 128 hours before, so the plan runs from newest to oldest.
    const created = fair.now - (i * 9 + 2) * 3600_000;
    const clueNo = `CL${String(i + 1).padStart(10, '0')}`;
    clues.push({
      companyNo: CLUE_COMPANY,
      clueId: i + 1,
      clueNo,
      clueSource: source,
      clueSourceName: nameOf(CLUE_SOURCES, source),
      clueTitle: title,
      buyerLevel: level,
      buyerLevelName: nameOf(CLUE_LEVELS, level),
      buyerType: '2',
      buyerTypeName: '批发商',
      followStatus: status,
      followStatusName: nameOf(CLUE_STATUSES, status),
      followUserNo,
      followUserName,
      remark: status === '3' ? '已下首单，跟进复购' : null,
      buyerCompanyName: b.company,
      buyerCountryCode: countryCodeOf(b.country),
      buyerCountryName: b.country,
      companyNatureList: ['1'],
      companyNatureName: '贸易商',
      website: null,
      tagNo: tagNo || null,
      tagName: tagNo
        ? tagNo
            .split(',')
            .map((t) => TAGS.find(([no]) => no === t)?.[1] ?? '')
            .join(',')
        : null,
      buyerUserNo: demoBuyerUserNo(b),
      buyerImAccount: b.userID,
      buyerUserName: b.name,
      buyerMobile: b.phone,
      buyerEmail: b.email,
      createTime: fair.time(created),
      createUserName: source === 'MANUAL_CREATION' ? followUserName : '系统',
      busId: null,
      canEdit: true,
      isReplaceCompany: false,
    });
    // Leads with status 1 get no track. Track numbers count tracks and not leads, so lead
    // CL0000000004 has track CT0000000003.
    if (status === '2' || status === '3') {
      tracks.push({
        clueTrackNo: `CT${String(tracks.length + 1).padStart(10, '0')}`,
        clueNo,
        type: 1,
        contactTime: fair.time(created + 20 * 3600_000),
        contactMobile: b.phone,
        contactCompanyName: b.company,
        contactName: b.name,
        recorderName: followUserName,
        nextContactTime: fair.time(fair.at(fair.daysToOpening, 10)),
        content: TRACK_NOTES[i % TRACK_NOTES.length]!,
        createTime: fair.time(created + 21 * 3600_000),
        createUserName: followUserName,
      });
    }
  });
  // The spread comes first so that the demo's lists replace the test world's. Fifteen clues and
  // seven tracks make the next numbers 16 and 8.
  return {
    ...test,
    tags: TAGS.map(([clueCustomerTagNo, tagName]) => ({
      companyNo: CLUE_COMPANY,
      clueCustomerTagNo,
      tagName,
    })),
    nextTagNo: 10,
    buyers: [...buyerNos].map((n, i) => {
      // Here the index is the place in the distinct list, so buyers 1, 2 and 3 are the unread
      // ones.
      const b = demoBuyer(n);
      return {
        buyerUserNo: demoBuyerUserNo(b),
        buyerUserName: b.name,
        buyerCompanyName: b.company,
        buyerAvatar: initialsAvatarUrl(b.name),
        buyerImAccount: b.userID,
        isRead: i < 3 ? 0 : 1,
      };
    }),
    clues,
    tracks,
    nextClueId: clues.length + 1,
    nextTrackNo: tracks.length + 1,
    badRowBuyer: null,
  };
}
