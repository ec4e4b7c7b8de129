import { describe, expect, it, vi } from 'vitest';
import { TradeMatchingController } from './trade_matching_controller';

const rfq = (no: string) => ({ rfqNo: no, productName: no, canOffer: true });

/** A hall of five RFQs served two to a page; `fail` refuses every request. */
function setUp({ fail = false, total = 5 } = {}) {
  const all = Array.from({ length: total }, (_, i) => rfq(`RFQ${i + 1}`));
  const getHallList = vi.fn((q: Readonly<Record<string, unknown>>) => {
    if (fail) return Promise.resolve({ errCode: 500, errMsg: 'down', result: null });
    const page = Number(q.pageIndex);
    const size = Number(q.pageSize);
    return Promise.resolve({ errCode: 0, result: { records: all.slice((page - 1) * size, page * size) } });
  });
  const deps = {
    api: { getHallList },
    router: { jumpUrl: vi.fn(() => Promise.resolve()) },
    toast: { showToast: vi.fn() },
    signedIn: () => true,
    needLogin: vi.fn(() => false),
  };
  return { c: new TradeMatchingController(deps), deps };
}

const shown = (c: TradeMatchingController) => c.items.map((i) => i.rfqNo);

describe('trade matching', () => {
  it('shows two RFQs a batch and starts over past the last', async () => {
    const { c } = setUp();
    await c.load();
    expect(shown(c)).toEqual(['RFQ1', 'RFQ2']);
    await c.nextBatch();
    expect(shown(c)).toEqual(['RFQ3', 'RFQ4']);
    await c.nextBatch();
    expect(shown(c)).toEqual(['RFQ5']);
    await c.nextBatch();
    expect(shown(c)).toEqual(['RFQ1', 'RFQ2']);
  });

  it.each([
    ['a refused first batch is the failure state', { fail: true }, { failed: true, items: 0 }],
    ['an empty hall is the empty state', { total: 0 }, { failed: false, items: 0 }],
  ])('%s', async (_, options, expected) => {
    const { c } = setUp(options);
    await c.load();
    expect({ failed: c.failed, items: c.items.length }).toEqual(expected);
    expect(c.loaded).toBe(true);
  });

  it('keeps the shown batch and tells when the next one fails', async () => {
    const { c, deps } = setUp();
    await c.load();
    deps.api.getHallList.mockResolvedValueOnce({ errCode: 500, errMsg: 'down', result: null });
    await c.nextBatch();
    expect(shown(c)).toEqual(['RFQ1', 'RFQ2']);
    expect(c.failed).toBe(false);
    expect(deps.toast.showToast).toHaveBeenCalledWith('加载商机失败');
  });

  it('asks to sign in before the quotation form', async () => {
    const { c, deps } = setUp();
    await c.load();
    deps.needLogin.mockReturnValueOnce(true);
    c.quote(c.items[0]!);
    expect(deps.router.jumpUrl).not.toHaveBeenCalled();
  });
});
