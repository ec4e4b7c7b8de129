import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../kit/controller';
import { TextEditingController } from './text_editing_controller';

/** What both select sheets share: the search field and its text. */
abstract class SelectSearchController extends Controller {
  readonly searchEditor = new TextEditingController();
  searchText = '';
  private stopListening: (() => void) | null = null;

  constructor() {
    super();
    makeObservable<SelectSearchController, 'copySearchText'>(this, {
      searchText: observable,
      copySearchText: action,
    });
  }

  override onInit(): void {
    this.stopListening?.();
    this.stopListening = this.searchEditor.addListener(() => this.copySearchText());
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.searchEditor.dispose();
  }

  private copySearchText(): void {
    this.searchText = this.searchEditor.text;
  }
}

/** State of one open single-select sheet. */
export class SingleSelectController extends SelectSearchController {
  selectedValue: string | null = null;

  constructor() {
    super();
    makeObservable(this, { selectedValue: observable, setSelectedValue: action });
  }

  setSelectedValue(value: string | null): void {
    this.selectedValue = value;
  }
}

/** State of one open multi-select sheet. The ticked values keep the order in which they were ticked. */
export class MultiSelectController extends SelectSearchController {
  readonly selectedValues = observable.set<string>();

  constructor() {
    super();
    makeObservable(this, { replaceSelection: action, toggle: action });
  }

  /** The set becomes the list's values; the first occurrence of a value counts. */
  replaceSelection(values: readonly string[]): void {
    this.selectedValues.replace(values);
  }

  /** Unticked when ticked, else appended at the end. */
  toggle(value: string): void {
    if (this.selectedValues.has(value)) this.selectedValues.delete(value);
    else this.selectedValues.add(value);
  }

  /** A row that is not ticked cannot be ticked while the limit is reached. */
  isDisabled(value: string, maxCount: number | null | undefined): boolean {
    return !this.selectedValues.has(value) && maxCount != null && this.selectedValues.size >= maxCount;
  }

  /** The ticked values as a new list, in set order. */
  selection(): string[] {
    return [...this.selectedValues];
  }
}
