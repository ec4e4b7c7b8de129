import { registry } from '../../../kit/registry';
import type { Binding } from '../../../kit/route';
import { NoticeSettingController } from './notice_setting_controller';

/** "/notice-setting": the controller is made at its first lookup, and again after disposal. */
export class NoticeSettingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NoticeSettingController, () => new NoticeSettingController(), { fenix: true });
  }
}
