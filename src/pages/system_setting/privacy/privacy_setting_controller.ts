import { Controller } from '../../../kit/controller';
import { runDetached } from '../../../services/run_detached';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';

/** What the privacy menu calls on: navigation. */
export interface PrivacySettingDeps {
  router: Pick<typeof KestuRouterUtils, 'jumpUrl'>;
}

/** "/privacy-setting": a menu of privacy pages; it keeps nothing. */
export class PrivacySettingController extends Controller {
  constructor(private readonly deps: PrivacySettingDeps) {
    super();
  }

  open(url: string): void {
    runDetached('隐私设置跳转失败', () => this.deps.router.jumpUrl({ jumpMode: 'APP', jumpUrl: url }));
  }
}
