/**
 * The fair's forums: 14 of them (two list pages of 10), with every live status and the media cases
 * of the detail page (live with an uploaded video, a replay page with a `src`, a live page without
 * one, a planned start still to come, nothing to play).
 */

export type ForumRecord = Record<string, unknown>;

/** The address of a file the app ships (the fair's short videos), on the origin of the request. */
export type ForumAsset = (path: string) => string;

/** How a forum's media is set up. */
export type ForumMedia =
  | 'live-video' // live now, with an uploaded video
  | 'live-stream' // live now, a live page whose query names the stream (`src`)
  | 'replay' // ended, a replay page whose query names the recording
  | 'upcoming' // the planned start lies in the future
  | 'none'; // ended, nothing to play

export interface ForumSeedEntry {
  id: string;
  name: string;
  liveStatus: string | null;
  /** The planned start, local time "yyyy-MM-dd HH:mm:ss"; null for a forum without planned times. */
  fromTime: string | null;
  /** The actual end of a forum held, local time; the seed's fixed end when absent. */
  toTime?: string;
  media: ForumMedia;
  /** The introduction's HTML; null for none. */
  html: string | null;
}

export interface ForumSeed {
  forums: ForumSeedEntry[];
}

const HTML = (topic: string) =>
  `<h3>${topic}</h3><p>本场论坛邀请行业专家、采购商与展商代表，围绕<b>${topic}</b>展开分享与对话。</p>` +
  '<ul><li>主旨演讲</li><li>圆桌讨论</li><li>现场问答</li></ul>' +
  '<script>window.__forumScript = true</script><p onclick="alert(1)">欢迎预约参会。</p>';

export function seedForum(): ForumSeed {
  const topics = [
    '跨境电商新趋势',
    '绿色制造与可持续供应链',
    '智能家居出海',
    '数字化展会营销',
    '新能源汽车配件采购',
    '纺织服装品牌升级',
    '东盟市场机遇',
    '工业互联网应用',
    '包装材料创新',
    '家具设计与采购',
    '五金工具标准',
    '食品安全与认证',
    '医疗器械出口合规',
    '年度采购对接总结',
  ];
  const media: ForumMedia[] = [
    'live-video',
    'replay',
    'upcoming',
    'none',
    'live-stream',
    'replay',
    'upcoming',
    'none',
    'replay',
    'upcoming',
    'none',
    'replay',
    'upcoming',
    'none',
  ];
  const statusOf: Record<ForumMedia, string> = {
    'live-video': '1',
    'live-stream': '1',
    replay: '3',
    upcoming: '2',
    none: '4',
  };
  return {
    forums: topics.map((topic, i) => {
      const kind = media[i] ?? 'none';
      const day = String((i % 9) + 1).padStart(2, '0');
      return {
        // One number that needs percent-encoding in the detail route's query.
        id: i === 7 ? 'HY2026 08&B' : `HY2026${String(i + 1).padStart(2, '0')}`,
        name: `${topic}论坛`,
        // An unknown status code, and a forum without planned times, are drawn without a label.
        liveStatus: i === 10 ? '9' : statusOf[kind],
        fromTime:
          i === 11 ? null : kind === 'upcoming' ? `2035-06-${day} 09:30:00` : `2025-04-${day} 14:00:00`,
        media: kind,
        html: i === 3 ? null : i === 8 ? '' : HTML(topic),
      };
    }),
  };
}

/** A cover picture of the simulator's drawn pictures (see the home seed). */
export type ForumCover = (name: string) => string;

/** A forum as the list endpoint sends it. */
export function forumListRecord(entry: ForumSeedEntry, cover: ForumCover): ForumRecord {
  return {
    id: entry.id,
    name: entry.name,
    showUrl: cover(`forum-${entry.id.replace(/[^\w-]/g, '')}`),
    liveStatus: entry.liveStatus,
    startEndTime: entry.fromTime === null ? null : { fromTime: entry.fromTime, toTime: null },
  };
}

/** When the test world's held forums ended. */
const HELD_UNTIL = '2025-04-30 17:00:00';

/** A forum as the detail endpoint sends it. */
export function forumDetailRecord(
  entry: ForumSeedEntry,
  cover: ForumCover,
  asset: ForumAsset,
  pages: (path: string) => string,
): ForumRecord {
  const record: ForumRecord = {
    ...forumListRecord(entry, cover),
    actualStartEndTime: null,
    liveUrl: null,
    replayUrl: null,
    video: null,
    introduction: entry.html === null ? null : JSON.stringify({ html: entry.html }),
  };
  const firstVideo = asset('assets/media/fair_video_1.webm');
  const secondVideo = asset('assets/media/fair_video_2.webm');
  switch (entry.media) {
    case 'live-video':
      record.actualStartEndTime = { fromTime: entry.fromTime, toTime: null };
      record.video = { url: firstVideo };
      // The uploaded video wins over the stream of the live page.
      record.liveUrl = `${pages('/h5/public/live')}?src=${encodeURIComponent(secondVideo)}`;
      break;
    case 'live-stream':
      record.actualStartEndTime = { fromTime: entry.fromTime, toTime: null };
      record.liveUrl = `${pages('/h5/public/live')}?room=${entry.id}&src=${encodeURIComponent(secondVideo)}`;
      break;
    case 'replay':
      record.actualStartEndTime = { fromTime: entry.fromTime, toTime: entry.toTime ?? HELD_UNTIL };
      record.replayUrl = `${pages('/h5/public/replay')}?src=${encodeURIComponent(secondVideo)}`;
      break;
    case 'upcoming':
      break;
    case 'none':
      record.actualStartEndTime = { fromTime: entry.fromTime, toTime: entry.toTime ?? HELD_UNTIL };
      break;
  }
  return record;
}
