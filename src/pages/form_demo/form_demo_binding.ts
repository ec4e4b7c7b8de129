import { registry } from '../../kit/registry';
import type { Binding } from '../../kit/route';
import { FormDemoController } from './form_demo_controller';

/** The form gallery's controller, created at the first lookup once the route opens. */
export class FormDemoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FormDemoController, () => new FormDemoController());
  }
}
