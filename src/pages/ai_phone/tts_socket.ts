import {
  ATTEMPT_TIMEOUT_CODE,
  SocketClient,
  type RetryPolicy,
  type WebSocketConstructor,
} from '../../platform/socket_client';

export type TtsConnectionState =
  'connecting' | 'connected' | 'reconnecting' | 'reconnected' | 'disconnecting' | 'disconnected';

/** One attempt may take this long. */
export const TTS_ATTEMPT_TIMEOUT_MS = 60_000;
/** The wait before each retry. */
export const TTS_RETRY_MS = 1000;
/** The running total of failed retries (a second each) at which the socket gives up. */
export const TTS_GIVE_UP_MS = 60_000;

/**
 * A retry a second after each failure; every failed retry adds a second to a running total that an
 * open connection resets (the client counts its failures since the last open connection); at 60 s
 * it gives up.
 */
export const ttsRetryPolicy: RetryPolicy = (failures) =>
  (failures - 1) * TTS_RETRY_MS >= TTS_GIVE_UP_MS ? null : TTS_RETRY_MS;

export interface TtsSocketOptions {
  url: string;
  webSocket?: WebSocketConstructor;
  /** Each connection state, the current one first, repeats suppressed. */
  onState(state: TtsConnectionState, detail?: { code: number; reason: string }): void;
  onBinary(bytes: Uint8Array): void;
}

/**
 * The speech-synthesis socket of one press: the reconnecting socket client with the phone's retry
 * rule and attempt time-out, its events read as the phone's connection states. Text frames from the
 * service are ignored.
 */
export class TtsSocket {
  private current: TtsConnectionState | null = null;
  private failed = false;
  private readonly client: SocketClient;
  private readonly waiters: (() => void)[] = [];

  constructor(private readonly options: TtsSocketOptions) {
    this.client = new SocketClient({
      url: options.url,
      retry: ttsRetryPolicy,
      attemptTimeoutMs: TTS_ATTEMPT_TIMEOUT_MS,
      ...(options.webSocket ? { webSocket: options.webSocket } : {}),
      events: {
        onConnecting: () => this.set(this.failed ? 'reconnecting' : 'connecting'),
        onOpen: () => this.set(this.failed ? 'reconnected' : 'connected'),
        onMessage: (data) => {
          if (typeof data !== 'string') this.options.onBinary(data);
        },
        onClose: ({ willRetry }) => {
          this.failed = true;
          if (willRetry) this.set('reconnecting');
          else this.set('disconnected', { code: ATTEMPT_TIMEOUT_CODE, reason: 'connection timeout' });
        },
      },
    });
    this.client.start();
  }

  get state(): TtsConnectionState | null {
    return this.current;
  }

  get isOpen(): boolean {
    return this.client.isOpen;
  }

  /** Sends a text frame; false (the frame dropped) without an open connection. */
  sendText(text: string): boolean {
    return this.client.sendText(text);
  }

  /** Settles once connected (or reconnected), or once the socket has given up or been closed. */
  waitUntilConnected(): Promise<void> {
    if (this.current === 'connected' || this.current === 'reconnected' || this.current === 'disconnected') {
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  close(): void {
    if (this.current === 'disconnected') return;
    this.set('disconnecting');
    this.client.stop();
    this.set('disconnected');
  }

  private set(state: TtsConnectionState, detail?: { code: number; reason: string }): void {
    if (state === this.current) return;
    this.current = state;
    this.options.onState(state, detail);
    if (state === 'connected' || state === 'reconnected' || state === 'disconnected') {
      for (const resolve of this.waiters.splice(0)) resolve();
    }
  }
}
