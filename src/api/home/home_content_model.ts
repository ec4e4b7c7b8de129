import { ContentListDto } from '../../core/models/page_config';
import { isJsonMap } from '../../core/models/page_config_json';

/*
 * The records of the home content endpoints, read where the answers come in (`HomeApiService`):
 * the content service's items.
 */

/** The content items of a `/content/list` result: its objects, in order; anything but a list gives none. */
export function contentItemsOf(result: unknown): ContentListDto[] {
  if (!Array.isArray(result)) return [];
  return result.filter(isJsonMap).map(ContentListDto.fromJson);
}
