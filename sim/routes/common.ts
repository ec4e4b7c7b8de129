import type { FeatureRoutes } from '../context';
import { ok } from '../envelope';

/** Shared endpoints of the simulator itself. */
export const registerCommon: FeatureRoutes = (router) => {
  // A harmless liveness check of the "base" back-end.
  router.get('/base/__ping', (c) => c.json(ok({ pong: true })));
};
