import type { KestuResponse } from '../api/kestu_response';
import type { MultipartFile } from '../network/http_options';

/**
 * What the core needs from the layers above it. The core never imports them: the root view hands
 * these in at start-up (`wireAppPorts`). Until then every port is inert — no user type, no dialog,
 * no toast — so a test of the core runs without any view.
 */
export interface AppPorts {
  /** The signed-in user's type; the empty text when nobody is signed in. */
  userType(): string;
  /** An answer said the session has expired: ask the user to sign in again. */
  sessionExpired(): void;
  /** A short text for the user: the server's message, or a notice of a core service. */
  showMessage(text: string): void;
  /** The back-end's speech recognition of one clip; its `result` is the text. */
  recognizeSpeech(file: MultipartFile): Promise<KestuResponse<string>>;
}

const inert: AppPorts = {
  userType: () => '',
  sessionExpired: () => undefined,
  showMessage: () => undefined,
  recognizeSpeech: () => Promise.reject(new Error('语音识别未接入')),
};

/** The ports as wired; read them at the moment of use, never keep a copy. */
export const appPorts: AppPorts = { ...inert };

/** Hands in the ports (the root view at start-up; tests with their fakes). */
export function wireAppPorts(ports: Partial<AppPorts>): void {
  Object.assign(appPorts, ports);
}

/** Back to the inert ports (tests). */
export function resetAppPortsForTesting(): void {
  Object.assign(appPorts, inert);
}
