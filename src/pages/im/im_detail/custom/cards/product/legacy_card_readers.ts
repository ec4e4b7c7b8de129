import { asStringMap, textOf, stringOrNull, type StringMap } from '../../../../../../core/models/json_text';
import { identifierOf } from './product_card_readers';

/*
 * What the legacy "structure://" cards show, read from their `body` directly: an entry counts when
 * it is present, not null and of the kind expected (a text where a text is expected, a map where a
 * map is); localised entries come from "translation"."EN_US" outside the Chinese interface.
 */

/** An entry in the interface language; outside Chinese, the one under "translation"."EN_US". */
export function localised(body: StringMap, key: string, isZh: boolean): string | null {
  if (isZh) return stringOrNull(body[key]);
  return stringOrNull(asStringMap(asStringMap(body.translation)?.EN_US)?.[key]);
}

/** An identifier entry given as text or number, for a route; empty when it does not look like one. */
function idEntry(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? identifierOf(textOf(value)) : '';
}

export function oldProductFields(body: StringMap, isZh: boolean) {
  const first = Array.isArray(body.features) ? asStringMap(body.features[0]) : null;
  return {
    image: stringOrNull(body.image) ?? '',
    title: localised(body, 'name', isZh),
    feature: stringOrNull(first?.text) ?? '',
    code: idEntry(body.id),
  };
}

export function oldShopFields(body: StringMap, isZh: boolean) {
  return {
    image: stringOrNull(asStringMap(body.icon)?.url) ?? stringOrNull(body.logo) ?? '',
    title: localised(body, 'name', isZh),
  };
}

/** The inquiry statuses the legacy card renames. */
export const PURCHASE_STATUS_KEYS: Readonly<Record<string, string>> = {
  待展商回复: 'im_inquiry_pending',
  展商已回复: 'im_inquiry_replied',
};

export function oldPurchaseFields(body: StringMap, isZh: boolean) {
  const corp = stringOrNull(body.sellerCorpUin);
  return {
    status: localised(body, 'statusText', isZh) ?? '',
    title: localised(body, 'skuName', isZh),
    createTime: stringOrNull(body.createTime) ?? '',
    /** The inquiry detail's query. */
    query: {
      dataid: idEntry(body.purchaseInfoId),
      isRfq: corp !== null && corp.trim() !== '' ? 'false' : 'true',
    },
  };
}

export function oldLiveFields(body: StringMap, isZh: boolean) {
  return {
    cover: stringOrNull(body.coverPicture) ?? '',
    // The one legacy title with a fallback: the Chinese name when the English one is missing.
    title: localised(body, 'name', isZh) ?? stringOrNull(body.name),
    startTime: stringOrNull(body.startEndTime) ?? '',
  };
}

export const DEFAULT_AVATAR = 'assets/images/common/avatar_icon.png';

export function oldCallFields(body: StringMap, isZh: boolean) {
  const avatar = stringOrNull(body.avatar) ?? stringOrNull(asStringMap(body.avatar)?.fileUrl) ?? '';
  return {
    avatar: avatar.trim() === '' ? DEFAULT_AVATAR : avatar,
    name: localised(body, 'name', isZh) ?? '',
    company: localised(body, 'company', isZh) ?? '',
  };
}

/** The legacy catalogue body as the catalogue card reads it; entries already there stay. */
export function catalogCardBody(body: StringMap): StringMap {
  const out: StringMap = { ...body };
  const missing = (key: string) => out[key] === undefined || out[key] === null;
  const firstPresent = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null);
  if (missing('catalogNo')) out.catalogNo = body.id;
  if (missing('nameCn')) out.nameCn = body.name;
  if (missing('nameEn')) out.nameEn = firstPresent(out.nameCn, body.name);
  if (missing('coverPhoto')) out.coverPhoto = firstPresent(body.coverUrl, body.catalogCover, body.cover);
  if (missing('type')) out.type = 'reply';
  return out;
}
