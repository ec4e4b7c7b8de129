import { registry } from '../../kit/registry';
import type { Binding } from '../../kit/route';
import { MainController } from './main_controller';
import { HomeController } from './tabs/home_controller';
import { MessageController } from './tabs/message_controller';
import { MineController } from './tabs/mine_controller';
import { OnlineTessaroController } from './tabs/online_tessaro_controller';

/**
 * The binding of "/home". The shell's controller is created at its first lookup and goes with the
 * route; the tab controllers are created at their first lookup, disposed with the route and created
 * afresh at their next lookup.
 */
export class MainBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MainController, () => new MainController());
    registry.lazyPut(HomeController, () => new HomeController(), { fenix: true });
    registry.lazyPut(OnlineTessaroController, () => new OnlineTessaroController(), { fenix: true });
    registry.lazyPut(MessageController, () => new MessageController(), { fenix: true });
    registry.lazyPut(MineController, () => new MineController(), { fenix: true });
  }
}
