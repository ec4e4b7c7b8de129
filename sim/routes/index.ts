import type { FeatureRoutes } from '../context';
import { registerCommon } from './common';

/** Every feature's routes, registered in this order. Add a feature with one line here. */
export const featureRoutes: FeatureRoutes[] = [registerCommon];
