import type { FeatureRoutes } from '../context';
import { registerCommon } from './common';
import { registerSession } from './session';
import { registerHome } from './home';
import { registerNavigation } from './navigation';
import { registerLogin } from './login';
import { registerRegister } from './register';
import { registerPolicy } from './policy';
import { registerSpeech } from './speech';

/** Every feature's routes, registered in this order. Add a feature with one line here. */
export const featureRoutes: FeatureRoutes[] = [
  registerCommon,
  registerSession,
  registerHome,
  registerNavigation,
  registerLogin,
  registerRegister,
  registerPolicy,
  registerSpeech,
];
