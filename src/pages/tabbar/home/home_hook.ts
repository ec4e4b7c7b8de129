import { ElementItem } from '../../../core/models/page_config';
import { JsonReadError } from '../../../core/models/page_config_json';
import type { ForumRecord } from '../../../api/home/home_lower_model';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { formatForumDate, forumStatusName } from '../../../api/forum/forum_detail_model';

/** Forum records of the home tab: their date text, status label and timeline elements. */
export class HomeHook {
  /** A forum's date-time text as "2023年09月07日 08:05" (see `formatForumDate`). */
  static formatDate(text: string): string {
    return formatForumDate(text);
  }

  /** The label of a forum's `liveStatus` (see `forumStatusName`). */
  static statusName(liveStatus: string | null | undefined): string {
    return forumStatusName(liveStatus);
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
