import { textOf } from '../../core/models/json_text';
import { ElementItem } from '../../core/models/page_config';
import {
  asJsonMap,
  isJsonMap,
  JsonFields,
  JsonReadError,
  type JsonMap,
} from '../../core/models/page_config_json';

/*
 * The records of the answers only the home modules below the first screen and the forum list ask for
 * (the industry and video reports, the news and the forums): `HomeApiService` reads them with these readers, which load at their first
 * use, after start-up, instead of with the first screen.
 */

/** A fair-news entry: its title and publication time; the record itself is the jump it opens. */
export interface NewsEntry {
  readonly title: string;
  readonly time: string;
  readonly jump: JsonMap;
}

/** One news record of "/news/indexList"; an entry that is no object is an empty jump. */
export function newsEntryOf(item: unknown): NewsEntry {
  const jump = isJsonMap(item) ? item : {};
  return { title: textOf(jump.title), time: textOf(jump.publishTimeStr), jump };
}

/** A forum of "/seller/conference/forum", its values in their text form. */
export interface ForumRecord {
  readonly id: string | null;
  readonly name: string | null;
  readonly showUrl: string | null;
  readonly liveStatus: string | null;
  /** The `fromTime` of its `startEndTime`. */
  readonly fromTime: string | null;
  /** Whether `id`, `name` and `liveStatus` came as texts (or not at all) rather than as other values. */
  readonly textsOnly: boolean;
}

/** One forum object; an entry that is no object, or a start time that is no text, is a reading error. */
export function forumRecordOf(item: unknown): ForumRecord {
  const json = asJsonMap(item, 'forum');
  const f = new JsonFields(json, 'forum');
  return {
    id: f.looseText('id'),
    name: f.looseText('name'),
    showUrl: f.looseText('showUrl'),
    liveStatus: f.looseText('liveStatus'),
    fromTime: f.object('startEndTime', (times) =>
      new JsonFields(times, 'forum.startEndTime').text('fromTime'),
    ),
    textsOnly: ['id', 'name', 'liveStatus'].every(
      (key) => json[key] == null || typeof json[key] === 'string',
    ),
  };
}

/** The industry reports of a "/page/newslist" result (`notImgList`); null when the result has none. */
export function industryReportsOf(result: unknown): ElementItem[] | null {
  const map = asJsonMap(result ?? {}, 'newslist');
  const list = map.notImgList;
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) throw new JsonReadError('newslist.notImgList: expected a list');
  return list.map((entry, i) => {
    const f = new JsonFields(asJsonMap(entry, `notImgList[${i}]`), 'IndustryReport');
    return new ElementItem({
      title: f.text('newsTitle'),
      time: f.text('publishDate'),
      jumpUrl: f.text('jumpUrl'),
      jumpMode: f.text('jumpMode'),
      isViewTitle: true,
    });
  });
}

/** The video reports of a "/seller/postvideo/list" result as slider elements; a result that is no list gives none. */
export function videoReportsOf(result: unknown): ElementItem[] {
  return (Array.isArray(result) ? result : []).map((entry: unknown, i) => {
    const f = new JsonFields(asJsonMap(entry, `postvideo[${i}]`), 'VideoReport');
    const cover = f.object('cover', (json) => new JsonFields(json, 'VideoReport.cover').text('url'));
    return new ElementItem({
      elementName: f.text('title'),
      iconUrl: cover,
      jumpUrl: f.text('jumpUrl'),
      jumpMode: f.text('jumpMode'),
      isViewTitle: true,
    });
  });
}
