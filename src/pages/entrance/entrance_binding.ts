import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { EntranceController } from './entrance_controller';

export class EntranceBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, EntranceController, () => new EntranceController());
  }
}
