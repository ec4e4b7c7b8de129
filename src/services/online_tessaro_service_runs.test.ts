import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../kit/registry';
import { AuthService } from './auth_service';
import { ExhibitorItem } from './online_tessaro_model';
import { PurchaseIntentionItem } from '../api/online_fair/purchase_intention_model';
import { OnlineTessaroService } from './online_tessaro_service';
import { NO_SHOP_RECORD, readShopRecord } from '../api/online_fair/shop_record_model';

/** The loads of each kind, in the order they began, each settled by the test. */
const pending = vi.hoisted(() => {
  const make = () => {
    const calls: { resolve(v: unknown): void; reject(e: unknown): void }[] = [];
    const load = () =>
      new Promise((resolve, reject) => {
        calls.push({ resolve, reject });
      });
    return { calls, load };
  };
  return { store: make(), intentions: make(), assistant: make() };
});

vi.mock('./online_tessaro_loads', () => ({
  loadStoreRecord: pending.store.load,
  loadLatestIntentions: pending.intentions.load,
  loadLatestAssistant: pending.assistant.load,
}));

const intention = (inquiryNo: string) => PurchaseIntentionItem.fromJson({ inquiryNo });
const reception = (buyerUserName: string) => ExhibitorItem.fromJson({ buyerUserName });

/** Waits until every kind of load has been asked for `count` times. */
const asked = (count: number) =>
  vi.waitFor(() => {
    for (const kind of Object.values(pending)) expect(kind.calls).toHaveLength(count);
  });

beforeEach(() => {
  registry.put(AuthService, { isLogin: true } as unknown as AuthService, { permanent: true });
  for (const kind of Object.values(pending)) kind.calls.length = 0;
});
afterEach(() => registry.reset());

describe('runs of getOnlineInfo', () => {
  it('starts the three loads together; a failed one keeps its emptied value, the others write theirs', async () => {
    const service = new OnlineTessaroService();
    const run = service.getOnlineInfo();
    await asked(1);
    pending.store.calls[0]?.resolve(readShopRecord({ shopNo: 'S1' }));
    pending.intentions.calls[0]?.resolve([intention('IQ1')]);
    pending.assistant.calls[0]?.reject(new Error('断网'));
    await run;
    expect(service.storeInfo.shopNo).toBe('S1');
    expect(service.latestPurchaseIntentions.map((i) => i.inquiryNo)).toEqual(['IQ1']);
    expect(service.latestAssistantItem).toBeNull();
    expect(service.loaded).toBe(true);
  });

  it('overlapping runs: each field keeps the answer of its latest load, not the last to arrive', async () => {
    const service = new OnlineTessaroService();
    const first = service.getOnlineInfo();
    await asked(1);
    const second = service.getOnlineInfo();
    await asked(2);
    pending.store.calls[1]?.resolve(readShopRecord({ shopNo: 'NEW' }));
    pending.intentions.calls[1]?.resolve([intention('IQ-NEW')]);
    pending.assistant.calls[1]?.resolve(reception('新'));
    await second;
    pending.store.calls[0]?.resolve(readShopRecord({ shopNo: 'OLD' }));
    pending.intentions.calls[0]?.resolve([intention('IQ-OLD')]);
    pending.assistant.calls[0]?.resolve(reception('旧'));
    await first;
    expect(service.storeInfo.shopNo).toBe('NEW');
    expect(service.latestPurchaseIntentions.map((i) => i.inquiryNo)).toEqual(['IQ-NEW']);
    expect(service.latestAssistantItem?.buyerUserName).toBe('新');
    expect(service.loaded).toBe(true);
  });

  it('a sign-out while loads are under way: their answers are dropped and everything stays empty', async () => {
    const service = new OnlineTessaroService();
    const run = service.getOnlineInfo();
    await asked(1);
    service.clearOnlineInfo();
    pending.store.calls[0]?.resolve(readShopRecord({ shopNo: 'S1', companyName: '上一个用户的店' }));
    pending.intentions.calls[0]?.resolve([intention('IQ1')]);
    pending.assistant.calls[0]?.resolve(reception('Emma'));
    await run;
    expect(service.storeInfo).toEqual(NO_SHOP_RECORD);
    expect(service.latestPurchaseIntentions).toEqual([]);
    expect(service.latestAssistantItem).toBeNull();
    expect(service.statisticsOverview).toEqual([]);
    expect(service.loaded).toBe(false);
  });
});
