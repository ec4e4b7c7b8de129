import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { NoticeSettingController } from './notice_setting_controller';

/** "/notice-setting": the controller is made at its first lookup, and again after disposal. */
export class NoticeSettingBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, NoticeSettingController, () => new NoticeSettingController());
  }
}
