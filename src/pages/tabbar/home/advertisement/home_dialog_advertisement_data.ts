import {
  asMapList,
  asStringMap,
  firstText,
  parseWholeNumber,
  RECORD_FLAG,
  readFlag,
  trimmedText,
  type StringMap,
} from '../../../../core/models/json_text';

/**
 * The advertisement list of one dialog region. Only its first record drives a dialog; everything the
 * dialog shows is read from that record once, here.
 */
export class HomeDialogAdvertisementData {
  /** The first record (keys as texts); empty when the list is empty or starts with no map. */
  readonly firstAdvertisement: Readonly<StringMap>;
  /**
   * `["<advertsNo>","<lastUpdateTime>"]` when both are present, else "": a changed update time makes a
   * new key, so an edited advertisement is shown again.
   */
  readonly advertisementKey: string;
  /** 1, 2 or 3 select a display rule; other values and null get only the once-per-run rule. */
  readonly windowType: number | null;
  readonly title: string;
  readonly showTitle: boolean;
  /** HTML content; "" for an image-only advertisement. */
  readonly content: string;
  readonly imageUrls: readonly string[];
  /** A tap on the images or the content jumps with the whole record. */
  readonly imgIsJump: boolean;
  /** The button records, in order. */
  readonly fields: readonly StringMap[];

  constructor(readonly list: readonly unknown[]) {
    const first = asStringMap(list[0]) ?? {};
    this.firstAdvertisement = first;
    const number = trimmedText(first.advertsNo);
    const updated = trimmedText(first.lastUpdateTime);
    this.advertisementKey = number !== '' && updated !== '' ? JSON.stringify([number, updated]) : '';
    this.windowType = parseWholeNumber(first.windowType, 'truncate');
    this.title = trimmedText(first.advertsTitle);
    this.showTitle = readFlag(first.isViewTitle, RECORD_FLAG) && this.title !== '';
    this.content = firstText(first, ['adversContent', 'advertsContent']);
    const files = asMapList(first.advertsFiles)
      .map((file) => trimmedText(file.fileUrl))
      .filter((url) => url !== '');
    const single = firstText(first, ['advertsImgUrl', 'fileUrl']);
    this.imageUrls = files.length > 0 ? files : single !== '' ? [single] : [];
    this.imgIsJump = readFlag(first.imgIsJump, RECORD_FLAG);
    this.fields = asMapList(first.fields);
  }

  get hasContent(): boolean {
    return this.content !== '';
  }
}

/** A region's advertisements with the region's position in its page, which orders the dialogs. */
export interface OrderedDialogAdvertisementData {
  index: number;
  data: HomeDialogAdvertisementData;
}
