import type { ForumRecord } from '../../api/home/home_lower_model';
import { HomeHook } from '../tabbar';

/** One card of the forum list. */
export class MeetForumItem {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly showUrl: string | null,
    /** The planned start as "2023年09月07日 08:05"; null without one. */
    readonly startTime: string | null,
    /** The status label; empty for an unknown status. */
    readonly statusName: string,
  ) {}

  /** One forum as the API service reads it (each value in its text form). */
  static fromJson(this: void, record: ForumRecord): MeetForumItem {
    return new MeetForumItem(
      record.id,
      record.name,
      record.showUrl,
      record.fromTime === null ? null : HomeHook.formatDate(record.fromTime),
      HomeHook.statusName(record.liveStatus),
    );
  }
}
