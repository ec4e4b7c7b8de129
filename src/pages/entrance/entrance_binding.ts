import { registry } from '../../kit/registry';
import type { Binding } from '../../kit/route';
import { EntranceController } from './entrance_controller';

export class EntranceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EntranceController, () => new EntranceController(), { fenix: true });
  }
}
