/*
 * Connects the AI page's controller to its services when the route's dependencies are set up.
 * `bindController` gets a factory, which combines the dependencies from `appPageDeps` with the
 * page's own API, recorder, identity and history sheet. The draft is created outside that factory,
 * so it outlasts any one controller.
 */
import { createElement } from 'react';
import { AppConfig } from '../../core/config/app_config';
import { AudioRecorderService } from '../../core/services/audio_recorder_service';
import { getLocaleInfo } from '../../i10n/message';
import { bindController } from '../../kit/binding';
import { navigator } from '../../kit/navigator';
import type { AppRoute, Binding } from '../../kit/route';
import { AuthService } from '../../services/auth_service';
import { appPageDeps } from '../app_page_wiring';
import { AiApiService, AiApiServiceExtension } from '../../api/ai/ai_api_service';
import { AiController, AiDraft } from './ai_controller';
import { AiHistoryDrawer } from './ai_history_drawer';

/** The text field's content, shared by every opening of the page while the app runs. */
const draft = new AiDraft();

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
          // This and the next three are functions, so the recorder, device, user and language are
          // looked up when called, not fixed when the controller is built.
          recorder: () => AudioRecorderService.instance,
          deviceId: () => AppConfig.instance.deviceId ?? '',
          userNo: () => AuthService.instance.userNo,
          languageCode: () => getLocaleInfo()?.languageCode ?? null,
          draft,
          // The drawer receives the calling controller itself, so it works on the same state as
          // the page.
          showHistory: (controller) => {
            void navigator.showSheet(() => createElement(AiHistoryDrawer, { controller }), {
              barrierColor: 'rgba(0, 0, 0, 0.4)',
            });
          },
        }),
    );
  }
}
