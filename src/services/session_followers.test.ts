import { describe, expect, it, vi } from 'vitest';

const online = vi.hoisted(() => ({ evaluated: 0, cleared: 0 }));
vi.mock('./online_tessaro_service', () => {
  online.evaluated++;
  return { OnlineTessaroService: { instance: { clearOnlineInfo: () => online.cleared++ } } };
});

import { onlineTessaroPresence } from './online_tessaro_presence';
import { sessionFollowers } from './session_followers';

describe('clearing the online-fair data at sign-out', () => {
  it('brings in no code while nothing made the data, and clears it once something has', async () => {
    sessionFollowers().clearOnlineInfo();
    await new Promise((r) => setTimeout(r, 0));
    expect(online).toEqual({ evaluated: 0, cleared: 0 });

    onlineTessaroPresence.note();
    sessionFollowers().clearOnlineInfo();
    await vi.waitFor(() => expect(online.cleared).toBe(1));
    sessionFollowers().clearOnlineInfo();
    expect(online.cleared).toBe(2);
  });
});
