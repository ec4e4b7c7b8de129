/**
 * A web-socket client that reconnects by itself. The socket is opened through an injectable
 * constructor (the browser's `WebSocket` by default; tests hand in another transport), text and
 * binary frames go both ways, and after a failed attempt or a lost connection the next attempt waits
 * as long as the retry policy says, until `stop()`.
 */

/** What the client needs of a web socket: the browser's `WebSocket` and its stand-ins. */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string | ArrayBuffer | ArrayBufferView): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

/**
 * The wait before attempt `n` (1 for the first attempt after a failure or a lost connection), in
 * milliseconds; null stops retrying.
 */
export type RetryPolicy = (attempt: number) => number | null;

/** Doubles the wait from `initialMs` up to `maxMs`, for ever: 1, 2, 4, … 30 s by default. */
export function exponentialBackoff(initialMs = 1000, maxMs = 30_000): RetryPolicy {
  return (attempt) => Math.min(maxMs, initialMs * 2 ** Math.max(0, attempt - 1));
}

export type SocketState = 'idle' | 'connecting' | 'open' | 'waiting' | 'stopped';

export interface SocketClientEvents {
  /** An attempt starts (1 is the first since start or since the last open connection). */
  onConnecting?(attempt: number): void;
  onOpen?(): void;
  onMessage?(data: string | Uint8Array): void;
  /** The connection or an attempt ended; `willRetry` when another attempt follows. */
  onClose?(info: { code: number; reason: string; wasOpen: boolean; willRetry: boolean }): void;
}

export interface SocketClientOptions {
  /** ws:, wss:, or a path or http(s) address resolved against the page's address. */
  url: string;
  retry: RetryPolicy;
  webSocket?: WebSocketConstructor;
  events: SocketClientEvents;
  /** An attempt not open after this many milliseconds is given up as a failure (none when absent). */
  attemptTimeoutMs?: number;
}

/** The close code of an attempt given up for its time-out, as a browser reports an abnormal close. */
export const ATTEMPT_TIMEOUT_CODE = 1006;

/** The socket address of `url`: relative ones against the page, http(s) turned into ws(s). */
export function resolveSocketUrl(url: string): string {
  const base = typeof location === 'undefined' ? undefined : location.href;
  const resolved = new URL(url, base);
  if (resolved.protocol === 'http:') resolved.protocol = 'ws:';
  else if (resolved.protocol === 'https:') resolved.protocol = 'wss:';
  return resolved.toString();
}

function frameData(data: unknown): string | Uint8Array | null {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
  return null;
}

export class SocketClient {
  private socket: WebSocketLike | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Failed attempts and lost connections since the last open connection. */
  private failures = 0;
  /** Attempts since the last open connection. */
  private attempts = 0;
  private current: SocketState = 'idle';
  private attemptTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: SocketClientOptions) {}

  get state(): SocketState {
    return this.current;
  }

  get isOpen(): boolean {
    return this.current === 'open';
  }

  /** Starts connecting; does nothing while connecting, open or waiting. */
  start(): void {
    if (this.current !== 'idle' && this.current !== 'stopped') return;
    this.failures = 0;
    this.attempts = 0;
    this.connect();
  }

  /** Closes the connection and stops retrying. */
  stop(): void {
    this.current = 'stopped';
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.clearAttemptTimer();
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onopen = socket.onclose = socket.onerror = socket.onmessage = null;
      try {
        socket.close(1000, 'stopped');
      } catch {
        // already closed
      }
    }
  }

  /** Sends a text frame; false when no connection is open. */
  sendText(text: string): boolean {
    if (!this.isOpen || !this.socket) return false;
    this.socket.send(text);
    return true;
  }

  /** Sends a binary frame; false when no connection is open. */
  sendBinary(bytes: Uint8Array): boolean {
    if (!this.isOpen || !this.socket) return false;
    this.socket.send(bytes);
    return true;
  }

  private connect(): void {
    this.timer = null;
    this.current = 'connecting';
    this.attempts += 1;
    this.options.events.onConnecting?.(this.attempts);
    const Ctor = this.options.webSocket ?? (globalThis.WebSocket as unknown as WebSocketConstructor);
    let socket: WebSocketLike;
    try {
      socket = new Ctor(resolveSocketUrl(this.options.url));
    } catch {
      this.closed(false, 0, 'unreachable');
      return;
    }
    this.socket = socket;
    socket.binaryType = 'arraybuffer';
    let wasOpen = false;
    const timeout = this.options.attemptTimeoutMs;
    if (timeout !== undefined) {
      this.attemptTimer = setTimeout(() => {
        this.attemptTimer = null;
        if (this.socket !== socket || wasOpen) return;
        this.socket = null;
        socket.onopen = socket.onclose = socket.onerror = socket.onmessage = null;
        try {
          socket.close();
        } catch {
          // never opened
        }
        this.closed(false, ATTEMPT_TIMEOUT_CODE, 'connection timeout');
      }, timeout);
    }
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.clearAttemptTimer();
      wasOpen = true;
      this.failures = 0;
      this.attempts = 0;
      this.current = 'open';
      this.options.events.onOpen?.();
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      const data = frameData(event.data);
      if (data !== null) this.options.events.onMessage?.(data);
    };
    socket.onerror = () => {
      // A close follows every error.
    };
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.clearAttemptTimer();
      this.socket = null;
      this.closed(wasOpen, event.code ?? 0, event.reason ?? '');
    };
  }

  private clearAttemptTimer(): void {
    if (this.attemptTimer !== null) clearTimeout(this.attemptTimer);
    this.attemptTimer = null;
  }

  private closed(wasOpen: boolean, code: number, reason: string): void {
    this.failures += 1;
    const delay = this.options.retry(this.failures);
    const willRetry = delay !== null;
    this.current = willRetry ? 'waiting' : 'stopped';
    this.options.events.onClose?.({ code, reason, wasOpen, willRetry });
    if (this.current !== 'waiting') return;
    this.timer = setTimeout(() => this.connect(), delay ?? 0);
  }
}
