import { AppConfig } from '../../core/config/app_config';
import { AudioRecorderService } from '../../core/services/audio_recorder_service';
import { getLocaleInfo } from '../../i10n/message';
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { AuthService } from '../../services/auth_service';
import { appPageDeps } from '../app_page_wiring';
import { AiApiService, AiApiServiceExtension } from './ai_api_service';
import { AiController } from './ai_controller';

/** "/ai": each opening gets its own controller, disposed with the route. */
export class AiBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      AiController,
      () =>
        new AiController({
          ...appPageDeps(),
          api: AiApiService.create(),
          postStreamChatMessage: (request) => AiApiServiceExtension.postStreamChatMessage(request),
          recorder: () => AudioRecorderService.instance,
          deviceId: () => AppConfig.instance.deviceId ?? '',
          userNo: () => AuthService.instance.userNo,
          languageCode: () => getLocaleInfo()?.languageCode ?? null,
        }),
    );
  }
}
