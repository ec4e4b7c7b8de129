/*
 * Lays out the inquiry quotation form from shared sections, with the controller holding the state.
 * The product block follows the inquiry type: type 1 shows a summary and prices, any other type
 * shows editable product fields before the prices.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/route_context';
import { OfferController } from './offer_controller';
import { QuoteFormPageFrame } from './quote_form_page_frame';
import { AdditionalSection, QuoteFormSections, TradeSection } from './sections/quote_form_sections';

/** "报价": the inquiry quotation. */
const OfferPage = observer(function OfferPage() {
  const c = useController(OfferController);
  // Created anew on each render, so anything stored on it would be lost; form state belongs in
  // `c`.
  const s = new QuoteFormSections(c);
  return (
    <QuoteFormPageFrame c={c} sections={s} title="报价">
      {() => (
        <>
          <div className="quote-page-gap" />
          {s.summaryCard()}
          {s.formHeader()}
          {s.formSection(
            c.inquiryType === 1 ? (
              <>
                {s.productSummaryField()}
                {s.priceFields()}
              </>
            ) : (
              <>
                {s.productSelectField()}
                {s.productModelField()}
                {s.productImagesField()}
                {s.productContentField()}
                {s.priceFields()}
              </>
            ),
            '产品信息',
          )}
          {s.formDivider()}
          <TradeSection s={s} />
          {s.formDivider()}
          <AdditionalSection s={s} />
        </>
      )}
    </QuoteFormPageFrame>
  );
});

export default OfferPage;
