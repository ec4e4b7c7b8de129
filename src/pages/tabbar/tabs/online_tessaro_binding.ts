import { AuthService } from '../../../services/auth_service';
import { OnlineTessaroService } from '../../../services/online_tessaro_service';
import { appPageDeps } from '../../app_page_wiring';
import type { OnlineTessaroDeps } from './online_tessaro_controller';

/**
 * The online-fair tabs' collaborators in the running app. The tabs load apart from the shell's binding,
 * so their page passes these when it creates the controller at its first lookup.
 */
export function appOnlineTessaroDeps(): OnlineTessaroDeps {
  return {
    ...appPageDeps(),
    session: AuthService.instance,
    online: OnlineTessaroService.instance,
  };
}
