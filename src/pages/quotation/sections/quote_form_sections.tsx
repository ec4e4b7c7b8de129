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
}
