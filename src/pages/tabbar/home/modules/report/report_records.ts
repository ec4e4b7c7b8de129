/*
 * Converts raw service results into `ElementItem` objects that lists and sliders can draw and the
 * router can follow. Both readers go through `JsonFields`, entry by entry and in the order
 * received.
 */
import { ElementItem } from '../../../../../core/models/page_config';
import { asJsonMap, JsonFields, JsonReadError } from '../../../../../core/models/page_config_json';

/** The industry reports of a "/page/newslist" result (`notImgList`); null when the result has none. */
export function industryReportsOf(result: unknown): ElementItem[] | null {
  // A null result is read as an empty map and so ends as null below, not as an error.
  const map = asJsonMap(result ?? {}, 'newslist');
  const list = map.notImgList;
  // A missing list gives null, whereas an empty one gives an empty array; callers can tell the two
  // apart.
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

/** The video reports of a "/seller/postvideo/list" result as slider elements. */
export function videoReportsOf(result: readonly unknown[] | null): ElementItem[] {
  return (result ?? []).map((entry, i) => {
    const f = new JsonFields(asJsonMap(entry, `postvideo[${i}]`), 'VideoReport');
    // The cover is a nested object of which only the `url` is kept, as the element's icon.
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
