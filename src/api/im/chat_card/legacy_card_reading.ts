import { asStringMap, stringOrNull, textOf, type StringMap } from '../../../core/models/json_text';
import type {
  Bilingual,
  LegacyCallCardRecord,
  LegacyLiveCardRecord,
  LegacyProductCardRecord,
  LegacyPurchaseCardRecord,
  LegacyShopCardRecord,
} from './chat_card_records';
import { identifierOf } from './route_ids';

/*
 * What the legacy "structure://" cards show, read from their `body` directly: an entry counts when
 * it is present, not null and of the kind expected (a text where a text is expected, a map where a
 * map is); localised entries come from "translation"."EN_US" outside the Chinese interface.
 */

/** An entry in both languages: its own for Chinese, the one under "translation"."EN_US" for English. */
export function localised(body: StringMap, key: string): Bilingual<string | null> {
  return {
    zh: stringOrNull(body[key]),
    en: stringOrNull(asStringMap(asStringMap(body.translation)?.EN_US)?.[key]),
  };
}

const orEmpty = ({ zh, en }: Bilingual<string | null>): Bilingual => ({ zh: zh ?? '', en: en ?? '' });

/** An identifier entry given as text or number, for a route; empty when it does not look like one. */
function idEntry(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? identifierOf(textOf(value)) : '';
}

export function readLegacyProductCard(body: StringMap): LegacyProductCardRecord {
  const first = Array.isArray(body.features) ? asStringMap(body.features[0]) : null;
  return {
    kind: 'legacyProduct',
    image: stringOrNull(body.image) ?? '',
    title: localised(body, 'name'),
    feature: stringOrNull(first?.text) ?? '',
    code: idEntry(body.id),
  };
}

export function readLegacyShopCard(body: StringMap): LegacyShopCardRecord {
  return {
    kind: 'legacyShop',
    image: stringOrNull(asStringMap(body.icon)?.url) ?? stringOrNull(body.logo) ?? '',
    title: localised(body, 'name'),
  };
}

export function readLegacyPurchaseCard(body: StringMap): LegacyPurchaseCardRecord {
  const corp = stringOrNull(body.sellerCorpUin);
  return {
    kind: 'legacyPurchase',
    status: orEmpty(localised(body, 'statusText')),
    title: localised(body, 'skuName'),
    createTime: stringOrNull(body.createTime) ?? '',
    query: {
      dataid: idEntry(body.purchaseInfoId),
      isRfq: corp !== null && corp.trim() !== '' ? 'false' : 'true',
    },
  };
}

export function readLegacyLiveCard(body: StringMap): LegacyLiveCardRecord {
  const title = localised(body, 'name');
  return {
    kind: 'legacyLive',
    cover: stringOrNull(body.coverPicture) ?? '',
    // The one legacy title with a fallback: the Chinese name when the English one is missing.
    title: { zh: title.zh, en: title.en ?? stringOrNull(body.name) },
    startTime: stringOrNull(body.startEndTime) ?? '',
  };
}

export const DEFAULT_AVATAR = 'assets/images/common/avatar_icon.png';

export function readLegacyCallCard(body: StringMap): LegacyCallCardRecord {
  const avatar = stringOrNull(body.avatar) ?? stringOrNull(asStringMap(body.avatar)?.fileUrl) ?? '';
  return {
    kind: 'legacyCall',
    avatar: avatar.trim() === '' ? DEFAULT_AVATAR : avatar,
    name: orEmpty(localised(body, 'name')),
    company: orEmpty(localised(body, 'company')),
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
