/*
 * Loads and holds the choice lists of the lead form as arrays of `SingleSelectOption` in
 * observable fields. `load` sends its requests one after another and fills the lists as the
 * answers arrive; a refusal is turned into an exception, so the requests behind it are not sent
 * while lists already filled stay. `loadTags` fetches the tags alone and swaps them in only on
 * success. Failures go to the log, and the lists concerned keep what they had.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import {
  describeRefusal,
  readOutcome,
  type ApiOutcome,
  type BodyAnswer,
} from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { asMapList, textOf } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { SingleSelectOption } from '../../../widgets/select/select_option';
import type { CountryOption } from '../../../api/card/edit_card_api_service';
import type { Dictionaries } from '../../../api/entrance/dictionaries_model';
import type { ClueTag, EditClueApiService } from '../../../api/lead/edit_clue_api_service';

/** The five dictionaries of the form, asked for in one request. */
export const EDIT_CLUE_DICT_KEYS =
  'CLUE_SOURCE,CLUE_BUYER_LEVEL,CLUE_TRACK_STATUS,BUYER_TYPE_CODE,company_attribute';

export interface EditClueOptionsDeps {
  api: Pick<EditClueApiService, 'getTagList' | 'getShopAccountList'>;
  /** POST "/common/dicts" on the website client. */
  fetchDict(keys: string): Promise<KestuResponse<Dictionaries>>;
  /** POST "/common/countrys" on the supplier client (`EditCardApiService.getCountryListApi`). */
  fetchCountries(): Promise<BodyAnswer<CountryOption[] | null>>;
}

/**
 * The entries are typed `unknown`, so they pass through `asMapList` and `textOf` before use. An
 * entry { dictCode: 'A', dictName: 'High' } becomes the option with value 'A' and label 'High'.
 */
const optionsOfDict = (entries: unknown) =>
  asMapList(entries).map((e) => new SingleSelectOption(textOf(e.dictCode), textOf(e.dictName)));

/**
 * Shared by `load` and `loadTags`, so a reload gives the same value and label for a tag as the
 * first load did.
 */
export const tagOptionsOf = (tags: readonly ClueTag[]): SingleSelectOption[] =>
  tags.map((tag) => new SingleSelectOption(tag.clueCustomerTagNo, tag.tagName));

/** The choices of the lead form: the dictionaries, the followers, the tags and the countries. */
export class EditClueOptions {
  /**
   * Assign a new array to change a list: `observableRef` tracks the reference only, so a push into
   * the array would redraw nothing.
   */
  buyerLevelOptions: SingleSelectOption[] = [];
  followUserOptions: SingleSelectOption[] = [];
  followStatusOptions: SingleSelectOption[] = [];
  tagOptions: SingleSelectOption[] = [];
  buyerTypeOptions: SingleSelectOption[] = [];
  companyNatureOptions: SingleSelectOption[] = [];
  countryOptions: SingleSelectOption[] = [];

  constructor(private readonly deps: EditClueOptionsDeps) {
    makeObservable(this, {
      buyerLevelOptions: observableRef,
      followUserOptions: observableRef,
      followStatusOptions: observableRef,
      tagOptions: observableRef,
      buyerTypeOptions: observableRef,
      companyNatureOptions: observableRef,
      countryOptions: observableRef,
    });
  }

  /** The options, in order, under one guard: the first failure ends the rest. */
  async load(): Promise<void> {
    // Turns a refusal into a throw, which is what lets one catch end the whole sequence. An
    // accepted answer with a null result passes through, and the caller then skips that list and
    // goes on.
    const required = <T>(outcome: ApiOutcome<T>): T | null => {
      if (!outcome.ok) throw new Error(describeRefusal(outcome));
      return outcome.result;
    };
    try {
      const dicts = required(await readOutcome(this.deps.fetchDict(EDIT_CLUE_DICT_KEYS)))?.byKey;
      // One action for the four lists, so observers react once and not after each assignment.
      if (dicts)
        runInAction(() => {
          this.buyerLevelOptions = optionsOfDict(dicts.CLUE_BUYER_LEVEL);
          this.followStatusOptions = optionsOfDict(dicts.CLUE_TRACK_STATUS);
          this.buyerTypeOptions = optionsOfDict(dicts.BUYER_TYPE_CODE);
          this.companyNatureOptions = optionsOfDict(dicts.company_attribute);
        });
      const accounts = required(await readOutcome(this.deps.api.getShopAccountList(true, true)));
      if (accounts)
        runInAction(() => {
          // `??` falls through on null or undefined only: a null userName gives way to
          // accountName, but an empty userName stays as an empty label.
          this.followUserOptions = accounts.map(
            (a) => new SingleSelectOption(a.shopAccountNo, a.userName ?? a.accountName ?? ''),
          );
        });
      const tags = required(await readOutcome(this.deps.api.getTagList()));
      if (tags) runInAction(() => (this.tagOptions = tagOptionsOf(tags)));
      const countries = required(await readOutcome(this.deps.fetchCountries()));
      if (countries) {
        const options = countries.map((c) => new SingleSelectOption(c.value, c.label));
        runInAction(() => (this.countryOptions = options));
      }
    } catch (error) {
      // The error ends here, so `load` still resolves; the controller starts it without awaiting
      // it.
      LoggerService.d(`加载选项数据失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The tags again, after the tag sheet changed them. */
  async loadTags(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getTagList());
    if (!outcome.ok) {
      LoggerService.d(`加载标签列表失败: ${describeRefusal(outcome)}`);
      return;
    }
    // A null result leaves the present tags in place; an empty list replaces them.
    if (outcome.result !== null) {
      const options = tagOptionsOf(outcome.result);
      runInAction(() => (this.tagOptions = options));
    }
  }
}
