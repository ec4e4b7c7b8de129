import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { KestuFormUtils } from '../../../utils/kestu_form_utils';
import { KestuPermissionUtils } from '../../../feedback/kestu_permission_utils';
import { KestuTencentPushUtils } from '../../../services/kestu_tencent_push_utils';
import { NoticeSettingApiService } from '../../../api/setting/notice_setting_api_service';
import { NoticeSettingController } from './notice_setting_controller';
import { appPageDeps } from '../../app_page_wiring';

/** "/notice-setting": the controller is made at its first lookup, and again after disposal. */
export class NoticeSettingBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      NoticeSettingController,
      () =>
        new NoticeSettingController({
          ...appPageDeps(),
          api: NoticeSettingApiService.instance,
          permissions: KestuPermissionUtils,
          push: KestuTencentPushUtils.instance,
          form: KestuFormUtils,
        }),
    );
  }
}
