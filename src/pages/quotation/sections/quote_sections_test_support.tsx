/* Quotation sections over real controllers and the in-process simulator; never imported by the app. */
import { act, render, type RenderResult } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { vi } from 'vitest';
import type { ReactNode } from 'react';
import { setLocale } from '../../../i10n/message';
import { navigator } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { BusinessHallApiService } from '../../../api/rfq/business_hall_api_service';
import { OfferController } from '../offer_controller';
import { simQuoteFormDeps } from '../quote_form_test_support';
import { RfqOfferController } from '../rfq_offer_controller';

/** The navigator drawn over a base entry (keeping the registry the simulator's clients sit in), and `ui`. */
export function mountWithNavigator(ui: ReactNode): RenderResult {
  setLocale('zh_CN');
  navigator.resetForTesting();
  act(() => {
    void navigator.showDialog(() => <div data-testid="base-route" />, { name: 'base' });
  });
  return render(
    <ConfigProvider locale={zhCN}>
      {ui}
      <NavigatorHost />
    </ConfigProvider>,
  );
}

/** An inquiry quotation loaded from the simulator. */
export async function loadedOffer(inquiryNo: string, params: Record<string, string> = {}) {
  const fakes = simQuoteFormDeps();
  const c = new OfferController(fakes.deps, { inquiryNo, ...params });
  await c.loadData();
  return { c, ...fakes };
}

/** An RFQ quotation loaded from the simulator. */
export async function loadedRfqOffer(rfqNo: string) {
  const fakes = simQuoteFormDeps();
  const trackEvent = vi.fn();
  const c = new RfqOfferController(
    { ...fakes.deps, track: { trackEvent }, hall: BusinessHallApiService },
    { rfqNo },
  );
  await c.loadData();
  return { c, trackEvent, ...fakes };
}
