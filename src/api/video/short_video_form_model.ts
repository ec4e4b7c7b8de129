import { asStringMap, textOf, type StringMap } from '../../core/models/json_text';
import { isStringKeyedMap } from '../../core/network/http_options';

/** A related product of the loaded record, as the form keeps it (never sent). */
export class ProductItem {
  constructor(
    readonly id: string,
    readonly skuName: string,
    readonly mainPic: string,
  ) {}
}

const LIST_KEYS = ['id', 'value', 'dictValue', 'code', 'no', 'productNo', 'categoryNo', 'authNo', 'videoNo'];

/** A list of texts from a record value; a value that is no list gives `fallback`. */
export function readTextList(value: unknown, fallback: readonly string[]): string[] {
  if (!Array.isArray(value)) return [...fallback];
  return value
    .map((element: unknown) => {
      if (typeof element === 'string') return element;
      if (isStringKeyedMap(element)) {
        const named = LIST_KEYS.map((key) => textOf(element[key])).find((t) => t !== '');
        return (
          named ??
          Object.values(element)
            .map(textOf)
            .find((t) => t !== '') ??
          ''
        );
      }
      return textOf(element);
    })
    .filter((text) => text !== '');
}

/** The related products of a record value: maps of `productNo`, `productName`, `isTs`, `mainPic`. */
export function readProductMaps(value: unknown): StringMap[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((element: unknown): StringMap => {
      if (typeof element === 'string') return element === '' ? {} : { productNo: element };
      if (!isStringKeyedMap(element)) return {};
      const out: StringMap = {};
      const present = (key: string) => element[key] !== undefined && element[key] !== null;
      if (present('productNo')) out.productNo = textOf(element.productNo);
      if (present('productName')) out.productName = textOf(element.productName);
      if (present('isTs')) out.isTs = element.isTs;
      if (present('mainPic')) out.mainPic = textOf(element.mainPic);
      return out;
    })
    .filter((m) => Object.keys(m).length > 0);
}

/**
 * A video's record as the form edits it: `fields` is the form's map (the record's keys with the
 * form's own values, sent back when saved), with its titles and whether it holds a video.
 */
export interface ShortVideoForm {
  readonly fields: StringMap;
  readonly videoTitle: string;
  readonly videoTitleEn: string;
  readonly hasVideo: boolean;
}

/**
 * The form of a video's detail; null for a result that is no map. Texts missing from the record are
 * empty, the lists read tolerantly, a related product without a picture takes the one of the product
 * list, and the product list, when present, must be a list of maps (anything else fails the call).
 */
export function readShortVideoForm(value: unknown): ShortVideoForm | null {
  const record = asStringMap(value);
  if (!record) return null;
  const form: StringMap = { ...record };
  for (const key of [
    'videoUrl',
    'videoCoverUrl',
    'videoTitle',
    'videoTitleEn',
    'fileName',
    'fileSize',
    'fieldId',
    'videoNo',
  ])
    form[key] = record[key] ?? '';
  delete form.isTimedPublish;
  delete form.timedPublishTime;
  form.contentType = record.contentType ?? 'CPJS';
  form.videoAuthNoList = readTextList(record.videoAuthNoList, ['ALL']);
  form.categoryNoList = readTextList(record.categoryNoList, []);
  const related = record.productList;
  const pictures = Array.isArray(related) ? related : [];
  form.productNoList = readProductMaps(record.productNoList).map((entry) => {
    if (textOf(entry.mainPic) !== '') return entry;
    const match = pictures.find(
      (p: unknown) => isStringKeyedMap(p) && textOf(p.productNo) === textOf(entry.productNo),
    ) as StringMap | undefined;
    return match?.mainPic !== undefined && match.mainPic !== null
      ? { ...entry, mainPic: textOf(match.mainPic) }
      : entry;
  });
  if (related !== undefined && related !== null) {
    if (!Array.isArray(related) || !related.every(isStringKeyedMap))
      throw new TypeError('productList 应为产品列表');
    form.productList = related.map(
      (p) => new ProductItem(textOf(p.id), textOf(p.skuName), textOf(p.mainPic)),
    );
  }
  return {
    fields: form,
    videoTitle: textOf(form.videoTitle),
    videoTitleEn: textOf(form.videoTitleEn),
    hasVideo: textOf(form.videoUrl) !== '',
  };
}
