/*
 * Renders the trade-matching module with a mocked binding, so the real controller and widget run
 * together on fake collaborators. The hall's answers are held back and released one by one through
 * `answers()`, which lets a test look at the screen while a request is still open. `answers()` has
 * to be called before the render, because the controller begins loading as soon as the module is
 * drawn. The mocks and the controller registry are shared by the tests and are cleared around each
 * one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegionConfig } from '../../../core/models/page_config';
import { registry } from '../../../kit/registry';
import { TRADE_MATCHING_LIST_KEYS } from '../../../api/rfq/business_hall_model';
import { hallListAnswered } from '../../business_hall/business_hall_test_support';
import { TradeMatchingController } from './trade_matching_controller';
import { TradeMatchingWidget } from './trade_matching_widget';

/**
 * `vi.mock` calls are moved above the imports, so the object they hand out is created with
 * `vi.hoisted` to exist by then.
 */
const deps = vi.hoisted(() => ({
  api: { getHallList: vi.fn() },
  offerLimit: vi.fn(() => Promise.resolve(0)),
  router: { jumpUrl: vi.fn(() => Promise.resolve()) },
  toast: { showToast: vi.fn() },
  track: { trackEvent: vi.fn() },
  signedIn: () => true,
  needLogin: () => false,
}));
// The widget builds its controller from this function, so replacing it is enough to put the mocks
// in; no prop is needed.
vi.mock('./trade_matching_binding', () => ({ appTradeMatchingDeps: () => deps }));
vi.mock('../../../core/services/logger_service', () => ({
  LoggerService: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

const region = new RegionConfig({ regionTypeNo: 'MYPD_RFQ', regionTitle: '贸易配对', isShowTitle: true });
const rfq = (rfqNo: string, productName: string) => ({ rfqNo, productName, canOffer: true });

/** The hall's answers in turn, each settled by the test. */
function answers() {
  // The resolvers of open requests, oldest first. Each request adds one and each released answer
  // takes one off.
  const pending: ((value: unknown) => void)[] = [];
  deps.api.getHallList.mockImplementation(() =>
    hallListAnswered(new Promise((resolve) => pending.push(resolve)), TRADE_MATCHING_LIST_KEYS),
  );
  return async (value: unknown) => {
    await act(async () => {
      // The first request goes out only after the cap's promise has settled, so the queue can
      // still be empty here. `act` lets React apply the resulting state before the test goes on.
      await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
      pending.shift()!(value);
    });
  };
}

beforeEach(() => {
  // Controllers live in a registry outside React; one left behind would upset the tag counts
  // below.
  registry.reset();
  vi.clearAllMocks();
});
afterEach(() => registry.reset());

describe('TradeMatchingWidget', () => {
  it('registers its own controller under a fresh tag, draws its states and removes it with itself', async () => {
    const answer = answers();
    const view = render(<TradeMatchingWidget region={region} />);
    const tags = registry.tagsOf(TradeMatchingController);
    expect(tags).toHaveLength(1);
    // The pattern of a random (version 4) UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(tags[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const module = screen.getByTestId('trade-matching');
    expect(within(module).getByRole('heading', { name: '贸易配对' })).toBeTruthy();
    expect(module.getAttribute('aria-busy')).toBe('true');
    // This element is kept and checked again later, since redraws update the same button rather
    // than replace it.
    const batch = within(module).getByRole<HTMLButtonElement>('button', { name: '换一批' });
    expect(batch.disabled).toBe(true);
    expect(batch.style.opacity).toBe('0.45');

    await answer({ errCode: 500, errMsg: 'down' });
    expect(within(module).getByText('商机加载失败，请稍后重试')).toBeTruthy();
    fireEvent.click(within(module).getByRole('button', { name: '重新加载' }));
    // A total of 3 makes two pages, so the next tap asks for page 2, which holds R3 alone.
    await answer({ errCode: 0, result: [rfq('R1', '保温杯'), rfq('R2', '收纳箱')], totalCount: 3 });
    expect(within(module).getAllByTestId('rfq-card')).toHaveLength(2);
    expect(batch.disabled).toBe(false);

    // During the next batch the shown cards stay.
    fireEvent.click(batch);
    // The loading box appears only when there are no cards, so a running batch leaves the two in
    // place.
    expect(within(module).getAllByTestId('rfq-card')).toHaveLength(2);
    await answer({ errCode: 0, result: [rfq('R3', '玻璃杯')], totalCount: 3 });
    expect(within(module).getByText('玻璃杯')).toBeTruthy();

    view.unmount();
    expect(registry.tagsOf(TradeMatchingController)).toEqual([]);
  });

  it('says "暂无商机" for an empty hall, and shows "更多" whatever the region says', async () => {
    const answer = answers();
    render(
      <TradeMatchingWidget region={new RegionConfig({ regionTypeNo: 'MYPD_RFQ', isShowMore: false })} />,
    );
    await answer({ errCode: 0, result: [] });
    const module = screen.getByTestId('trade-matching');
    expect(within(module).getByText('暂无商机')).toBeTruthy();
    // An empty hall is no failure, so there is nothing to retry.
    expect(within(module).queryByRole('button', { name: '重新加载' })).toBeNull();
    // The region has no title, so no heading is drawn.
    expect(within(module).queryByRole('heading')).toBeNull();
    fireEvent.click(within(module).getByRole('button', { name: '更多' }));
    expect(deps.router.jumpUrl).toHaveBeenCalledWith({
      jumpUrl: '/pages/tessaroEvra/opportunity/BusinessHall',
    });
  });
});
