import { Controller } from '../../../kit/controller';
import { runDetached } from '../../../services/run_detached';
import { KestuRouterUtils } from '../../../utils/kestu_router_utils';

/** "/privacy-setting": a menu of privacy pages; it keeps nothing. */
export class PrivacySettingController extends Controller {
  open(url: string): void {
    runDetached('隐私设置跳转失败', () => KestuRouterUtils.jumpUrl({ jumpMode: 'APP', jumpUrl: url }));
  }
}
