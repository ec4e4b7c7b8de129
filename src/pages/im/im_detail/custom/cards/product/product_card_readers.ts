import { asStringMap, textOf, trimmedText, type StringMap } from '../../../../../../core/models/json_text';
import { KestuDataUtils } from '../../../../../../lib/kestu_data_utils';

/*
 * What the product, shop and short-video cards show and open, read from a message's `content`.
 * Every value comes from outside: texts are read tolerantly, and an identifier that goes into a
 * route must look like one.
 */

/** Letters, digits, "-", "_" and ".", at most 64 of them. */
const IDENTIFIER = /^[A-Za-z0-9._-]{1,64}$/;

/** The text when it looks like an identifier, else the empty text. */
export function identifierOf(value: unknown): string {
  const text = textOf(value);
  return IDENTIFIER.test(text) ? text : '';
}

/** The first value that is not empty (absent, null, blank, an empty list or map, false), or null. */
function firstNotEmpty(...values: unknown[]): unknown {
  return values.find((v) => KestuDataUtils.isNotEmpty(v)) ?? null;
}

/** The "name" under "translation"."EN_US", when both levels are maps. */
function englishName(content: StringMap): unknown {
  return asStringMap(asStringMap(content.translation)?.EN_US)?.name;
}

export interface MediaCardFields {
  /** Empty when the card falls back to its default title. */
  title: string;
  picture: string;
}

export interface ProductCardFields extends MediaCardFields {
  /** The product code the tap opens; empty when there is none. */
  code: string;
}

export function productCardFields(content: StringMap, isZh: boolean): ProductCardFields {
  const title = isZh
    ? firstNotEmpty(content.productName, content.name)
    : firstNotEmpty(content.productNameEn, englishName(content), content.productName, content.name);
  return {
    title: title === null ? '' : textOf(title),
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

export interface ShopCardFields extends MediaCardFields {
  badges: string[];
}

export function shopCardFields(content: StringMap, isZh: boolean): ShopCardFields {
  const title = isZh
    ? firstNotEmpty(content.shopName, content.name)
    : firstNotEmpty(content.shopNameEn, englishName(content), content.shopName, content.name);
  const icon = asStringMap(content.icon);
  // Only maps count here: a "udfs" written as JSON text gives no badges.
  const trader = asStringMap(asStringMap(content.udfs)?.siteTrader);
  const yes = (key: string) => trader?.[key] === 'Y';
  const badges: string[] = [];
  if (yes('isFrequentExhibitor') || yes('isMultipleExhibit')) badges.push(SHOP_BADGES.frequentExhibitor);
  if (yes('isBrandEnterprise')) badges.push(SHOP_BADGES.brandEnterprise);
  if (yes('isTsAward')) badges.push(SHOP_BADGES.tsAward);
  return {
    title: title === null ? '' : textOf(title),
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

export interface ShortVideoCardFields {
  cover: string;
  /** Empty when the card falls back to its default title. */
  title: string;
  /** Empty for no label. */
  duration: string;
  /** The video the tap opens; empty when there is none. */
  videoNo: string;
}

export function shortVideoCardFields(content: StringMap, isZh: boolean): ShortVideoCardFields {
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
    cover: trimmedText(content.coverUrl),
    title: trimmedText(isZh ? content.videoTitle : content.videoTitleEn),
    duration,
    videoNo: identifierOf(trimmedText(content.videoNo)),
  };
}
