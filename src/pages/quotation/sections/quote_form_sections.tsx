/*
 * Binds one quotation controller to the field components, so a page can choose their order without
 * handing the controller to each one. The methods only create elements and keep no form values;
 * the components read and change state through the shared controller. TradeSection and
 * AdditionalSection take an instance, call its field methods in display order and wrap the result
 * with formSection. TradeSection observes the controller because it decides for itself which
 * sample fields to draw.
 */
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
    // The answer depends on the controller's class, so it holds for subclasses too and stays the
    // same for as long as this instance keeps its controller.
    return this.controller instanceof RfqOfferController;
  }

  /**
   * The third argument defaults to an empty object, so a caller such as TradeSection can leave it
   * out; description and titleSuffix then reach FormSection as undefined.
   */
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

  /**
   * The required mark is fixed here. A field whose mark depends on state has to use FormItem
   * directly, as ProductModelField does.
   */
  formItem(child: ReactNode, label: string): ReactNode {
    return (
      <FormItem label={label} isRequired>
        {child}
      </FormItem>
    );
  }

  formDivider(): ReactNode {
    return <FormDivider />;
  }

  horizontalDivider(indent: number): ReactNode {
    return <HorizontalDivider indent={indent} />;
  }

  summaryCard(): ReactNode {
    return <InquirySummaryCard c={this.controller} isRfq={this.isRfqForm} />;
  }

  formHeader(): ReactNode {
    return <FormHeader isRfq={this.isRfqForm} />;
  }

  bottomButtons(): ReactNode {
    return <BottomButtons c={this.controller} />;
  }

  provideSampleField(): ReactNode {
    return <ProvideSampleField c={this.controller} />;
  }

  freeSampleField(): ReactNode {
    return <FreeSampleField c={this.controller} />;
  }

  sampleFreightCarrierField(): ReactNode {
    return <SampleFreightCarrierField c={this.controller} />;
  }

  sampleDeliveryTimeField(): ReactNode {
    return <SampleDeliveryTimeField c={this.controller} />;
  }

  loadPortField(): ReactNode {
    return <LoadPortField c={this.controller} />;
  }

  payTypeField(): ReactNode {
    return <PayTypeField c={this.controller} />;
  }

  tradeTermsField(): ReactNode {
    return <TradeTermsField c={this.controller} />;
  }

  offerValidityField(): ReactNode {
    return <OfferValidityField c={this.controller} />;
  }

  quoteMessageField(): ReactNode {
    return <QuoteMessageField c={this.controller} />;
  }

  annexField(): ReactNode {
    return <AnnexField c={this.controller} />;
  }

  shareCardField(): ReactNode {
    return <ShareCardField c={this.controller} />;
  }

  priceFields(): ReactNode {
    return <PriceFields c={this.controller} />;
  }

  productSelectField(): ReactNode {
    return <ProductSelectField c={this.controller} />;
  }

  /**
   * Unlike the field methods this acts at once, opening a sheet, so call it from an event handler
   * and not while rendering. The bare name in the body is the imported function, not this method,
   * so there is no recursion.
   */
  showProductPicker(): Promise<unknown> {
    return showProductPicker(this.controller);
  }

  productSummaryField(): ReactNode {
    return <ProductSummaryField c={this.controller} />;
  }

  productModelField(): ReactNode {
    return <ProductModelField c={this.controller} />;
  }

  productImagesField(): ReactNode {
    return <ProductImagesField c={this.controller} />;
  }

  productContentField(): ReactNode {
    return <ProductContentField c={this.controller} />;
  }
}

/** "贸易信息": the sample fields (the other three only while a sample is offered), port, payment, terms, validity. */
export const TradeSection = observer(function TradeSection({ s }: { s: QuoteFormSections }) {
  // Reading isProvideSample during this render is what ties the section to it. Only the number 1
  // shows the three extra fields; 0, null or undefined removes them from the tree, and with them
  // any local state they hold.
  return s.formSection(
    <>
      {s.provideSampleField()}
      {s.controller.isProvideSample === 1 && (
        <>
          {s.freeSampleField()}
          {s.sampleFreightCarrierField()}
          {s.sampleDeliveryTimeField()}
        </>
      )}
      {s.loadPortField()}
      {s.payTypeField()}
      {s.tradeTermsField()}
      {s.offerValidityField()}
    </>,
    '贸易信息',
  );
});

/** "附加信息": message, attachments and the card choice. */
export function AdditionalSection({ s }: { s: QuoteFormSections }): ReactNode {
  // No controller state is read here, so a plain function is enough; updates are left to the
  // fields themselves.
  return s.formSection(
    <>
      {s.quoteMessageField()}
      {s.annexField()}
      {s.shareCardField()}
    </>,
    '附加信息',
  );
}
