import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { QuoteFormController } from '../quote_form_controller';
import { RfqOfferController } from '../rfq_offer_controller';
import {
  AnnexField,
  BottomButtons,
  FormDivider,
  FormHeader,
  FormItem,
  FormSection,
  FreeSampleField,
  HorizontalDivider,
  LoadPortField,
  OfferValidityField,
  PayTypeField,
  ProvideSampleField,
  QuoteMessageField,
  SampleDeliveryTimeField,
  SampleFreightCarrierField,
  ShareCardField,
  TradeTermsField,
} from './quote_form_frame';
import { PriceFields } from './quote_price_fields';
import {
  ProductContentField,
  ProductImagesField,
  ProductModelField,
  ProductSelectField,
  ProductSummaryField,
  showProductPicker,
} from './quote_product_fields';
import { InquirySummaryCard } from './quote_summary_card';

/**
 * The pieces of the quotation form over one controller, for the pages to lay out. The RFQ form is the
 * one whose controller is an `RfqOfferController`; any other draws the inquiry form.
 */
export class QuoteFormSections {
  constructor(readonly controller: QuoteFormController) {}

  get isRfqForm(): boolean {
    return this.controller instanceof RfqOfferController;
  }

  formSection(
    children: ReactNode,
    title: string,
    { description, titleSuffix }: { description?: string; titleSuffix?: string } = {},
  ): ReactNode {
    return (
      <FormSection title={title} description={description} titleSuffix={titleSuffix}>
        {children}
      </FormSection>
    );
  }

  formItem(child: ReactNode, label: string): ReactNode {
    return (
      <FormItem label={label} isRequired>
        {child}
      </FormItem>
    );
  }

  _buildFormDivider(): ReactNode {
    return <FormDivider />;
  }

  _buildHorizontalDivider(indent: number): ReactNode {
    return <HorizontalDivider indent={indent} />;
  }

  summaryCard(): ReactNode {
    return <InquirySummaryCard c={this.controller} isRfq={this.isRfqForm} />;
  }

  _buildFormHeader(): ReactNode {
    return <FormHeader isRfq={this.isRfqForm} />;
  }

  _buildBottomButtons(): ReactNode {
    return <BottomButtons c={this.controller} />;
  }

  _buildProvideSampleField(): ReactNode {
    return <ProvideSampleField c={this.controller} />;
  }

  _buildFreeSampleField(): ReactNode {
    return <FreeSampleField c={this.controller} />;
  }

  _buildSampleFreightCarrierField(): ReactNode {
    return <SampleFreightCarrierField c={this.controller} />;
  }

  _buildSampleDeliveryTimeField(): ReactNode {
    return <SampleDeliveryTimeField c={this.controller} />;
  }

  _buildLoadPortField(): ReactNode {
    return <LoadPortField c={this.controller} />;
  }

  _buildPayTypeField(): ReactNode {
    return <PayTypeField c={this.controller} />;
  }

  _buildTradeTermsField(): ReactNode {
    return <TradeTermsField c={this.controller} />;
  }

  _buildOfferValidityField(): ReactNode {
    return <OfferValidityField c={this.controller} />;
  }

  _buildQuoteMessageField(): ReactNode {
    return <QuoteMessageField c={this.controller} />;
  }

  _buildAnnexField(): ReactNode {
    return <AnnexField c={this.controller} />;
  }

  _buildShareCardField(): ReactNode {
    return <ShareCardField c={this.controller} />;
  }

  _buildPriceFields(): ReactNode {
    return <PriceFields c={this.controller} />;
  }

  _buildProductSelectField(): ReactNode {
    return <ProductSelectField c={this.controller} />;
  }

  _showProductPicker(): Promise<unknown> {
    return showProductPicker(this.controller);
  }

  _buildProductSummaryField(): ReactNode {
    return <ProductSummaryField c={this.controller} />;
  }

  _buildProductModelField(): ReactNode {
    return <ProductModelField c={this.controller} />;
  }

  _buildProductImagesField(): ReactNode {
    return <ProductImagesField c={this.controller} />;
  }

  _buildProductContentField(): ReactNode {
    return <ProductContentField c={this.controller} />;
  }
}

/** "贸易信息": the sample fields (the other three only while a sample is offered), port, payment, terms, validity. */
export const TradeSection = observer(function TradeSection({ s }: { s: QuoteFormSections }) {
  return s.formSection(
    <>
      {s._buildProvideSampleField()}
      {s.controller.isProvideSample === 1 && (
        <>
          {s._buildFreeSampleField()}
          {s._buildSampleFreightCarrierField()}
          {s._buildSampleDeliveryTimeField()}
        </>
      )}
      {s._buildLoadPortField()}
      {s._buildPayTypeField()}
      {s._buildTradeTermsField()}
      {s._buildOfferValidityField()}
    </>,
    '贸易信息',
  );
});

/** "附加信息": message, attachments and the card choice. */
export function AdditionalSection({ s }: { s: QuoteFormSections }): ReactNode {
  return s.formSection(
    <>
      {s._buildQuoteMessageField()}
      {s._buildAnnexField()}
      {s._buildShareCardField()}
    </>,
    '附加信息',
  );
}
