/*
 * Registers the form gallery's controller for a route and gathers what it needs: the shared page
 * dependencies plus the media, views, dialog and form helpers of this page.
 */
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import { KestuFormUtils } from '../../utils/kestu_form_utils';
import { FormDemoController } from './form_demo_controller';
import { deviceMedia } from './form_demo_media';
import { formDemoViews } from './form_demo_summary';
import { appPageDeps } from '../app_page_wiring';

/** The form gallery's controller, created at the first lookup once the route opens. */
export class FormDemoBinding implements Binding {
  dependencies(route: AppRoute): void {
    // Passes a factory, so the dependencies are gathered only when it runs. The shared ones are
    // spread first, so the entries named after them win.
    bindController(
      route,
      FormDemoController,
      () =>
        new FormDemoController({
          ...appPageDeps(),
          media: deviceMedia(),
          views: formDemoViews,
          dialog: KestuDialogUtils,
          form: KestuFormUtils,
        }),
    );
  }
}
