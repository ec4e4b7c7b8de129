import { registry } from '../../kit/registry';
import type { Binding } from '../../kit/route';
import { RegisterSuccessController } from './register_success_controller';

/** "/register-success": the controller is made at its first lookup, and again after disposal. */
export class RegisterSuccessBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RegisterSuccessController, () => new RegisterSuccessController(), { fenix: true });
  }
}
