/*
 * Builds the dependency object for the product picker, adapting shared services to the shapes its
 * controller expects. The caller's list, limit and callbacks pass through unchanged.
 */
import type { StringMap } from '../../../../core/models/json_text';
import { KestuFormUtils } from '../../../../utils/kestu_form_utils';
import { KestuToastUtils } from '../../../../feedback/kestu_toast_utils';
import { MultiSelectOption } from '../../../../widgets/select/select_option';
import { ProductApiService } from '../../../../api/product/product_api_service';
import { ShortVideoApiService } from '../../../../api/video/short_video_api_service';
import type { RelatedProductDeps } from './related_product_controller';

/** What the picker uses of the back-end, the toast and the multi-select sheet. */
export function relatedProductDeps(
  productNoList: readonly StringMap[],
  onConfirm: (products: StringMap[]) => void,
  maxCount: number,
  close: () => void,
): RelatedProductDeps {
  return {
    productNoList,
    onConfirm,
    maxCount,
    close,
    api: ShortVideoApiService.supplierInstance,
    // Wrapped in a function, so the service instance is looked up when categories are requested,
    // not when this object is built.
    fetchCategories: () => ProductApiService.instance.getProductCategoryOptions(),
    toast: KestuToastUtils,
    // The picker's plain value and label pairs are turned into `MultiSelectOption` objects, which
    // the form helper takes.
    multiSelect: (values, confirm, options) =>
      KestuFormUtils.multiSelect(
        values,
        confirm,
        options.map((o) => new MultiSelectOption(o.value, o.label)),
      ),
  };
}
