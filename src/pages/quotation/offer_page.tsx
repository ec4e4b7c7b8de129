import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/route_context';
import { OfferController } from './offer_controller';
import { QuoteFormPageFrame } from './quote_form_page_frame';
import { AdditionalSection, QuoteFormSections, TradeSection } from './sections/quote_form_sections';

/** "报价": the inquiry quotation. */
const OfferPage = observer(function OfferPage() {
  const c = useController(OfferController);
  const s = new QuoteFormSections(c);
  return (
    <QuoteFormPageFrame c={c} sections={s} title="报价">
      {() => (
        <>
          <div className="quote-page-gap" />
          {s.summaryCard()}
          {s._buildFormHeader()}
          {s.formSection(
            c.inquiryType === 1 ? (
              <>
                {s._buildProductSummaryField()}
                {s._buildPriceFields()}
              </>
            ) : (
              <>
                {s._buildProductSelectField()}
                {s._buildProductModelField()}
                {s._buildProductImagesField()}
                {s._buildProductContentField()}
                {s._buildPriceFields()}
              </>
            ),
            '产品信息',
          )}
          {s._buildFormDivider()}
          <TradeSection s={s} />
          {s._buildFormDivider()}
          <AdditionalSection s={s} />
        </>
      )}
    </QuoteFormPageFrame>
  );
});

export default OfferPage;
