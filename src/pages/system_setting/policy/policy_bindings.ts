/*
 * Connects the two policy controllers to the services they use, handing them functions in place of
 * the services themselves. Both controllers share one list loader, so a position chosen in the
 * list page refers to the same source in the detail page.
 */
import { readOutcome, resultOrThrow } from '../../../core/api/api_outcome';
import { jumpPolicyDetail } from '../../../utils/policy_jump';
import { bindController } from '../../../kit/binding';
import { registry } from '../../../kit/registry';
import type { AppRoute, Binding } from '../../../kit/route';
import { AuthService } from '../../../services/auth_service';
import { KestuHtmlUtils } from '../../../core/utils/kestu_html_utils';
import { PolicyDetailApiService } from '../../../api/setting/policy_detail_api_service';
import { PolicyDetailController } from './policy_detail_controller';
import { PolicySettingController } from './policy_setting_controller';
import { RouteParamRecords } from '../../../core/routes/app_route_params';

/**
 * The registry is asked at each call, not when the module loads, so the service need not be
 * registered until a list is first requested.
 */
const loadPolicies = () => registry.find(AuthService).getPrivacyList();

/** "/policy-setting": the controller is made at its first lookup, and again after disposal. */
export class PolicySettingBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      PolicySettingController,
      () => new PolicySettingController(loadPolicies, jumpPolicyDetail),
    );
  }
}

/** "/policy-detail": the controller is made at its first lookup, and again after disposal. */
export class PolicyDetailBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      PolicyDetailController,
      () =>
        new PolicyDetailController({
          loadPolicies,
          // A failed outcome becomes a rejection, which the controller catches and logs; a
          // successful answer without a result becomes "", giving a page with a title and no text.
          fetchContent: async (key) => {
            const outcome = await readOutcome(
              PolicyDetailApiService.webInstance.getContentDetailByKeyApi(key),
            );
            return resultOrThrow(outcome) ?? '';
          },
          htmlParse: (text) => KestuHtmlUtils.htmlParseOwn(text),
          params: RouteParamRecords.policyDetail.read(route),
        }),
    );
  }
}
