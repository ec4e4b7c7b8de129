import { readOutcome, resultOrThrow } from '../core/api/api_outcome';
import { AppConfig } from '../core/config/app_config';
import { getImPlatform } from '../platform/im/im_loader';
import type { CallKitResult, CallMediaType } from '../platform/call_kit';
import { MessageApiService } from '../api/message/message_api_service';

/**
 * Development builds only (`window.__tessaroDev.im`): lets end-to-end tests sign the IM layer and its
 * call kit in and place calls before the chat pages do. Every answer is plain data.
 */
export interface TessaroDevImHooks {
  /** Initialises the IM client, logs it and the call kit in with the credentials of "/im/login". */
  connect(): Promise<{ init: number; login: number; callKit: string }>;
  call(userID: string, mediaType: CallMediaType): Promise<CallKitResult>;
}

function createImHooks(): TessaroDevImHooks {
  const platform = () => getImPlatform({ socketUrl: AppConfig.instance.imSocketUrl ?? '' });
  return {
    async connect() {
      const { sdk, callKit } = await platform();
      const sdkAppID = AppConfig.instance.tencentImSdkAppId ?? 0;
      const init = await sdk.initSDK({ sdkAppID, logLevel: 'debug' });
      const outcome = await readOutcome(MessageApiService.userInstance.getImLoginInfoApi());
      const info = resultOrThrow(outcome) ?? { userId: '', userSig: '' };
      const login = await sdk.login(info.userId, info.userSig);
      const kit = await callKit.login({ sdkAppID, userID: info.userId, userSig: info.userSig });
      callKit.enableFloatWindow(true);
      return { init: init.code, login: login.code, callKit: kit.code };
    },
    async call(userID, mediaType) {
      return (await platform()).callKit.call({ userIDList: [userID], mediaType });
    },
  };
}

/** Puts the hooks on `window.__tessaroDev.im`; does nothing outside development builds. */
export function installImDevHooks(): void {
  if (import.meta.env.MODE !== 'development' || typeof window === 'undefined') return;
  // Other modules put their own hooks on the same object: add to it, never replace it.
  const host = window as unknown as { __tessaroDev?: { im?: TessaroDevImHooks } };
  host.__tessaroDev ??= {};
  host.__tessaroDev.im ??= createImHooks();
}
