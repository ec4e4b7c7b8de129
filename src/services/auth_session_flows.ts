import { readOutcome, resultOrThrow } from '../core/api/api_outcome';
import { AppConfig } from '../core/config/app_config';
import type { PolicyItemModel } from '../core/models/policy_item_model';
import { LoggerService } from '../core/services/logger_service';
import { EntranceApiService } from '../api/entrance/entrance_api_service';
import { LoginApiService } from '../api/account/login_api_service';
import { PageKeys, type AuthService, type SessionFollowers } from './auth_service';
import { runDetached } from './run_detached';

/*
 * What the session does beyond the first screen, loaded at its first use: the refresh after a
 * sign-in, the sign-out and the policy documents' titles for the sign-in pages.
 */

/** The policy documents with the titles of the server's dictionary; one without a title keeps its name. */
export async function titledPolicies(items: readonly PolicyItemModel[]): Promise<PolicyItemModel[]> {
  const outcome = await readOutcome(
    EntranceApiService.webInstance.getDictApi(items.map((i) => i.key ?? '').join(',')),
  );
  const dicts = resultOrThrow(outcome)?.byKey;
  const isZh = AppConfig.instance.isZh;
  return items.map((item) => {
    const first = dicts?.[item.key ?? '']?.[0];
    if (!first) return item;
    const title = isZh ? first.dictName : (first.dictNameEn ?? first.dictName);
    return typeof title === 'string' && title !== '' ? item.withName(title) : item;
  });
}

/** The four tab configurations, reloaded without waiting. */
function reloadPageConfigsDetached(auth: AuthService): void {
  runDetached(PageKeys.home.failure, () => auth.getHomeConfig());
  runDetached(PageKeys.personal.failure, () => auth.getPersonalConfig());
  runDetached(PageKeys.opportunity.failure, () => auth.getOpportunityConfig());
  runDetached(PageKeys.shop.failure, () => auth.getShopConfig());
}

/** After sign-in and after the own card is saved: the user, the menu, the identity and the tabs. */
export async function refreshUserInfo(auth: AuthService): Promise<void> {
  await auth.getUserInfo();
  await auth.getUserPermissions();
  runDetached('刷新身份失败', () => LoginApiService.instance.getAuthIdentityApi());
  if (!auth.userNo) runDetached('退出登录失败', () => auth.logout());
  reloadPageConfigsDetached(auth);
}

/** Signs out without a server call; the tabs reload their signed-out configuration. */
export async function logout(auth: AuthService, followers: SessionFollowers): Promise<void> {
  await auth.clearInfo();
  reloadPageConfigsDetached(auth);
  followers.clearOnlineInfo();
  runDetached('IM退出登录失败', () => followers.imLogout());
  LoggerService.i('已退出登录');
}
