import { splashScreen } from '../platform/splash';

/** The signed-in user, the permissions and the start-up data. */
export class AuthService {
  /** The start-up sequence, run once after the first frame. */
  getAppInit(): Promise<void> {
    splashScreen.remove();
    return Promise.resolve();
  }
}
