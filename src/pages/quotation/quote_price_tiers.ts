import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MAX_PRICE_TIERS, type OfferProductPrice } from '../../api/quotation/quote_form_model';
import type { AppPageDeps } from '../app_page_wiring';
import { PriceItem } from './price_item';
import type { QuoteFormOptions } from './quote_form_options';

/**
 * The price tiers of a quotation form and its price type: at most five tiers sharing one unit and one
 * currency; a price type other than 1 keeps only the first. The RFQ form adds tiers under type 1 only.
 */
export class QuotePriceTiers {
  quotationList: PriceItem[] = [];
  priceType = 1;

  constructor(
    private readonly options: QuoteFormOptions,
    private readonly toast: AppPageDeps['toast'],
    private readonly isRfqForm: () => boolean,
  ) {
    makeObservable(this, { quotationList: observableRef, priceType: observable });
  }

  /** A tier in the given unit and currency (the dictionary's default currency when none is given). */
  private createPriceItem(
    unitCode: string,
    unitName: string,
    currencyCode: string | null = null,
    currencyName: string | null = null,
  ): PriceItem {
    const tier = new PriceItem();
    tier.apply(
      currencyCode ?? this.options.defaultCurrencyCode,
      currencyName ?? this.options.defaultCurrencyName,
      unitCode,
      unitName,
    );
    return tier;
  }

  /** The first tier, when there is none yet. */
  initPriceItems({ unitCode = '', unitName = '' } = {}): void {
    if (this.quotationList.length > 0) return;
    const tier = this.createPriceItem(unitCode, unitName);
    runInAction(() => (this.quotationList = [tier]));
  }

  /** The tiers of a product's prices in its unit, replacing the form's; one empty tier without prices. */
  replaceWithProductPrices(unitCode: string, unitName: string, prices: readonly OfferProductPrice[]): void {
    this.quotationList.forEach((tier) => tier.dispose());
    const tiers: PriceItem[] = [];
    for (const price of prices) {
      const currencyCode = price.currencyCode ?? this.options.defaultCurrencyCode;
      const tier = new PriceItem();
      tier.apply(currencyCode, this.options.currencyNameOf(currencyCode), unitCode, unitName, {
        minOrder: price.minOrder,
        minPrice: price.minPrice,
      });
      tiers.push(tier);
    }
    if (tiers.length === 0) tiers.push(this.createPriceItem(unitCode, unitName));
    runInAction(() => (this.quotationList = tiers));
  }

  addPriceItem(): void {
    if (this.isRfqForm() && this.priceType !== 1) return;
    if (this.quotationList.length >= MAX_PRICE_TIERS) {
      this.toast.showToast(`最多添加${MAX_PRICE_TIERS}个价格区间`);
      return;
    }
    const first = this.quotationList[0];
    const tier = first
      ? this.createPriceItem(first.unitCode, first.unitName, first.currencyCode, first.currencyName)
      : this.createPriceItem('', '');
    runInAction(() => (this.quotationList = [...this.quotationList, tier]));
  }

  removePriceItem(index: number): void {
    if (this.quotationList.length <= 1 || index < 0 || index >= this.quotationList.length) return;
    this.quotationList[index]?.dispose();
    runInAction(() => (this.quotationList = this.quotationList.filter((_, i) => i !== index)));
  }

  changePriceType(type: number): void {
    if (type === this.priceType) return;
    runInAction(() => {
      this.priceType = type;
      if (type !== 1 && this.quotationList.length > 1) {
        this.quotationList.slice(1).forEach((tier) => tier.dispose());
        this.quotationList = this.quotationList.slice(0, 1);
      }
    });
  }

  /** The unit of every tier at once (the price section). */
  setUnitOfAll(code: string): void {
    const name = this.options.unitNameOf(code);
    for (const tier of this.quotationList) tier.apply(tier.currencyCode, tier.currencyName, code, name);
  }

  /** The currency of every tier at once (the price section). */
  setCurrencyOfAll(code: string): void {
    const name = this.options.currencyNameOf(code);
    for (const tier of this.quotationList) tier.apply(code, name, tier.unitCode, tier.unitName);
  }

  dispose(): void {
    this.quotationList.forEach((tier) => tier.dispose());
  }
}
