import { makeObservable, observable, runInAction } from 'mobx';
import { inputNumber } from '../../api/quotation/quote_form_model';

/** A tier as the inquiry quotation sends it. */
export interface QuotationTierJson {
  minNum: number;
  price: number;
  currencyCode: string;
  reqUnit: string;
}

/** One price tier of the quotation form: three inputs, and the unit and currency shared by all tiers. */
export class PriceItem {
  /** "起订量". */
  minOrderInput = '';
  /** "单价"; with price type 2 the lowest price. */
  minPriceInput = '';
  /** The highest price, price type 2 only. */
  maxPriceInput = '';
  unitCode = '';
  unitName = '';
  currencyCode = '';
  currencyName = '';

  constructor() {
    makeObservable(this, {
      minOrderInput: observable,
      minPriceInput: observable,
      maxPriceInput: observable,
      unitCode: observable,
      unitName: observable,
      currencyCode: observable,
      currencyName: observable,
    });
  }

  /** Sets the unit and currency, and the numbers that are given, as their input texts. */
  apply(
    currencyCode: string,
    currencyName: string,
    unitCode: string | null,
    unitName: string | null,
    { minOrder, minPrice }: { minOrder?: number | null; minPrice?: number | null } = {},
  ): void {
    runInAction(() => {
      if (minOrder !== undefined && minOrder !== null) this.minOrderInput = PriceItem._formatNumber(minOrder);
      if (minPrice !== undefined && minPrice !== null) this.minPriceInput = PriceItem._formatNumber(minPrice);
      this.unitCode = unitCode ?? '';
      this.unitName = unitName ?? '';
      this.currencyCode = currencyCode;
      this.currencyName = currencyName;
    });
  }

  /** A number as an input shows it: "5", not "5.0"; "2.5". */
  static _formatNumber(value: number): string {
    return Number.isInteger(value) ? value.toFixed(0) : String(value);
  }

  setMinOrder(text: string): void {
    runInAction(() => (this.minOrderInput = text));
  }

  setMinPrice(text: string): void {
    runInAction(() => (this.minPriceInput = text));
  }

  setMaxPrice(text: string): void {
    runInAction(() => (this.maxPriceInput = text));
  }

  /** The tier as the inquiry quotation sends it; a number that does not read is 0. */
  toQuotationJson(): QuotationTierJson {
    return {
      minNum: inputNumber(this.minOrderInput),
      price: inputNumber(this.minPriceInput),
      currencyCode: this.currencyCode,
      reqUnit: this.unitCode,
    };
  }

  /** The inputs are plain observable texts: nothing to release. */
  dispose(): void {}
}
