import { inputNumber } from '../../api/quotation/quote_form_model';
import type { QuoteFormController } from './quote_form_controller';

/** What the common checks read of a form. */
type CheckedForm = Pick<
  QuoteFormController,
  | 'inquiryType'
  | 'productName'
  | 'productImages'
  | 'productContent'
  | 'quotationList'
  | 'priceType'
  | 'loadPortInput'
  | 'payTypeCode'
  | 'tradeTermsCode'
  | 'offerValidity'
>;

/** The message of the first common check a form fails, in the fixed order; null when it passes all. */
export function quoteFormProblem(form: CheckedForm, isRfq: boolean): string | null {
  const namesProduct = form.inquiryType === 2;
  if (namesProduct && form.productName === '') return '请输入或选择产品';
  if (namesProduct && form.productImages.length === 0) return '请上传产品图片';
  if (namesProduct && form.productContent === '') return '请填写产品详情';
  // A form that lost its tiers fails as an empty first tier would.
  if (form.quotationList.length === 0) return '请输入有效的起订量';
  const negotiable = isRfq && form.priceType === 3;
  for (const tier of form.quotationList) {
    if (inputNumber(tier.minOrderInput) <= 0) return '请输入有效的起订量';
    if (tier.unitCode === '') return '请选择计量单位';
    const price = inputNumber(tier.minPriceInput);
    if (!negotiable && price <= 0) return '请输入有效的单价';
    if (!negotiable && tier.currencyCode === '') return '请选择货币';
    if (isRfq && form.priceType === 2) {
      const highest = inputNumber(tier.maxPriceInput);
      if (highest <= 0 || price > highest) return '最大价格须大于或等于最小价格';
    }
  }
  if (form.loadPortInput.trim() === '') return '请输入装货港口';
  if (form.payTypeCode === '') return '请选择付款方式';
  if (form.tradeTermsCode === '') return '请选择贸易条款';
  if (form.offerValidity === '') return '请选择报价有效期';
  return null;
}
