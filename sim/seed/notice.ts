/**
 * The notice centre: each user's business and system notifications (read, delete and read-all change
 * them), and the fair's own notices of the content service.
 */

export type NoticeKind = 'business' | 'system';

export interface SimNotification {
  notificationMessageUserNo: string;
  msgType: NoticeKind;
  title: string;
  content: string;
  isRead: 0 | 1;
  /** ISO date-time with its zone. */
  createTime: string;
  redirectAppPage?: string | null;
  redirectAppModel?: string | null;
  redirectUrl?: string | null;
  redirectModel?: string | null;
  jumpUrl?: string | null;
  jumpMode?: string | null;
}

export type FairNoticeRecord = Record<string, unknown>;

export interface NoticeSeed {
  /** User number → notifications, newest first. */
  notifications: Record<string, SimNotification[]>;
  /** The content group of the fair notices ("exhibitor_app_dhtz_content_group"), newest first. */
  fairNotices: FairNoticeRecord[];
}

/** The content group the app asks for its fair notices. */
export const FAIR_NOTICE_GROUP = 'exhibitor_app_dhtz_content_group';

const time = (day: number, hour: number) =>
  `2026-03-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:15:00+08:00`;

function businessNotices(): SimNotification[] {
  const buyers = [
    '德国',
    '巴西',
    '日本',
    '澳大利亚',
    '阿联酋',
    '墨西哥',
    '越南',
    '法国',
    '加拿大',
    '南非',
    '韩国',
    '意大利',
  ];
  return buyers.map((country, i) => ({
    notificationMessageUserNo: `NB${String(i + 1).padStart(3, '0')}`,
    msgType: 'business',
    title: `来自${country}采购商的新询盘`,
    content: `${country}采购商询问了您的产品，请尽快回复。`,
    // The two newest are unread.
    isRead: i < 2 ? 0 : 1,
    createTime: time(20 - i, 9 + (i % 8)),
    // The first opens an in-app page, the third has a target without a mode, the fourth an empty one.
    redirectAppPage: i === 0 ? '/meet-forum' : i === 3 ? '' : null,
    redirectAppModel: i === 0 ? 'APP' : null,
    redirectUrl: i === 2 || i === 3 ? '/meet-forum' : null,
    redirectModel: null,
  }));
}

function systemNotices(): SimNotification[] {
  return [
    {
      notificationMessageUserNo: 'NS001',
      msgType: 'system',
      title: '展位资料审核通过',
      content: '您提交的展位资料已审核通过。',
      isRead: 0,
      createTime: time(18, 10),
    },
    {
      notificationMessageUserNo: 'NS002',
      msgType: 'system',
      title: '系统维护通知',
      content: '平台将于本周六凌晨进行系统维护，\n期间部分功能暂停使用。',
      isRead: 1,
      createTime: time(15, 22),
    },
    {
      notificationMessageUserNo: 'NS003',
      msgType: 'system',
      title: '账号安全提醒',
      content: '您的账号在新设备上登录。',
      isRead: 1,
      createTime: 'not-a-time',
    },
  ];
}

function fairNotices(): FairNoticeRecord[] {
  return Array.from({ length: 13 }, (_, i) => ({
    contentNo: `DH${String(i + 1).padStart(3, '0')}`,
    // One notice without a title: its body stands in for it.
    contentTitle: i === 4 ? null : `第139届大会通知（${i + 1}）`,
    content: `大会通知正文 ${i + 1}`,
    publishedTimeStr: `2026-03-${String(20 - i).padStart(2, '0')} 10:00:00`,
    publishedTimeViewStr: i === 6 ? null : `03-${String(20 - i).padStart(2, '0')}`,
    contentGroupType: '1',
    appJumpType: null,
    jumpUrl: null,
    jumpMode: null,
    isJumpLink: false,
    jumpLinkUrl: null,
  }));
}

export function seedNotice(): NoticeSeed {
  return {
    notifications: { U2026000001: [...businessNotices(), ...systemNotices()] },
    fairNotices: fairNotices(),
  };
}

/** A user's notice counts by kind: unread ones only, or all. Null for a user the notice centre does not know. */
export function noticeCountsOf(
  seed: NoticeSeed,
  userNo: string,
  unreadOnly: boolean,
): { msgType: NoticeKind; count: number }[] | null {
  const list = seed.notifications[userNo];
  if (!list) return null;
  const kinds: NoticeKind[] = ['business', 'system'];
  return kinds.map((msgType) => ({
    msgType,
    count: list.filter((n) => n.msgType === msgType && (!unreadOnly || n.isRead !== 1)).length,
  }));
}
