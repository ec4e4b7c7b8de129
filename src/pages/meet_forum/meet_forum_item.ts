import { asJsonMap, JsonFields } from '../../core/models/page_config_json';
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

  /**
   * Any JSON value of `id`, `name`, `showUrl` and `liveStatus` is taken in its text form; the
   * `fromTime` of `startEndTime` must be a text.
   */
  static fromJson(this: void, value: unknown): MeetForumItem {
    const f = new JsonFields(asJsonMap(value, 'MeetForumItem'), 'MeetForumItem');
    const fromTime = f.object('startEndTime', (times) =>
      new JsonFields(times, 'MeetForumItem.startEndTime').text('fromTime'),
    );
    return new MeetForumItem(
      f.looseText('id'),
      f.looseText('name'),
      f.looseText('showUrl'),
      fromTime === null ? null : HomeHook.formatDate(fromTime),
      HomeHook.statusName(f.looseText('liveStatus')),
    );
  }
}
