import type { UserModel } from '../../core/models/user_model';
import { AppConfig } from '../../core/config/app_config';
import { KestuDataUtils } from '../../lib/kestu_data_utils';

/** The company line of a user without a company. */
export const NO_COMPANY_TEXT = '尚未绑定公司';

/** What the Mine tab's user card shows. */
export interface UserInfoModel {
  readonly displayName: string;
  readonly companyName: string;
  readonly avatar: string;
  readonly isLogin: boolean;
}

/**
 * The user card of a user, or of nobody. An empty company name stays empty, a missing one is replaced;
 * a missing or blank avatar is the default picture.
 */
export function userInfoOf(user: UserModel | null): UserInfoModel {
  return {
    displayName: user?.username ?? '',
    companyName: user?.companyName ?? NO_COMPANY_TEXT,
    avatar: user?.avatar?.trim() || AppConfig.instance.defaultAvatar,
    isLogin: KestuDataUtils.isNotEmpty(user),
  };
}
