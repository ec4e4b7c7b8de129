/*
 * Builds two things from short row tables: the personal notifications of one demo account and the
 * fair's public notices. Buyer activity rows are completed with the buyer's name, company and
 * country, while system rows carry their own text. All times are counted back from the fair's now.
 */
import type { NoticeSeed, SimNotification } from '../notice';
import { demoBuyer } from './buyers';
import type { DemoFair } from './fair';

/** The notice centre of the demo fair: the buyers' activity, the platform's messages, the fair's notices. */

/** An ISO time with the fair's zone, as the notice centre writes it. */
const isoOf = (fair: DemoFair, ms: number) => `${fair.time(ms).replace(' ', 'T')}+08:00`;

export function demoNotices(fair: DemoFair, test: NoticeSeed): NoticeSeed {
  // Rows are [buyer, title, text after the buyer's name, app page], newest first: they are dated
  // 1, 8, 15 and so on up to 43 hours back, and the first two are unread.
  const business: SimNotification[] = [
    [
      1,
      '新询盘',
      '询问了「真空保温杯 500ml」5000 件，请尽快回复。',
      '/pages/mine/purchaseDemand/PurchaseDemand',
    ],
    [3, '新询盘', '询问了「不锈钢咖啡随行杯」3000 件。', '/pages/mine/purchaseDemand/PurchaseDemand'],
    [2, '名片交换', '与您交换了名片。', '/pages/mine/card/index'],
    [
      8,
      '报价已查看',
      '查看了您对「智能电热水壶 1.7L」的报价。',
      '/pages/tessaroEvra/opportunity/QuoteManage',
    ],
    [
      4,
      '预约来访',
      '预约在展会第一天 09:30 到访您的展位。',
      '/pages/mine/assistant/MeetingAssistantExhibitor',
    ],
    [9, '下载电子图册', '下载了您的电子图册。', '/pages/mine/catalog/catalogList'],
    [11, '收藏店铺', '收藏了您的店铺。', '/pages/tessaroEvra/opportunity/ClueManage'],
  ].map(([n, title, content, page], i) => {
    // A row mixes numbers and strings, so TypeScript gives every cell the union type; the casts
    // rely on the column order above.
    const b = demoBuyer(n as number);
    return {
      notificationMessageUserNo: `NB${String(i + 1).padStart(3, '0')}`,
      msgType: 'business' as const,
      title: `${title as string}：${b.name}`,
      content: `${b.name}（${b.company}，${b.country}）${content as string}`,
      isRead: i < 2 ? 0 : 1,
      createTime: isoOf(fair, fair.now - (i * 7 + 1) * 3600_000),
      redirectAppPage: page as string,
      redirectAppModel: 'APP',
      redirectUrl: null,
      redirectModel: null,
    };
  });
  // The last column is the age in hours, and only the first message is unread.
  const system: SimNotification[] = [
    ['展位资料审核通过', `您提交的第${fair.edition}届展位资料已审核通过，展位号 1.1A12。`, 26],
    ['展商证件已办理', `${fair.days[0]} 起凭展商证件入场，请提前在线激活。`, 50],
    ['布展时间提醒', `布展时间为开幕前两天 08:00–18:00，请合理安排搭建。`, 120],
  ].map(([title, content, hours], i) => ({
    notificationMessageUserNo: `NS${String(i + 1).padStart(3, '0')}`,
    msgType: 'system' as const,
    title: title as string,
    content: content as string,
    isRead: i === 0 ? 0 : 1,
    createTime: isoOf(fair, fair.now - (hours as number) * 3600_000),
  }));
  const notices = [
    `第${fair.edition}届Tessaro国际贸易博览会开幕时间通知`,
    '展商证件办理指南',
    '布展与撤展时间安排',
    '展会期间交通管制提示',
    '采购对接会报名开启',
    '展馆餐饮与休息区指引',
  ];
  // Only this account's notifications are replaced; other accounts keep theirs. The joined list is
  // not in time order: the first system message, 26 hours old, follows a business one of 43 hours.
  return {
    notifications: { ...test.notifications, U2026000001: [...business, ...system] },
    fairNotices: notices.map((title, i) => {
      // One notice every second day going back: 1, 3, 5, 7, 9 and 11 days.
      const at = fair.now - (i * 2 + 1) * 86_400_000;
      return {
        contentNo: `DH${String(i + 1).padStart(3, '0')}`,
        contentTitle: title,
        content: `${title}：请各参展商留意，详情见大会官网。`,
        publishedTimeStr: fair.time(at),
        publishedTimeViewStr: fair.date(at).slice(5),
        contentGroupType: '1',
        appJumpType: null,
        jumpUrl: null,
        jumpMode: null,
        isJumpLink: false,
        jumpLinkUrl: null,
      };
    }),
  };
}
