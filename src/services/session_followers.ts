import { registry } from '../kit/registry';
import type { SessionFollowers } from './auth_service';
import { MessageService } from './message_service';
import { OnlineTessaroService } from './online_tessaro_service';
import { UniversalService } from './universal_service';

/** The session's followers as the registry holds them, looked up at each use. */
export function sessionFollowers(): SessionFollowers {
  return {
    imLogin: () => registry.find(MessageService).login(),
    imLogout: () => registry.find(MessageService).logout(),
    loadOnlineInfo: () => registry.find(OnlineTessaroService).getOnlineInfo(),
    clearOnlineInfo: () => registry.find(OnlineTessaroService).clearOnlineInfo(),
    loadAccessRules: () => registry.find(UniversalService).getCheckApiList(),
  };
}
