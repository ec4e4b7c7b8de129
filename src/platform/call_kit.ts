/**
 * The call kit: one-to-one voice and video calls. In the browser it signals over the IM client's own
 * connection and carries no media: the calling screen shows the peer, rings, counts the time once the
 * call is answered and ends with a hang-up from either side; the IM service writes the call's record
 * into the conversation of both sides.
 */
import type { SocketImSdk } from './im/socket_im_sdk';
import type { ImUserProfile } from './im/types';

export interface CallKitLoginParams {
  sdkAppID: number;
  userID: string;
  userSig: string;
}

export type CallMediaType = 'audio' | 'video';

export interface CallKitCallParams {
  userIDList: string[];
  mediaType: CallMediaType;
}

/** An empty `code` means success (for `call`: the call is placed). */
export interface CallKitResult {
  code: string;
  message: string;
}

export interface CallKit {
  login(params: CallKitLoginParams): Promise<CallKitResult>;
  /** Whether the calling screen can shrink to a floating bubble. */
  enableFloatWindow(flag: boolean): void;
  call(params: CallKitCallParams): Promise<CallKitResult>;
  hangUp(): Promise<void>;
}

/** How a call ended, as the calling screen tells it. */
export type CallEnd = 'hangup' | 'cancelled' | 'remoteHangup' | 'refused' | 'unanswered' | 'failed';

export type CallViewState = { phase: 'ringing' } | { phase: 'connected' } | { phase: 'ended'; end: CallEnd };

/** The calling screen (the browser's overlay; none outside a browser). */
export interface CallView {
  open(call: {
    peerName: string;
    mediaType: CallMediaType;
    floatWindow: boolean;
    onHangUp: () => void;
  }): void;
  update(state: CallViewState): void;
}

const ENDS: readonly CallEnd[] = ['hangup', 'cancelled', 'remoteHangup', 'refused', 'unanswered'];

/** The name a peer is shown by: the Chinese name, the nick name, else the id. */
function displayName(userID: string, profile: ImUserProfile | undefined): string {
  const pick = [profile?.customInfo?.FNameZH, profile?.nickName].find(
    (n) => typeof n === 'string' && n.trim() !== '',
  );
  return pick?.trim() ?? userID;
}

export class SocketCallKit implements CallKit {
  private floatWindow = false;
  private current: { callID: string } | null = null;

  constructor(
    private readonly sdk: SocketImSdk,
    private readonly view: CallView | null,
  ) {
    sdk.onCallEvent((name, args) => this.onEvent(name, args[0]));
  }

  async login({ sdkAppID, userID, userSig }: CallKitLoginParams): Promise<CallKitResult> {
    const result = await this.sdk.callRequest('call.login', { sdkAppID, userID, userSig });
    return result.code === 0
      ? { code: '', message: '' }
      : { code: String(result.code), message: result.desc };
  }

  enableFloatWindow(flag: boolean): void {
    this.floatWindow = flag;
  }

  async call({ userIDList, mediaType }: CallKitCallParams): Promise<CallKitResult> {
    const userID = userIDList[0];
    if (userIDList.length !== 1 || !userID) return { code: 'INVALID_PARAMS', message: '只能呼叫一位联系人' };
    // The peer's name is fetched before the call is placed: from the reply on, the calling screen must
    // be up and ringing before the call's first event (an answer, a refusal) is handled, however soon
    // it comes.
    const profiles = await this.sdk.getUsersInfo([userID]).catch(() => null);
    const result = await this.sdk.callRequest<{ callID: string; refusedCode?: string }>('call.start', {
      userID,
      mediaType,
    });
    if (result.code !== 0 || !result.data) return { code: String(result.code), message: result.desc };
    if (result.data.refusedCode) return { code: result.data.refusedCode, message: '对方已拒绝' };
    this.current = { callID: result.data.callID };
    this.view?.open({
      peerName: displayName(userID, profiles?.data?.[0]),
      mediaType,
      floatWindow: this.floatWindow,
      onHangUp: () => void this.hangUp().catch(() => this.view?.update({ phase: 'ended', end: 'failed' })),
    });
    this.view?.update({ phase: 'ringing' });
    return { code: '', message: '' };
  }

  async hangUp(): Promise<void> {
    if (!this.current) return;
    await this.sdk.callRequest('call.hangup', {});
  }

  private onEvent(name: string, payload: unknown): void {
    const event = (typeof payload === 'object' && payload !== null ? payload : {}) as {
      callID?: string;
      reason?: string;
    };
    if (!this.current || event.callID !== this.current.callID) return;
    if (name === 'onCallAnswered') this.view?.update({ phase: 'connected' });
    if (name === 'onCallEnded') {
      this.current = null;
      const end = ENDS.find((e) => e === event.reason) ?? 'hangup';
      this.view?.update({ phase: 'ended', end });
    }
  }
}
