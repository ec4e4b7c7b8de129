/*
 * Fetches the shop's products for the picker and holds them as observable state next to a loading
 * flag.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import type { ProductModel } from '../../api/product/product_model';
import type { QuoteFormDeps } from './quote_form_deps';

/** The shop's products the supplier picks the quoted product from: one page of at most 100. */
export class QuoteProductList {
  productOptions: ProductModel[] = [];
  isProductListLoading = false;

  constructor(private readonly deps: Pick<QuoteFormDeps, 'products'>) {
    makeObservable(this, { productOptions: observableRef, isProductListLoading: observable });
  }

  async load(): Promise<void> {
    runInAction(() => (this.isProductListLoading = true));
    const outcome = await readOutcome(this.deps.products.getProductListNew({ pageIndex: 1, pageSize: 100 }));
    runInAction(() => {
      // A refused load keeps the earlier list and is only logged, so the form stays usable. The
      // list and the flag change in one action, so observers never see them out of step.
      if (outcome.ok) this.productOptions = outcome.result ?? [];
      this.isProductListLoading = false;
    });
    if (!outcome.ok) LoggerService.d(`加载产品列表失败: ${describeRefusal(outcome)}`);
  }
}
