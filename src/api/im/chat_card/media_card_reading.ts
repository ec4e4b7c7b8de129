import {
  asStringMap,
  presentText,
  textOf,
  trimmedText,
  type StringMap,
} from '../../../core/models/json_text';
import { KestuDataUtils } from '../../../lib/kestu_data_utils';
import type {
  CatalogApplyState,
  CatalogCardRecord,
  ProductCardRecord,
  ShopCardRecord,
  ShortVideoCardRecord,
} from './chat_card_records';
import { identifierOf } from './route_ids';

/*
 * What the product, shop, short-video and catalogue cards show and open, read from a message's `content`.
 * Every value comes from outside: texts are read tolerantly, and an identifier that goes into a
 * route must look like one.
 */

/** The first value that is not empty (absent, null, blank, an empty list or map, false), or null. */
function firstNotEmpty(...values: unknown[]): unknown {
  return values.find((v) => KestuDataUtils.isNotEmpty(v)) ?? null;
}

/** The "name" under "translation"."EN_US", when both levels are maps. */
function englishName(content: StringMap): unknown {
  return asStringMap(asStringMap(content.translation)?.EN_US)?.name;
}

const titleText = (title: unknown): string => (title === null ? '' : textOf(title));

export function readProductCard(content: StringMap): ProductCardRecord {
  return {
    kind: 'product',
    title: {
      zh: titleText(firstNotEmpty(content.productName, content.name)),
      en: titleText(
        firstNotEmpty(content.productNameEn, englishName(content), content.productName, content.name),
      ),
    },
    picture: trimmedText(
      firstNotEmpty(content.mainPicUrl, content.productImage, content.coverUrl, content.image),
    ),
    code: identifierOf(firstNotEmpty(content.productNo, content.id, content.productCode)),
  };
}

export const SHOP_BADGES = {
  frequentExhibitor: 'Frequent Exhibitor',
  brandEnterprise: 'Brand Enterprise',
  tsAward: 'TS Award',
} as const;

export function readShopCard(content: StringMap): ShopCardRecord {
  const icon = asStringMap(content.icon);
  // Only maps count here: a "udfs" written as JSON text gives no badges.
  const trader = asStringMap(asStringMap(content.udfs)?.siteTrader);
  const yes = (key: string) => trader?.[key] === 'Y';
  const badges: string[] = [];
  if (yes('isFrequentExhibitor') || yes('isMultipleExhibit')) badges.push(SHOP_BADGES.frequentExhibitor);
  if (yes('isBrandEnterprise')) badges.push(SHOP_BADGES.brandEnterprise);
  if (yes('isTsAward')) badges.push(SHOP_BADGES.tsAward);
  return {
    kind: 'shop',
    title: {
      zh: titleText(firstNotEmpty(content.shopName, content.name)),
      en: titleText(firstNotEmpty(content.shopNameEn, englishName(content), content.shopName, content.name)),
    },
    picture: trimmedText(firstNotEmpty(icon?.url, content.logo, content.image)),
    badges,
  };
}

/** Seconds as "mm:ss"; minutes are not wrapped into hours. */
export function minutesAndSeconds(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

export function readShortVideoCard(content: StringMap): ShortVideoCardRecord {
  const raw = [content.durationText, content.videoDuration, content.duration].find(
    (v) => v !== undefined && v !== null,
  );
  const duration =
    raw === undefined
      ? ''
      : typeof raw === 'number'
        ? Number.isFinite(raw)
          ? minutesAndSeconds(raw)
          : ''
        : trimmedText(raw);
  return {
    kind: 'shortVideo',
    cover: trimmedText(content.coverUrl),
    title: { zh: trimmedText(content.videoTitle), en: trimmedText(content.videoTitleEn) },
    duration,
    videoNo: identifierOf(trimmedText(content.videoNo)),
  };
}

function catalogApplyState(applyStatus: unknown): CatalogApplyState {
  const text = textOf(applyStatus).trim();
  if (text === '' || text === '0') return 'pending';
  if (text === '1') return 'agreed';
  if (text === '2') return 'ignored';
  return 'other';
}

/** Which of the three forms a catalogue message draws as. */
function catalogCardForm(content: StringMap): CatalogCardRecord['form'] {
  const type = content.type === undefined || content.type === null ? 'reply' : textOf(content.type);
  return type === 'reply' ? 'reply' : type === 'apply' ? 'apply' : 'download';
}

/** A catalogue card; `legacy` for the body of a "structure://" catalogue. */
export function readCatalogCard(content: StringMap, legacy = false): CatalogCardRecord {
  return {
    kind: 'catalog',
    form: catalogCardForm(content),
    catalogNo: trimmedText(content.catalogNo),
    routeCatalogNo: identifierOf(content.catalogNo),
    name: presentText(content.nameCn) || presentText(content.name),
    cover: presentText(content.coverPhoto) || presentText(content.cover),
    applyState: catalogApplyState(content.applyStatus),
    legacy,
  };
}
