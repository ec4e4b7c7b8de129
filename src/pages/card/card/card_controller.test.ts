import { describe, expect, it, vi } from 'vitest';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { CardController, cardTabText, tabOfActiveTab, type CardControllerDeps } from './card_controller';
import type { OnlineCardListController } from './widgets/online_card_list/online_card_list_controller';

function setUp(activeTab: string | null = null, recognized: Record<string, unknown> | null = null) {
  const tabs = { animateToPage: vi.fn(), dispose: vi.fn() };
  const list = { start: vi.fn(), dispose: vi.fn() };
  const fns = {
    trackEvent: vi.fn(),
    jumpUrl: vi.fn((..._args: unknown[]) => Promise.resolve(undefined as unknown)),
    jumpScan: vi.fn(() => Promise.resolve(undefined as unknown)),
  };
  const deps: CardControllerDeps = {
    params: RouteParamRecords.card.read({
      args: null,
      parameters: typeof activeTab === 'string' ? { activeTab } : {},
    }),
    track: { trackEvent: fns.trackEvent },
    router: { jumpUrl: fns.jumpUrl },
    jumpScan: fns.jumpScan,
    jumpMyCard: vi.fn(() => Promise.resolve(undefined)),
    recognizeCard: vi.fn(() =>
      Promise.resolve(recognized && { businessCardNo: 'OC9', original: recognized }),
    ),
    createTabController: () => tabs as never,
    createList: vi.fn(() => list as unknown as OnlineCardListController),
  };
  const c = new CardController(deps);
  c.onInit();
  return { c, fns, tabs, list };
}

describe('the card holder', () => {
  it.each<[string | null, string]>([
    ['0', 'received'],
    ['1', 'sent'],
    ['2', 'sent'],
    ['17', 'sent'],
    ['-1', 'received'],
    ['abc', 'received'],
    ['', 'received'],
    [null, 'received'],
  ])('activeTab %j opens the %s tab', (value, tab) => {
    expect(setUp(value).c.currentTab).toBe(tab);
  });

  it('names its tabs, records the view, and builds each list once, disposing them with the page', () => {
    const { c, fns, tabs, list } = setUp();
    expect(cardTabText(tabOfActiveTab(1))).toBe('CardTab.sent');
    expect(fns.trackEvent).toHaveBeenCalledWith('card_holder_list_view', {});
    c.listOf('received');
    c.listOf('received');
    expect(list.start).toHaveBeenCalledTimes(1);
    c.switchTab('sent');
    expect([c.currentTab, tabs.animateToPage.mock.calls]).toEqual(['sent', [[1]]]);
    c.onTabChanged(0);
    expect(c.currentTab).toBe('received');
    c.onClose();
    expect([tabs.dispose.mock.calls.length, list.dispose.mock.calls.length]).toEqual([1, 1]);
  });

  it('toggles the scan menu; the scanner keeps it open, a recognition closes it first', async () => {
    const { c, fns } = setUp(null, { businessCardNo: 'OC9', contactName: 'Emma' });
    c.onScanClick();
    c.openScanner();
    expect(c.isScanMenuVisible).toBe(true);
    expect(fns.jumpScan).toHaveBeenCalledTimes(1);
    await c.recognizeCard();
    expect(c.isScanMenuVisible).toBe(false);
    expect(fns.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: '/pages/mine/card/FastCardDetail' },
      {
        body: { isEdit: 'true', cardInfo: JSON.stringify({ businessCardNo: 'OC9', contactName: 'Emma' }) },
        bodyType: 'arguments',
      },
    );
  });

  it('opens nothing when no card was recognised', async () => {
    const { c, fns } = setUp(null, null);
    c.onScanClick();
    await c.recognizeCard();
    expect([c.isScanMenuVisible, fns.jumpUrl.mock.calls.length]).toEqual([false, 0]);
  });
});
