import type { PolicyEntry } from '../../utils/policy_jump';
import type { LoginApiService } from './login_api_service';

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
  track(event: string, params: Record<string, string>): void;
  /** The slider puzzle: true when passed; the token reaches `onSuccess` first. */
  verifySlider(onSuccess: (token: string) => void): Promise<boolean | undefined>;
  confirm(options: ConfirmOptions): Promise<ConfirmChoice>;
  alert(options: AlertOptions): void;
  toast(text: string): void;
  jump(instruction: Record<string, unknown>): void;
  jumpKf(): void;
  passwordRetrieveUrl(): string;
  getBool(key: string): Promise<boolean | null>;
  hideKeyboard(): Promise<void>;
  isZh(): boolean;
}
