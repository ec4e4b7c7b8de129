import type { LoggedRequest } from '../../../sim/request_log';
import { openSession } from '../../../sim/routes/session';
import { createTestSim } from '../../../sim/testing';
import { simControl } from '../../../sim/test_session';
import { StorageKeys } from '../../core/config/storage_keys';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import { clearSession, configureForTesting, managerOnFakeClock } from '../../core/network/http_test_support';
import { registry } from '../../kit/registry';
import { setTransportForTesting } from '../../platform/http_transport';
import { KestuStorageUtils } from '../../core/utils/kestu_storage_utils';

/**
 * Test support of the card feature: an in-process simulator whose control verbs a test calls, and
 * the app's HTTP layer signed in to it as the demo account.
 */
export function cardTestSim() {
  const sim = createTestSim();

  const control = simControl(sim);

  return {
    sim,
    control,
    requests: async () => (await control('GET', '/requests')) as LoggedRequest[],
    /** Back to the seed, the demo account's session stored, a fresh client manager on the simulator. */
    signInDemo: async (): Promise<void> => {
      await control('POST', '/reset');
      await clearSession();
      configureForTesting();
      setTransportForTesting(sim.transport);
      registry.put(ApiServiceManager, managerOnFakeClock());
      const demo = sim.state.data.accounts.users.find((u) => u.account === 'demo');
      if (!demo) throw new Error('no demo account');
      await KestuStorageUtils.setString(
        StorageKeys.authTCookie,
        openSession(sim.state, demo).cookies._AUTH_T,
      );
    },
    tearDown: (): void => {
      registry.reset();
      setTransportForTesting(null);
    },
  };
}
