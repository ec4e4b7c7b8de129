import { registry } from '../kit/registry';
import { DeferredModule } from '../kit/deferred_module';
import { afterStartUp } from '../kit/start_up';
import { LoggerService } from '../core/services/logger_service';
import { ApiServiceManager } from '../core/network/api_service_manager';
import { AuthService } from '../services/auth_service';
import { MessageService } from '../services/message_service';
import { describeError } from '../services/run_detached';
import { sessionFollowers } from '../services/session_followers';
import { TrackService } from '../services/track_service';
import { UniversalService } from '../services/universal_service';

/** Polling's first round is minutes away: its code loads once the first tab is up. */
const pollingService = new DeferredModule(
  async () => (await import('../services/app_polling_service')).AppPollingService,
);

/**
 * Fills the registry once, before the first route. Permanent services are created in this order and
 * each one's `onInit` runs before the next is registered; the rest are created at their first lookup
 * and kept from then on. Services the first screen does not use (audio recording and playback,
 * downloads) are not listed: their code loads at their first use, and their `instance` registers them
 * the same way then. Polling joins the permanent services when start-up has ended.
 */
export class InitialBinding {
  dependencies(): void {
    registry.runInScope(null, () => {
      registry.put(LoggerService, new LoggerService(), { permanent: true });
      registry.put(ApiServiceManager, new ApiServiceManager(), { permanent: true });
      registry.put(AuthService, new AuthService(sessionFollowers()), { permanent: true });
      registry.put(MessageService, new MessageService(), { permanent: true });
      registry.put(TrackService, new TrackService(), { permanent: true });
      registry.lazyPut(UniversalService, () => new UniversalService(), { fenix: true });
    });
    void this.startPollingAfterStartUp();
  }

  private async startPollingAfterStartUp(): Promise<void> {
    try {
      await afterStartUp();
      const AppPollingService = await pollingService.load();
      if (registry.isRegistered(AppPollingService)) return;
      registry.runInScope(null, () =>
        registry.put(AppPollingService, new AppPollingService(), { permanent: true }),
      );
    } catch (error) {
      LoggerService.e(`全局轮询启动失败: ${describeError(error)}`);
    }
  }
}
