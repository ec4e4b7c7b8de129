import { ElementItem } from '../../../core/models/page_config';
import { JsonReadError } from '../../../core/models/page_config_json';
import type { ForumRecord } from '../../home/home_lower_model';
import { AppRoutes } from '../../../routes/app_routes';
import { KestuDateUtils } from '../../../utils/kestu_date_utils';

/** The label of each forum live status; any other code has an empty label. */
const FORUM_STATUS_NAMES: Readonly<Record<string, string>> = {
  '1': '即将开始',
  '2': '未开始',
  '3': '回放',
  '4': '已结束',
};

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Forum records of the home tab: their date text, status label and timeline elements. */
export class HomeHook {
  /**
   * A date-time text (ISO, with or without a zone) in local time as "2023年09月07日 08:05"; a text
   * that does not parse comes back unchanged.
   */
  static formatDate(text: string): string {
    let date: Date | null;
    try {
      date = KestuDateUtils.parseDefault(text);
    } catch {
      return text;
    }
    if (!date) return text;
    return (
      `${date.getFullYear()}年${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日 ` +
      `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
    );
  }

  /** The label of a forum's `liveStatus` ("1" 即将开始 … "4" 已结束); empty for anything else. */
  static statusName(liveStatus: string | null | undefined): string {
    return liveStatus != null && Object.hasOwn(FORUM_STATUS_NAMES, liveStatus)
      ? (FORUM_STATUS_NAMES[liveStatus] ?? '')
      : '';
  }

  /** The detail page of a forum, its number percent-encoded into the query. */
  static forumDetailUrl(forumNo: string | null): string {
    return `${AppRoutes.meetForumDetail}?forumNo=${encodeURIComponent(forumNo ?? '')}`;
  }

  /** Forum records as timeline elements, in order; one unreadable record fails the whole list. */
  static convertMeetForumList(list: readonly ForumRecord[] | null | undefined): ElementItem[] {
    return (list ?? []).map((record) => HomeHook.convertToElementItem(record));
  }

  /** One forum record as a timeline element. `id`, `name` and `liveStatus` must have come as texts. */
  static convertToElementItem(record: ForumRecord): ElementItem {
    if (!record.textsOnly) throw new JsonReadError('forum: id, name and liveStatus must be texts');
    const { id, liveStatus, fromTime } = record;
    return new ElementItem({
      id,
      name: record.name,
      showTime: fromTime === null ? null : HomeHook.formatDate(fromTime),
      statusName: HomeHook.statusName(liveStatus),
      liveStatus,
      jumpUrl: HomeHook.forumDetailUrl(id),
      isViewTitle: true,
    });
  }
}
