import type { PolicyEntry } from '../../utils/policy_jump';
import type { LoginApiService } from '../../api/account/login_api_service';
import type { AppPageDeps } from '../app_page_wiring';

export type ConfirmChoice = 'confirm' | 'cancel' | 'dismiss';

export interface ConfirmOptions {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

export interface AlertOptions {
  title: string;
  message: string;
  confirmText: string;
}

/** What sign-in needs of the session service. */
export interface LoginSession {
  readonly privacyList: readonly PolicyEntry[];
  getPrivacyList(): Promise<unknown>;
  refreshUserInfo(): Promise<void>;
  readonly isBadgeAccount: boolean;
  /** Leaves the first-login tips for the Mine tab to show. */
  armMineTips(): void;
}

/** The requests of the login page. */
export type LoginRequests = Pick<LoginApiService, 'loginAuthApi' | 'sendSmsCodeApi'>;

/** Everything the login controller reaches outside itself. */
export interface LoginDeps {
  api: LoginRequests;
  auth: LoginSession;
  /** Packs and encrypts the credential record. */
  encryptData(map: Record<string, unknown>): Promise<string>;
  imLogin(): Promise<void>;
  track: AppPageDeps['track'];
  /** The slider puzzle: true when passed; the token reaches `onSuccess` first. */
  verifySlider(onSuccess: (token: string) => void): Promise<boolean | undefined>;
  /** Asks with two named answers; "dismiss" when the dialog closed otherwise. */
  choose(options: ConfirmOptions): Promise<ConfirmChoice>;
  alert(options: AlertOptions): void;
  toast: AppPageDeps['toast'];
  router: Pick<AppPageDeps['router'], 'jumpUrl'>;
  jumpKf(): void;
  passwordRetrieveUrl(): string;
  getBool(key: string): Promise<boolean | null>;
  hideKeyboard(): Promise<void>;
  isZh(): boolean;
}
