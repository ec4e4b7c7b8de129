/*
 * What the IM loader brings in after start-up: the IM client, its code table and the call kit with
 * the browser's calling screen. Nothing of it is in the start-up chunk.
 */
import { SocketCallKit, type CallKit } from '../call_kit';
import { CallOverlay } from '../call_overlay';
import * as codes from './codes';
import type { ImSdk } from './im_sdk';
import { SocketImSdk } from './socket_im_sdk';

export interface ImPlatformOptions {
  /** The IM service's socket address (`IM_SOCKET_URL` of the configuration asset). */
  socketUrl: string;
}

/** The IM layer of the platform: the client, the call kit on its connection, and the code table. */
export interface ImPlatform {
  sdk: ImSdk;
  callKit: CallKit;
  codes: typeof codes;
}

export function createImPlatform({ socketUrl }: ImPlatformOptions): ImPlatform {
  const sdk = new SocketImSdk({ socketUrl });
  const view = typeof document === 'undefined' ? null : new CallOverlay();
  return { sdk, callKit: new SocketCallKit(sdk, view), codes };
}
