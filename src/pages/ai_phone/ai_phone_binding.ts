/*
 * Builds the controller of the phone page when its route is set up and hands it its collaborators.
 * The player is made inside the factory, so one controller never shares its playback with another,
 * whereas the recorder, the device id and the language are passed as functions and looked up when
 * the controller calls them.
 */
import { AppConfig } from '../../core/config/app_config';
import { AudioRecorderService } from '../../core/services/audio_recorder_service';
import { getLocaleInfo } from '../../i10n/message';
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { PcmStreamPlayer } from '../../platform/speech/pcm_player';
import { uuidv4 } from '../../lib/uuid_v4';
import { AiApiServiceExtension } from '../../api/ai/ai_api_service';
import { appPageDeps } from '../app_page_wiring';
import { AiPhoneApiService } from '../../api/ai/ai_phone_api_service';
import { AiPhoneController } from './ai_phone_controller';
import { TtsSocket } from './tts_socket';

/** "/ai-phone": each opening gets its own controller, disposed with the route. */
export class AiPhoneBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      AiPhoneController,
      () =>
        new AiPhoneController({
          ...appPageDeps(),
          api: AiPhoneApiService.instance,
          postStreamChatMessage: (request) => AiApiServiceExtension.postStreamChatMessage(request),
          recorder: () => AudioRecorderService.instance,
          player: new PcmStreamPlayer(),
          openSocket: (options) => new TtsSocket(options),
          uuid: uuidv4,
          // A missing device id is sent as an empty string, because the controller's dependency is
          // typed as a plain string without null.
          deviceId: () => AppConfig.instance.deviceId ?? '',
          languageCode: () => getLocaleInfo()?.languageCode ?? null,
        }),
    );
  }
}
