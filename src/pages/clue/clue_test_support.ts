/* The in-process simulator behind the lead pages' API services, for their controllers' tests. */
import { createTestSim, type TestSim } from '../../../sim/testing';
import type { LoggedRequest } from '../../../sim/request_log';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import { managerWith } from '../../core/network/http_test_support';
import { registry } from '../../kit/registry';
import { setTransportForTesting } from '../../platform/http_transport';
import { storeSimSession } from '../../services/session_test_support';

/** A fresh simulator with the demo supplier signed in, every API service on it. */
export async function clueSim(): Promise<TestSim> {
  const sim = createTestSim();
  registry.reset();
  registry.put(ApiServiceManager, managerWith(sim.transport), { permanent: true });
  await storeSimSession(sim);
  return sim;
}

export function tearDownClueSim(): void {
  setTransportForTesting(null);
  registry.reset();
}

/** The bodies of the requests the simulator saw on a path, oldest first. */
export async function bodiesTo(sim: TestSim, path: string): Promise<unknown[]> {
  const log = (await (await sim.app.request('/__sim/requests')).json()) as LoggedRequest[];
  return log.filter((r) => r.path === path).map((r) => r.body);
}
