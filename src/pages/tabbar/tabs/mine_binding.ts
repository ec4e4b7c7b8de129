import { registry } from '../../../kit/registry';
import { AuthService } from '../../../services/auth_service';
import { KestuStorageUtils } from '../../../core/utils/kestu_storage_utils';
import { MainController } from '../main_controller';
import type { MineDeps } from './mine_controller';
import { appPageDeps } from '../../app_page_wiring';

/**
 * The Mine tab's collaborators in the running app. The tab loads apart from the shell's binding, so its
 * page passes these when it creates the controller at its first lookup. The tips' view and the share
 * sheet load when first used.
 */
export function appMineDeps(): MineDeps {
  const shell = registry.find(MainController);
  return {
    ...appPageDeps(),
    session: AuthService.instance,
    currentTabIndex: () => shell.currentIndex,
    storage: KestuStorageUtils,
    showMineTips: async () => (await import('./mine_tips_dialog')).showMineTipsDialog(),
    shareApp: async () => (await import('../../../utils/kestu_share_utils')).KestuShareUtils.shareText(),
  };
}
