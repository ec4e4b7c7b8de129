import { UploadApiService } from '../../api/upload_api_service';
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { RouteParamRecords } from '../../core/routes/app_route_params';
import { AuthService } from '../../services/auth_service';
import { KestuCommonUtils } from '../../lib/kestu_common_utils';
import { KestuFileUtils } from '../../utils/kestu_file_utils';
import { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import { appPageDeps } from '../app_page_wiring';
import { EntranceApiService } from '../../api/entrance/entrance_api_service';
import { ReportApiService } from '../../api/report/report_api_service';
import { ReportController } from './report_controller';

/** "/pages/mine/report/Report": made afresh after a report page closed. */
export class ReportBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      ReportController,
      () =>
        new ReportController({
          ...appPageDeps(),
          params: RouteParamRecords.report.read(route),
          api: ReportApiService.platformInstance,
          dicts: EntranceApiService.webInstance,
          uploads: UploadApiService.supplierInstance,
          files: KestuFileUtils,
          loading: KestuLoadingUtils,
          hideKeyboard: () => void KestuCommonUtils.hideKeyBoard(),
          reporter: () => {
            const user = AuthService.instance.currentUser;
            return {
              companyNo: user?.companyNo ?? '',
              companyName: user?.companyName ?? '',
              mobile: user?.mobile ?? '',
              email: user?.email ?? '',
            };
          },
        }),
    );
  }
}
