/*
 * Supplies the hall controller with the three functions that open its overlays, each turning a
 * closed overlay into a promise's value. The drawer and the category picker hand their outcome to
 * `navigateBack`, and it comes back as the awaited result. Closing without a choice gives null for
 * the drawer and undefined for the other two.
 */
import { createElement } from 'react';
import { navigator } from '../../kit/navigator';
import { LazyFormUtils } from '../../utils/lazy_form_utils';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { KestuToastUtils } from '../../feedback/kestu_toast_utils';
import { SingleSelectOption } from '../../widgets/select/select_option';
import type { BusinessHallDeps, FilterDrawerOutcome } from './business_hall_controller';
import type { BusinessHallOption } from '../../api/rfq/business_hall_model';
import {
  BusinessHallCategoryPicker,
  type CategoryPickerResult,
} from './components/business_hall_category_picker';
import { BusinessHallFilterDrawer } from './components/business_hall_filter_drawer';

/** The hall's drawer, its category picker and the country sheet, as the hall's controller opens them. */
export function hallSheets(): Pick<BusinessHallDeps, 'showFilterDrawer' | 'pickCategory' | 'singleSelect'> {
  return {
    showFilterDrawer: async (hall) =>
      (await navigator.showDialog<FilterDrawerOutcome>(
        () =>
          createElement(BusinessHallFilterDrawer, {
            hall,
            onClose: (outcome) => void KestuRouterUtils.navigateBack({ result: outcome }),
          }),
        { name: 'business_hall_filter' },
      )) ?? null,
    // The picker's result wraps the option, so `?.option` covers both cases: a confirmed option is
    // unwrapped, and a missing result becomes undefined.
    pickCategory: async (hall) =>
      (
        await navigator.showSheet<CategoryPickerResult>(
          () =>
            createElement(BusinessHallCategoryPicker, {
              deps: {
                top: hall.categoryOptions,
                selected: hall.category,
                // The arrow keeps `hall` as the receiver; a bare method reference would lose its
                // `this`.
                loadChildren: (option: BusinessHallOption) => hall.loadCategoryChildren(option),
                toast: KestuToastUtils,
              },
              onClose: (result) => void KestuRouterUtils.navigateBack({ result }),
            }),
          { isScrollControlled: true, barrierColor: 'transparent' },
        )
      )?.option,
    singleSelect: (selected, options) =>
      new Promise((resolve) => {
        // A promise settles once, so the order matters: picking "DE" resolves with "DE" and the
        // later `resolve(undefined)` does nothing. With no pick, only that second call runs.
        void LazyFormUtils.singleSelect(
          selected,
          (value) => resolve(value),
          options.map((o) => new SingleSelectOption(o.value, o.label)),
        ).then(() => resolve(undefined));
      }),
  };
}
