import { asStringMap, trimmedText, type StringMap } from '../../core/models/json_text';

/**
 * The card message the server builds for a shared item or a fair link: a map with a `type` and a
 * `content`, sent into the chat as it came. Null for a result that is no map, has no type or no
 * content.
 */
export function readImCardMessage(result: unknown): StringMap | null {
  const map = asStringMap(result);
  if (!map || trimmedText(map.type) === '' || map.content === undefined || map.content === null) return null;
  return map;
}
