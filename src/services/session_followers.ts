import { DeferredModule } from '../kit/deferred_module';
import { registry } from '../kit/registry';
import type { SessionFollowers } from './auth_service';
import { MessageService } from './message_service';
import { onlineTessaroPresence } from './online_tessaro_presence';
import type * as OnlineTessaro from './online_tessaro_service';
import { UniversalService } from './universal_service';

/** The online-fair state loads with the first load of a user's data or the first tab that shows it. */
const onlineTessaro = new DeferredModule<typeof OnlineTessaro>(() => import('./online_tessaro_service'));

/**
 * Forgets the online-fair data; a load of its code under way is followed by the clearing. Without a
 * load asked for and without the state made by a tab's own import there is nothing to forget.
 */
function clearOnlineInfo(): void {
  const module = onlineTessaro.loaded;
  if (module) module.OnlineTessaroService.instance.clearOnlineInfo();
  else if (onlineTessaro.requested || onlineTessaroPresence.present)
    void onlineTessaro.load().then(
      (m) => m.OnlineTessaroService.instance.clearOnlineInfo(),
      () => undefined,
    );
}

/** The session's followers as the registry holds them, looked up at each use. */
export function sessionFollowers(): SessionFollowers {
  return {
    imLogin: () => registry.find(MessageService).login(),
    imLogout: () => registry.find(MessageService).logout(),
    loadOnlineInfo: async () => (await onlineTessaro.load()).OnlineTessaroService.instance.getOnlineInfo(),
    clearOnlineInfo,
    loadAccessRules: () => registry.find(UniversalService).getCheckApiList(),
  };
}
