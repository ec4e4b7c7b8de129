/* API services against an in-process simulator, one per test; never imported by the app. */
import { afterEach, beforeEach } from 'vitest';
import { createTestSim, type TestSim } from '../../sim/testing';
import type { LoggedRequest } from '../../sim/request_log';
import { ApiServiceManager } from '../core/network/api_service_manager';
import { managerWith } from '../core/network/http_test_support';
import { registry } from '../kit/registry';
import { setTransportForTesting } from '../platform/http_transport';
import { storeSimSession } from '../services/session_test_support';

/**
 * A fresh simulator for every test, the HTTP clients on it and the demo user's session stored. The
 * test file mocks the toast and dialog helpers itself (a mock must stand in the file it serves).
 */
export function apiSimPerTest() {
  let sim: TestSim | null = null;
  beforeEach(async () => {
    sim = createTestSim();
    registry.reset();
    registry.put(ApiServiceManager, managerWith(sim.transport), { permanent: true });
    await storeSimSession(sim);
  });
  afterEach(() => {
    setTransportForTesting(null);
    registry.reset();
  });
  const current = (): TestSim => {
    if (!sim) throw new Error('no simulator outside a test');
    return sim;
  };
  return {
    sim: current,
    /** Every request the simulator logged in this test, oldest first. */
    requests: async (): Promise<LoggedRequest[]> =>
      (await (await current().app.request('/__sim/requests')).json()) as LoggedRequest[],
  };
}
