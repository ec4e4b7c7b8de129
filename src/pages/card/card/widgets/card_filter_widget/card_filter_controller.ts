import { action, makeObservable, observableRef } from 'mobx';
import { textOf } from '../../../../../core/models/json_text';
import { Controller } from '../../../../../kit/controller';
import type { DateRangeTexts } from '../../../../../utils/kestu_form_utils';
import { MultiSelectOption } from '../../../../../widgets/select/select_option';

/** One chip of a chip group. */
export class FilterChild {
  constructor(
    public label: string | null,
    public checked: boolean,
    public value: string,
  ) {}
}

/** The kinds of group the panel edits with a picker; any other `type` is a chip group. */
export type PickerGroupType = 'owner' | 'source' | 'country' | 'time';

/**
 * One group of the card filter descriptor. `type` "single" is a chip group of one choice, "owner",
 * "source", "country" and "time" are picker groups, anything else a chip group of several choices.
 * The card list recognises the buyer-type, owner and source groups by their titles.
 */
export class FilterOption {
  title: string;
  type: string;
  /** The summary of the choice; "全部" when nothing is chosen. */
  selectedText: string | null;
  /** The chosen values of a picker group; for "time" the start and the end date. Never changed in place. */
  selectedValues: readonly string[] | null;
  children: FilterChild[];
  onTap: (() => void) | null;

  constructor(fields: {
    title: string;
    type: string;
    selectedText?: string | null;
    selectedValues?: readonly string[] | null;
    children?: FilterChild[];
    onTap?: (() => void) | null;
  }) {
    this.title = fields.title;
    this.type = fields.type;
    this.selectedText = fields.selectedText ?? null;
    this.selectedValues = fields.selectedValues ?? null;
    this.children = fields.children ?? [];
    this.onTap = fields.onTap ?? null;
  }

  /** A copy with copies of the chips; it shares `selectedValues`, which no edit changes in place. */
  copy(): FilterOption {
    return new FilterOption({
      title: this.title,
      type: this.type,
      selectedText: this.selectedText,
      selectedValues: this.selectedValues,
      onTap: this.onTap,
      children: this.children.map((c) => new FilterChild(c.label, c.checked, c.value)),
    });
  }
}

/** An entry of one of the card list's option lists (dictionary options, countries, shop accounts). */
export type CardFilterEntry = Readonly<Record<string, unknown>>;

/** One row of the searchable pick-one sheet. */
export interface SelectSheetEntry {
  value: string;
  label: string;
}

/** What opens the searchable pick-one sheet of the owner and source groups. */
export interface SelectSheetRequest {
  entries: readonly SelectSheetEntry[];
  selectedValue: string;
  title: string;
  hint: string;
  emptyText: string;
  onSelect: (value: string, label: string) => void;
}

/** The panel's collaborators: the toast and the three pickers it opens. */
export interface CardFilterPorts {
  showToast(text: string): void;
  multiSelect(
    selectedValues: readonly string[],
    onConfirm: (values: string[]) => void,
    options: readonly MultiSelectOption[],
  ): void;
  selectDateRange(start: string | null, end: string | null, onConfirm: (range: DateRangeTexts) => void): void;
  selectFromSheet(request: SelectSheetRequest): void;
}

/** What the card list opens the panel with. */
export interface CardFilterInputs {
  /** The list's descriptor; none on the first opening. */
  previous?: readonly FilterOption[] | null;
  cardSourceList?: readonly CardFilterEntry[] | null;
  buyerTypeList?: readonly CardFilterEntry[] | null;
  countryList?: readonly CardFilterEntry[] | null;
  ownerList?: readonly CardFilterEntry[] | null;
  /** The user is an admin or store manager: the owner group is offered. */
  showOwner: boolean;
}

/** What "确认" and "重置" hand to the card list. */
export interface CardFilterResult {
  filterOptions: FilterOption[];
}

export const ALL_TEXT = '全部';
export const OWNER_TITLE = '名片所有者';
export const BUYER_TYPE_TITLE = '采购商类型';
export const SOURCE_TITLE = '名片来源';
export const COUNTRY_TITLE = '国家/地区';
export const RECEIVED_DATE_TITLE = '收到日期';

const PICKER_TYPES: readonly string[] = ['owner', 'source', 'country', 'time'];

export function isPickerGroup(group: FilterOption): boolean {
  return PICKER_TYPES.includes(group.type);
}

/** `visible` is not false, neither the flag nor the text. */
const notHidden = (entry: CardFilterEntry): boolean => entry.visible !== false && entry.visible !== 'false';

/** The first of the keys whose value is present, as text; null when none is. */
function firstPresent(entry: CardFilterEntry, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = entry[key];
    if (value !== null && value !== undefined) return textOf(value);
  }
  return null;
}

const firstText = (entry: CardFilterEntry, ...keys: string[]): string => firstPresent(entry, ...keys) ?? '';

/** A non-empty text cut to the part before its first blank. */
function _dateOnly(text: string | null | undefined): string | null {
  if (!text) return null;
  return text.split(' ')[0] ?? null;
}

/** Rows whose label, lower-cased, holds the trimmed, lower-cased keyword; all rows for an empty one. */
export function filteredOwners<T extends SelectSheetEntry>(
  entries: readonly T[],
  keyword: string,
): readonly T[] {
  const needle = keyword.trim().toLowerCase();
  return needle ? entries.filter((e) => e.label.toLowerCase().includes(needle)) : entries;
}

/**
 * The card filter panel's copy of the card list's descriptor while the panel is open. Edits stay in
 * the copy; the list gets it only through "确认" or "重置".
 */
export class CardFilterController extends Controller {
  groups: FilterOption[] = [];
  onConfirmCallback: ((result: CardFilterResult) => void) | null = null;
  private cardSourceList: readonly CardFilterEntry[] = [];
  private buyerTypeList: readonly CardFilterEntry[] = [];
  private countryList: readonly CardFilterEntry[] = [];
  private ownerList: readonly CardFilterEntry[] = [];

  constructor(private readonly ports: CardFilterPorts) {
    super();
    makeObservable<CardFilterController, 'refresh'>(this, {
      groups: observableRef,
      init: action,
      onCheckedItem: action,
      onReset: action,
      refresh: action,
    });
  }

  init(inputs: CardFilterInputs): void {
    this.cardSourceList = inputs.cardSourceList ?? [];
    this.buyerTypeList = inputs.buyerTypeList ?? [];
    this.countryList = inputs.countryList ?? [];
    this.ownerList = inputs.ownerList ?? [];
    const groups = this._initFilterList(inputs.previous ?? null, inputs.buyerTypeList ?? null);
    this.groups = inputs.showOwner ? groups : groups.filter((g) => g.type !== 'owner');
  }

  private _initFilterList(
    previous: readonly FilterOption[] | null,
    buyerTypes: readonly CardFilterEntry[] | null,
  ): FilterOption[] {
    if (previous && previous.length > 0) {
      return previous.map((group) => {
        const copy = group.copy();
        copy.onTap = this.tapActionOf(copy.type);
        return copy;
      });
    }
    const picker = (title: string, type: PickerGroupType) =>
      new FilterOption({
        title,
        type,
        selectedText: ALL_TEXT,
        selectedValues: [],
        onTap: this.tapActionOf(type),
      });
    const buyerType = new FilterOption({ title: BUYER_TYPE_TITLE, type: 'single' });
    if (buyerTypes) {
      buyerType.children = buyerTypes
        .filter((e) => e.visible === true || e.visible === 'true')
        .map((e) => new FilterChild(textOf(e.label), false, firstText(e, 'value', 'id')));
    }
    return [
      picker(OWNER_TITLE, 'owner'),
      buyerType,
      picker(SOURCE_TITLE, 'source'),
      picker(COUNTRY_TITLE, 'country'),
      picker(RECEIVED_DATE_TITLE, 'time'),
    ];
  }

  private tapActionOf(type: string): (() => void) | null {
    switch (type) {
      case 'country':
        return () => this.onCountryClick();
      case 'time':
        return () => this.onTimeClick();
      case 'owner':
        return () => this.onOwnerClick();
      case 'source':
        return () => this.onCardSourceClick();
      default:
        return null;
    }
  }

  /** A tap on a chip: in a "single" group it becomes the only checked chip, elsewhere it toggles. */
  onCheckedItem(groupIndex: number, chipIndex: number): void {
    const group = this.groups[groupIndex];
    const chip = group?.children[chipIndex];
    if (!group || !chip) return;
    if (group.type === 'single') for (const c of group.children) c.checked = false;
    chip.checked = !chip.checked;
    this.refresh();
  }

  onCountryClick(): void {
    if (this.countryList.length === 0) {
      this.ports.showToast('国家列表为空');
      return;
    }
    const countries = this.countryList.map((e) => ({
      value: firstText(e, 'value', 'id'),
      name: textOf(e.name),
    }));
    const group = this.groupOfType('country') ?? this.groups[0];
    if (!group) return;
    this.ports.multiSelect(
      [...(group.selectedValues ?? [])],
      (values) =>
        this.update(group, () => {
          group.selectedValues = [...values];
          group.selectedText =
            values.length === 0
              ? ALL_TEXT
              : countries
                  .filter((c) => values.includes(c.value))
                  .map((c) => c.name)
                  .join(',');
        }),
      countries.map((c) => new MultiSelectOption(c.value, c.name)),
    );
  }

  onTimeClick(): void {
    const group = this.groupOfType('time') ?? this.groups.at(-1);
    if (!group) return;
    const values = group.selectedValues ?? [];
    const [start, end] = values.length >= 2 ? [values[0], values[1]] : [null, null];
    this.ports.selectDateRange(_dateOnly(start), _dateOnly(end), ({ startDate, endDate }) =>
      this.update(group, () => {
        group.selectedValues = [startDate, endDate];
        group.selectedText = startDate && endDate ? `${startDate}至${endDate}` : ALL_TEXT;
      }),
    );
  }

  onOwnerClick(): void {
    if (this.ownerList.length === 0) {
      this.ports.showToast('人员列表为空');
      return;
    }
    const group = this.groupOfType('owner') ?? this.groups[0];
    if (!group) return;
    this.openSheet(group, {
      entries: this.ownerList.map((e) => ({ value: textOf(e.value), label: textOf(e.label) })),
      title: group.title,
      hint: '搜索人员姓名',
      emptyText: '暂无匹配人员',
    });
  }

  onCardSourceClick(): void {
    const entries = this.cardSourceList
      .filter(notHidden)
      .map((e) => {
        const value = firstText(e, 'value', 'id');
        return { value, label: firstPresent(e, 'label', 'name') ?? value };
      })
      .filter((e) => e.value !== '' && e.label !== '');
    if (entries.length === 0) {
      this.ports.showToast('名片来源列表为空');
      return;
    }
    const group = this.groupOfType('source') ?? this.groups[0];
    if (!group) return;
    this.openSheet(group, {
      entries,
      title: '选择名片来源',
      hint: '搜索名片来源',
      emptyText: '暂无匹配的名片来源',
    });
  }

  /** Clears every group and hands the cleared descriptor over at once. */
  onReset(): void {
    for (const group of this.groups) {
      for (const chip of group.children) chip.checked = false;
      if (isPickerGroup(group)) {
        group.selectedValues = [];
        group.selectedText = ALL_TEXT;
      }
    }
    this.refresh();
    this.onSubmit();
  }

  onSubmit(): void {
    this.onConfirmCallback?.({ filterOptions: [...this.groups] });
  }

  private openSheet(
    group: FilterOption,
    sheet: Omit<SelectSheetRequest, 'selectedValue' | 'onSelect'>,
  ): void {
    this.ports.selectFromSheet({
      ...sheet,
      selectedValue: textOf(group.selectedValues?.[0]),
      onSelect: (value, label) =>
        this.update(group, () => {
          group.selectedValues = [value];
          group.selectedText = label;
        }),
    });
  }

  private groupOfType(type: string): FilterOption | undefined {
    return this.groups.find((g) => g.type === type);
  }

  /** Applies a picker's answer to a group of the copy and redraws. */
  private update(group: FilterOption, edit: () => void): void {
    edit();
    this.refresh();
  }

  private refresh(): void {
    this.groups = [...this.groups];
  }
}
