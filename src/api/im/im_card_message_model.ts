import { asStringMap, trimmedText, type StringMap } from '../../core/models/json_text';

/** The card message the server builds for a shared item or a fair link. */
export interface ImCardMessage {
  /** Its kind ("PRODUCT", "CATALOGSHARE", …), trimmed; never empty. */
  type: string;
  /**
   * The message as it came (its `type`, its `content` and whatever else the server put in): kept,
   * since it is sent into the chat exactly so.
   */
  message: StringMap;
}

/** The card message of a result: none for a result that is no map, has no type or no content. */
export function readImCardMessage(result: unknown): ImCardMessage | null {
  const map = asStringMap(result);
  const type = trimmedText(map?.type);
  if (!map || type === '' || map.content === undefined || map.content === null) return null;
  return { type, message: map };
}
