import { action, makeObservable, observableRef } from 'mobx';
import { textOf } from '../../../../core/models/json_text';
import { LoggerService } from '../../../../core/services/logger_service';
import { Controller } from '../../../../kit/controller';
import { KestuCommonUtils } from '../../../../lib/kestu_common_utils';

/** One option of a filter group: a chip, or a row of the pick-one sheet. */
export interface FilterOption {
  name?: string | null;
  /** Handed back unchanged by chip groups; turned into text by owner and select groups. */
  value?: string | number | boolean | null;
  checked: boolean;
  [key: string]: unknown;
}

/**
 * One group of the filter-sheet descriptor. `type` "owner" or "select" picks one option in a sheet,
 * "input" takes free text, "dateRange" a span of days; any other type shows choice chips. The
 * "session" group reloads the options of the "period" group.
 */
export interface FilterGroup {
  title?: string | null;
  /** The group's request key. */
  value?: string | null;
  type?: string | null;
  options: FilterOption[];
  selectedValue?: string | null;
  selectedName?: string | null;
  emptyText?: string | null;
  textValue?: string | null;
  /** "yyyy-MM-dd"; empty means no bound. */
  startValue?: string | null;
  endValue?: string | null;
  useSlot?: boolean | null;
  slotName?: string | null;
  [key: string]: unknown;
}

/** The filters of a list page, in the order the sheet shows them. */
export type FilterDescriptor = FilterGroup[];

/** Loads the "period" options of a session (its value as text). */
export type LoadPeriodOptions = (session: string) => Promise<FilterOption[]>;

export const SESSION_GROUP = 'session';
export const PERIOD_GROUP = 'period';

/** A value as the sheet's texts hold it: none is the empty text. */
export const filterText: (value: unknown) => string = textOf;

const copyOption = (o: FilterOption): FilterOption => ({ ...o });
const copyGroup = (g: FilterGroup): FilterGroup => ({ ...g, options: g.options.map(copyOption) });

/**
 * The edited copy of a page's filter descriptor while the filter sheet is open. The page's own lists
 * and maps are never changed: the page learns of the edits only through the confirm action.
 */
export class ReceptionFilterController extends Controller {
  filters: FilterGroup[] = [];
  onConfirmCallback: ((filters: FilterDescriptor) => void) | null = null;
  loadPeriodOptions: LoadPeriodOptions | null = null;
  /** Only the answer to the latest session choice may fill the period group. */
  private periodRequest = 0;

  constructor() {
    super();
    makeObservable<ReceptionFilterController, 'refresh' | 'markChecked'>(this, {
      filters: observableRef,
      init: action,
      refresh: action,
      markChecked: action,
      updateOptions: action,
      chooseOption: action,
      setDateRange: action,
      onReset: action,
    });
  }

  init(filterList: readonly FilterGroup[]): void {
    this.filters = filterList.map(copyGroup);
  }

  /** At most one chip per group: the tapped chip flips, the others clear. A "session" chip reloads the periods. */
  async onCheckedItem(groupIndex: number, optionIndex: number): Promise<void> {
    const group = this.filters[groupIndex];
    if (!group) return;
    this.markChecked(group, optionIndex);
    const load = this.loadPeriodOptions;
    if (group.value !== SESSION_GROUP || !load) return;
    const tapped = group.options[optionIndex];
    const session = filterText(tapped?.value);
    const request = ++this.periodRequest;
    if (!tapped?.checked || session === '') {
      this.updateOptions([]);
      return;
    }
    try {
      const options = await load(session);
      if (request === this.periodRequest) this.updateOptions(options);
    } catch (error) {
      LoggerService.e(`加载时段选项失败: ${String(error)}`);
    }
  }

  /** Replaces the options of the "period" group (an empty list hides it); the periods chosen before are gone. */
  updateOptions(options: readonly FilterOption[]): void {
    if (!this.filters.some((g) => g.value === PERIOD_GROUP)) return;
    this.filters = this.filters.map((g) => {
      const copy = copyGroup(g);
      if (g.value === PERIOD_GROUP) copy.options = options.map(copyOption);
      return copy;
    });
  }

  /** The typed text of an input group; the sheet is not redrawn. */
  setTextValue(groupIndex: number, text: string): void {
    const group = this.filters[groupIndex];
    if (group) group.textValue = text;
  }

  /** The row chosen in a pick-one group; the empty value ("全部") clears the name too. */
  chooseOption(groupIndex: number, value: string, label: string): void {
    const group = this.filters[groupIndex];
    if (!group) return;
    group.selectedValue = value;
    group.selectedName = value === '' ? '' : label;
    this.refresh();
  }

  setDateRange(groupIndex: number, startValue: string, endValue: string): void {
    const group = this.filters[groupIndex];
    if (!group) return;
    group.startValue = startValue;
    group.endValue = endValue;
    this.refresh();
  }

  /** Clears every group: choices, texts and dates emptied, chips unchecked, the period group emptied. */
  onReset(): void {
    this.periodRequest++;
    for (const group of this.filters) {
      group.selectedValue = '';
      group.selectedName = '';
      group.textValue = '';
      group.startValue = '';
      group.endValue = '';
      if (group.value === PERIOD_GROUP) group.options = [];
      for (const option of group.options) option.checked = false;
    }
    this.refresh();
  }

  /** Hides the keyboard and hands the edited groups to the page. */
  onSubmit(): void {
    void KestuCommonUtils.hideKeyBoard();
    this.onConfirmCallback?.([...this.filters]);
  }

  private markChecked(group: FilterGroup, optionIndex: number): void {
    group.options.forEach((option, i) => {
      option.checked = i === optionIndex ? !option.checked : false;
    });
    this.refresh();
  }

  private refresh(): void {
    this.filters = [...this.filters];
  }
}
