import { ContentListDto, ElementItem } from '../../core/models/page_config';
import { asJsonMap, isJsonMap, JsonFields, JsonReadError } from '../../core/models/page_config_json';

/*
 * The records of the home content endpoints, read where the answers come in (`HomeApiService`):
 * the content service's items, the industry reports and the video reports.
 */

/** The content items of a `/content/list` result: its objects, in order; anything but a list gives none. */
export function contentItemsOf(result: unknown): ContentListDto[] {
  if (!Array.isArray(result)) return [];
  return result.filter(isJsonMap).map(ContentListDto.fromJson);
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
