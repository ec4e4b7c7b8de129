import { action, makeObservable, observableRef } from 'mobx';
import {
  filterText,
  type FilterDescriptor,
  type FilterOption,
  type LoadPeriodOptions,
} from '../purchaser_reception';
import { SAMPLE_PERIODS, sampleFilterDescriptor } from './form_demo_data';

/** Edits a copy of `filters`; completes with the filters applied, or undefined when closed. */
export type ShowFilterSheet = (
  filters: FilterDescriptor,
  options: { loadPeriodOptions?: LoadPeriodOptions },
) => Promise<FilterDescriptor | undefined>;

/** The sample reception filters of the gallery, edited in the filter sheet, and their summary. */
export class FormDemoFilters {
  /** The sample filters as last applied through the filter sheet. */
  filters: FilterDescriptor = sampleFilterDescriptor();

  constructor(private readonly showFilterSheet: ShowFilterSheet) {
    makeObservable(this, { filters: observableRef, applyFilters: action });
  }

  async openFilterSheet(): Promise<void> {
    const result = await this.showFilterSheet(this.filters, {
      loadPeriodOptions: (s) => this.loadPeriodOptions(s),
    });
    if (result) this.applyFilters(result);
  }

  applyFilters(filters: FilterDescriptor): void {
    this.filters = filters;
  }

  /** The sample periods of a session, after a short wait as a request would take. */
  loadPeriodOptions(session: string): Promise<FilterOption[]> {
    return new Promise((resolve) => setTimeout(() => resolve([...(SAMPLE_PERIODS[session] ?? [])]), 200));
  }

  /** One "title: value" line per group that filters something. */
  filterSummary(): string[] {
    const lines: string[] = [];
    for (const g of this.filters) {
      let value: string;
      if (g.type === 'owner' || g.type === 'select') value = filterText(g.selectedName);
      else if (g.type === 'input') value = filterText(g.textValue);
      else if (g.type === 'dateRange') {
        const start = filterText(g.startValue);
        value = start ? `${start} 至 ${filterText(g.endValue) || start}` : '';
      } else
        value = g.options
          .filter((o) => o.checked)
          .map((o) => filterText(o.name))
          .join('、');
      if (value) lines.push(`${filterText(g.title)}: ${value}`);
    }
    return lines;
  }
}
