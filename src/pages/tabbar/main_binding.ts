import { registry } from '../../kit/registry';
import type { Binding } from '../../kit/route';
import { MainController } from './main_controller';
import { HomeController } from './tabs/home_controller';

/**
 * The binding of "/home". The shell's controller is created at its first lookup and goes with the
 * route; the home tab's controller is created at its first lookup, disposed with the route and created
 * afresh at its next lookup. The other tabs load apart from the shell, and their pages register their
 * controllers the same way at their first lookup (`useController` with `create`).
 */
export class MainBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MainController, () => new MainController());
    registry.lazyPut(HomeController, () => new HomeController(), { fenix: true });
  }
}
