/*
 * Ties the lead list's controller to a route and to the app's services. `bindController` receives
 * a factory, and the service instances are looked up inside it, not when the binding is declared.
 * The common page dependencies come first, then the four entries particular to this page.
 */
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { MessageService } from '../../../services/message_service';
import { LazyFormUtils } from '../../../utils/lazy_form_utils';
import { MultiSelectOption } from '../../../widgets/select/select_option';
import { appPageDeps } from '../../app_page_wiring';
import { EntranceApiService } from '../../../api/entrance/entrance_api_service';
import { ClueApiService } from '../../../api/lead/clue_api_service';
import { ClueController } from './clue_controller';

/** "/pages/tessaroEvra/opportunity/ClueManage": one lead list controller, made again after disposal. */
export class ClueBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      ClueController,
      () =>
        new ClueController({
          ...appPageDeps(),
          api: ClueApiService.supplierInstance,
          fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
          multiSelect: (selected, onConfirm, options) =>
            void LazyFormUtils.multiSelect(
              selected,
              onConfirm,
              options.map((o) => new MultiSelectOption(o.value, o.label)),
            ),
          // An arrow function, not a detached method: `goChat` is called on the instance and keeps
          // its `this`.
          goChat: (account, context, options) => MessageService.instance.goChat(account, context, options),
        }),
    );
  }
}
