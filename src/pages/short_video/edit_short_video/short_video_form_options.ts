/*
 * Loads and holds the lists the short video form lets the user choose from. One request fetches
 * both dictionary lists, and a second one, sent only after the first succeeds, fetches the
 * industries. Raw entries are turned into small option objects, and the observable lists are then
 * replaced so that the page redraws. Failures are logged, not thrown, so the caller can carry on.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { textOf, type StringMap } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { describeError } from '../../../services/run_detached';
import type { DictEntries, Dictionaries } from '../../../api/entrance/dictionaries_model';
import type { FilterOption } from '../../../api/video/short_video_model';
import type { ShortVideoApiService } from '../../../api/video/short_video_api_service';
import { failureOf } from './short_video_uploads';

/**
 * Serves both as a key in the request and as the key for looking up the answer, so the two must
 * stay the same text.
 */
export const AUTH_DICT = 'SHORT_VIDEO_AUTH_TYPE';
export const CONTENT_TYPE_DICT = 'SHORT_VIDEO_CONTENT_TYPE';

/** One dictionary choice. */
export class SelectOption {
  constructor(
    readonly dictName: string,
    readonly dictCode: string,
  ) {}

  static fromJson(entry: StringMap): SelectOption {
    return new SelectOption(textOf(entry.dictName), textOf(entry.dictCode));
  }
}

/** One industry choice of the form. */
export class CategoryOption {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}

export interface ShortVideoFormOptionsDeps {
  /** `ShortVideoApiService.supplierInstance`. */
  supplierApi: Pick<ShortVideoApiService, 'getIndustryLevel2List'>;
  fetchDict(keys: string): Promise<KestuResponse<Dictionaries>>;
}

/** The form's choices: the viewing permissions and content types of the dictionary, the industries. */
export class ShortVideoFormOptions {
  /**
   * Observed by reference: assigning a new array notifies the page, while pushing into the
   * existing one would not.
   */
  authOptions: SelectOption[] = [];
  contentTypeOptions: SelectOption[] = [];
  categoryOptions: CategoryOption[] = [];

  constructor(private readonly deps: ShortVideoFormOptionsDeps) {
    makeObservable(this, {
      authOptions: observableRef,
      contentTypeOptions: observableRef,
      categoryOptions: observableRef,
    });
  }

  /** The dictionary, then the industries; a failed load keeps the choices as they were. */
  async load(): Promise<void> {
    const outcome = await readOutcome(this.deps.fetchDict(`${AUTH_DICT},${CONTENT_TYPE_DICT}`));
    if (!outcome.ok) {
      LoggerService.d(`加载选项失败: ${describeError(failureOf(outcome))}`);
      return;
    }
    const dicts = outcome.result?.byKey;
    if (dicts) {
      // A missing dictionary gives null and leaves the earlier list in place, whereas an empty one
      // gives an empty array and clears it.
      const options = (entries: DictEntries | null | undefined) =>
        entries?.map((e) => SelectOption.fromJson(e)) ?? null;
      const auth = options(dicts[AUTH_DICT]);
      const content = options(dicts[CONTENT_TYPE_DICT]);
      // Code after an await is outside any action, so the change is wrapped here. Setting both
      // lists in one action also lets observers react once.
      runInAction(() => {
        if (auth) this.authOptions = auth;
        if (content) this.contentTypeOptions = content;
      });
    }
    await this.loadCategoryOptions();
  }

  private async loadCategoryOptions(): Promise<void> {
    const outcome = await readOutcome(this.deps.supplierApi.getIndustryLevel2List());
    if (!outcome.ok) {
      LoggerService.d(`加载行业选项失败: ${describeError(failureOf(outcome))}`);
      return;
    }
    // A missing result counts as no industries and empties the list, unlike a missing dictionary
    // above.
    const rows: readonly FilterOption[] = outcome.result ?? [];
    runInAction(() => (this.categoryOptions = rows.map((o) => new CategoryOption(o.value, o.name))));
  }
}
