import { registry } from '../../kit/registry';
import { LoggerService } from '../../core/services/logger_service';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import { AuthService } from '../../services/auth_service';
import { OnlineTessaroService } from '../../services/online_tessaro_service';
import { MessageService } from '../../services/message_service';
import { sessionFollowers } from '../../services/session_followers';
import { AppPollingService } from '../../services/app_polling_service';
import { TrackService } from '../../services/track_service';
import { UniversalService } from '../../services/universal_service';

/**
 * Fills the registry once, before the first route. Permanent services are created in this order and
 * each one's `onInit` runs before the next is registered; the rest are created at their first lookup
 * and kept from then on. Services the first screen does not use (audio recording and playback,
 * downloads) are not listed: their code loads at their first use, and their `instance` registers them
 * the same way then.
 */
export class InitialBinding {
  dependencies(): void {
    registry.runInScope(null, () => {
      registry.put(LoggerService, new LoggerService(), { permanent: true });
      registry.put(ApiServiceManager, new ApiServiceManager(), { permanent: true });
      registry.put(AuthService, new AuthService(sessionFollowers()), { permanent: true });
      registry.put(OnlineTessaroService, new OnlineTessaroService(), { permanent: true });
      registry.put(MessageService, new MessageService(), { permanent: true });
      registry.put(AppPollingService, new AppPollingService(), { permanent: true });
      registry.put(TrackService, new TrackService(), { permanent: true });
      registry.lazyPut(UniversalService, () => new UniversalService(), { fenix: true });
    });
  }
}
