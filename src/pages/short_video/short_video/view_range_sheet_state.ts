import { action, computed, makeObservable, observableRef } from 'mobx';
import type { FilterOption } from '../../../api/video/short_video_model';

export const VIEW_ALL = 'ALL';
export const VIEW_SELF = 'SELF';

/** The working choice of the viewing-permission sheet, and what its "确定" does. */
export class ViewRangeSheetModel {
  choice: string[];

  constructor(
    /** The permissions of the dictionary, in its order. */
    readonly options: readonly FilterOption[],
    first: readonly string[],
    private readonly onEmpty: () => void,
    private readonly onConfirm: (codes: string[]) => void,
  ) {
    this.choice = [...first];
    makeObservable(this, {
      choice: observableRef,
      partialOptions: computed,
      chooseAll: action,
      chooseSelf: action,
      togglePartial: action,
    });
  }

  /** The options other than "ALL" and "SELF", in dictionary order. */
  get partialOptions(): FilterOption[] {
    return this.options.filter((o) => o.value !== VIEW_ALL && o.value !== VIEW_SELF);
  }

  get isAll(): boolean {
    return this.choice.length === 1 && this.choice[0] === VIEW_ALL;
  }

  get isSelf(): boolean {
    return this.choice.length === 1 && this.choice[0] === VIEW_SELF;
  }

  get isPartial(): boolean {
    return this.choice.some((code) => code !== VIEW_ALL && code !== VIEW_SELF);
  }

  isChecked(code: string): boolean {
    return this.choice.includes(code);
  }

  chooseAll(): void {
    this.choice = [VIEW_ALL];
  }

  chooseSelf(): void {
    this.choice = [VIEW_SELF];
  }

  /** Ticks or unticks a partial option; "ALL" and "SELF" go first. */
  togglePartial(code: string): void {
    const rest = this.choice.filter((c) => c !== VIEW_ALL && c !== VIEW_SELF);
    this.choice = rest.includes(code) ? rest.filter((c) => c !== code) : [...rest, code];
  }

  /** "确定": with nothing chosen only says so; otherwise closes the sheet, then saves the choice. */
  confirm(close: () => void): void {
    if (this.choice.length === 0) {
      this.onEmpty();
      return;
    }
    close();
    this.onConfirm([...this.choice]);
  }
}
