import { LoggerService } from '../../../../core/services/logger_service';
import { DeferredModule } from '../../../../kit/deferred_module';
import { describeError } from '../../../../services/run_detached';
import type { FilterDescriptor, FilterGroup, LoadPeriodOptions } from './reception_filter_widget_controller';

/**
 * The sheet's widget with its pickers, loaded at the first tap on a filter: the lists that offer the
 * sheet do not load it (with the wheels, calendars and styles it brings) before their first rows.
 */
const sheet = new DeferredModule(() => import('./reception_filter_widget'));

/**
 * Shows the filter sheet at the right edge. Completes with the edited descriptor when the user
 * confirms or resets, or with nothing when the sheet is closed otherwise (or could not be loaded);
 * the page's own descriptor is never changed.
 */
export async function showReceptionFilterSheet(
  filterList: readonly FilterGroup[],
  options: { loadPeriodOptions?: LoadPeriodOptions } = {},
): Promise<FilterDescriptor | undefined> {
  let widget: Awaited<ReturnType<typeof sheet.load>>;
  try {
    widget = await sheet.load();
  } catch (error) {
    LoggerService.d(`筛选加载失败: ${describeError(error)}`);
    return undefined;
  }
  return widget.showReceptionFilterSheet(filterList, options);
}
