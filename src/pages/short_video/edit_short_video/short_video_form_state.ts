import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { textOf, type StringMap } from '../../../core/models/json_text';
import { isStringKeyedMap } from '../../../core/network/http_options';
import { EnglishInputFormatter } from '../../../lib/english_input_formatter';
import type { ShortVideoFormOptions } from './short_video_form_options';
import type { ShortVideoSubmitBody } from '../../../api/video/short_video_api_service';

export const TITLE_CN_MAX = 50;
export const TITLE_EN_MAX = 70;
export const MAX_INDUSTRIES = 3;

/** The form record with its keys in their order (every copy keeps it: change detection compares JSON). */
export function initialFormData(): StringMap {
  return {
    videoUrl: '',
    videoCoverUrl: '',
    videoTitle: '',
    videoTitleEn: '',
    fileName: '',
    fileSize: '',
    fieldId: '',
    videoWidth: 0,
    videoHeight: 0,
    videoCoverWidth: 0,
    videoCoverHeight: 0,
    videoTime: 0,
    isAddWatermark: false,
    videoAuthNoList: ['ALL'],
    productNoList: [],
    productList: [],
    categoryNoList: [],
    contentType: 'CPJS',
  };
}

export function readProductList(value: unknown): StringMap[] {
  return Array.isArray(value) ? value.filter(isStringKeyedMap) : [];
}

/**
 * The form of a short video: the record as it is sent (keys in their order), the two titles as typed,
 * and the record as it loaded, which tells whether leaving would lose edits.
 */
export class ShortVideoFormState {
  formData: StringMap = initialFormData();
  titleCn = '';
  titleEn = '';
  loadedSnapshot: StringMap = {};

  constructor(
    readonly isEdit: boolean,
    private readonly options: ShortVideoFormOptions,
    private readonly showToast: (text: string) => void,
  ) {
    makeObservable(this, {
      formData: observableRef,
      titleCn: observable,
      titleEn: observable,
      authTypeText: computed,
      contentTypeText: computed,
      categoryText: computed,
      productText: computed,
      typeTitleCn: action,
      typeTitleEn: action,
      updateAuthList: action,
      selectContentType: action,
      updateCategoryList: action,
      updateProductList: action,
      resetCover: action,
    });
  }

  set(patch: StringMap): void {
    runInAction(() => (this.formData = { ...this.formData, ...patch }));
  }

  text(key: string): string {
    return textOf(this.formData[key]);
  }

  list(key: string): unknown[] {
    const value = this.formData[key];
    return Array.isArray(value) ? value : [];
  }

  /** The record loaded for an edit, with its titles; it is also what "no changes" compares with. */
  takeLoaded(form: StringMap, titleCn: string, titleEn: string): void {
    runInAction(() => {
      this.formData = form;
      this.titleCn = titleCn;
      this.titleEn = titleEn;
      this.loadedSnapshot = { ...form };
    });
  }

  get authTypeText(): string {
    const codes = this.list('videoAuthNoList').map(textOf);
    if (codes.length === 0) return '请选择';
    return this.options.authOptions
      .filter((o) => codes.includes(o.dictCode))
      .map((o) => o.dictName)
      .join(', ');
  }

  get contentTypeText(): string {
    const code = this.text('contentType');
    return this.options.contentTypeOptions.find((o) => o.dictCode === code)?.dictName ?? '请选择';
  }

  get categoryText(): string {
    return `已关联${this.list('categoryNoList').length}个行业`;
  }

  get productText(): string {
    return `已关联${this.list('productNoList').length}个产品`;
  }

  typeTitleCn(text: string): void {
    this.titleCn = [...text].slice(0, TITLE_CN_MAX).join('');
  }

  /** An edit that would leave anything but English text is refused: the field keeps its text. */
  typeTitleEn(text: string): void {
    if (!EnglishInputFormatter.isEnglishText(text)) return;
    this.titleEn = text.slice(0, TITLE_EN_MAX);
  }

  updateAuthList(codes: readonly string[]): void {
    this.formData = { ...this.formData, videoAuthNoList: [...codes] };
  }

  selectContentType(code: string): void {
    this.formData = { ...this.formData, contentType: code };
  }

  updateCategoryList(codes: readonly string[]): void {
    let kept = [...codes];
    if (kept.length > MAX_INDUSTRIES) {
      this.showToast(`最多选择${MAX_INDUSTRIES}个行业`);
      kept = kept.slice(0, MAX_INDUSTRIES);
    }
    this.formData = { ...this.formData, categoryNoList: kept };
  }

  updateProductList(items: readonly StringMap[]): void {
    this.formData = { ...this.formData, productNoList: items.map((m) => ({ ...m })) };
  }

  resetCover(): void {
    this.formData = { ...this.formData, videoCoverUrl: '' };
  }

  /** The titles go into the record; the first check that fails gives its text, none when all pass. */
  takeTitlesAndCheck(): string | null {
    this.set({ videoTitle: this.titleCn, videoTitleEn: this.titleEn });
    const form = this.formData;
    const empty = (key: string) => {
      const value = form[key];
      return Array.isArray(value) ? value.length === 0 : textOf(value) === '';
    };
    const checks: [string, string][] = [
      ['videoUrl', '请上传视频'],
      ['videoTitle', '请填写视频标题(中文)'],
      ['videoTitleEn', '请填写视频标题(英文)'],
      ['videoAuthNoList', '请选择观看权限'],
      ['contentType', '请选择内容类型'],
      ['categoryNoList', '请选择关联行业'],
    ];
    return checks.find(([key]) => empty(key))?.[1] ?? null;
  }

  /** The body of the save: the record without what only the form keeps, the products as number and flag. */
  submitBody(): ShortVideoSubmitBody {
    const form = this.formData;
    const kept: StringMap = { ...form };
    delete kept.productList;
    delete kept.isTimedPublish;
    delete kept.timedPublishTime;
    return {
      ...kept,
      productNoList: readProductList(form.productNoList).map((entry) => ({
        isTs: entry.isTs ?? false,
        productNo: entry.productNo === undefined || entry.productNo === null ? '' : textOf(entry.productNo),
      })),
      videoContent: form.videoContent ?? '',
    };
  }

  /** Whether leaving would lose edits. */
  get hasChanges(): boolean {
    if (!this.isEdit) return this.text('videoUrl') !== '' || this.titleCn !== '' || this.titleEn !== '';
    const current: StringMap = { ...this.formData, videoTitle: this.titleCn, videoTitleEn: this.titleEn };
    const loaded: StringMap = { ...this.loadedSnapshot };
    delete current.productList;
    delete loaded.productList;
    return JSON.stringify(current) !== JSON.stringify(loaded);
  }
}
