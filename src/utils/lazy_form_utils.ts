import { LoggerService } from '../core/services/logger_service';
import { DeferredModule } from '../kit/deferred_module';
import { describeError } from '../services/run_detached';
import type { KestuFormUtils } from './kestu_form_utils';

const forms = new DeferredModule(() => import('./kestu_form_utils'));

/** `KestuFormUtils` once it is in; a failed load is logged and opens nothing. */
async function formUtils(): Promise<typeof KestuFormUtils | null> {
  try {
    return (await forms.load()).KestuFormUtils;
  } catch (error) {
    LoggerService.d(`选择器加载失败: ${describeError(error)}`);
    return null;
  }
}

/**
 * The select sheets of `KestuFormUtils`, loaded when the first one opens: a page that offers them only
 * behind a tap (a list's filters, a change of owner) does not load them, with the wheels, calendars
 * and styles that come along, before its first rows. Each completes as its `KestuFormUtils` call does.
 */
export const LazyFormUtils = {
  async singleSelect(...args: Parameters<typeof KestuFormUtils.singleSelect>): Promise<void> {
    await (await formUtils())?.singleSelect(...args);
  },

  async multiSelect(...args: Parameters<typeof KestuFormUtils.multiSelect>): Promise<void> {
    await (await formUtils())?.multiSelect(...args);
  },

  async selectDateTimeRange(...args: Parameters<typeof KestuFormUtils.selectDateTimeRange>): Promise<void> {
    await (await formUtils())?.selectDateTimeRange(...args);
  },
};
