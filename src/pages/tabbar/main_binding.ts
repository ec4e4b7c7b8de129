import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { MainController } from './main_controller';
import { HomeController } from './tabs/home_controller';

/**
 * The binding of "/home": each opening registers the shell's controller and the home tab's for that
 * route, with the lifetimes of the route table, so a shell opened again (also over or in place of an
 * open one) builds its own and reads its own "index". The other tabs load apart from the shell, and
 * their pages register their controllers the same way at their first lookup (`useController` with
 * `create`).
 */
export class MainBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, MainController, () => new MainController());
    bindController(route, HomeController, () => new HomeController(), 'companion');
  }
}
