/*
 * The in-process transport: a stand-in for the browser's WebSocket that connects the IM client
 * straight to the simulator's IM service. Every frame is carried as the socket carries it (text as
 * the same JSON text, binary as a copy of its bytes), one task per frame, in order, so copies and
 * ordering are those of the real socket. `MemoryImSdk` is the IM client on this transport.
 */
import { SocketImSdk, type SocketImSdkOptions } from '../../src/platform/im/socket_im_sdk';
import type { WebSocketConstructor, WebSocketLike } from '../../src/platform/socket_client';
import type { ImConnection, ImConnectionHandlers, ImSocketServer } from './socket';

/** A server the in-process sockets reach: the IM service's wire, or the push channel. */
export interface InProcessServer {
  accept(conn: ImConnection): ImConnectionHandlers;
}

const CONNECTING = 0;
const OPEN = 1;
const CLOSED = 3;

/**
 * A socket constructor whose sockets reach `server()`; while it answers null the service counts as
 * unreachable (the attempt fails like a refused connection).
 */
export function inProcessWebSocket(server: () => InProcessServer | null): WebSocketConstructor {
  return class InProcessWebSocket implements WebSocketLike {
    readyState = CONNECTING;
    binaryType = 'arraybuffer';
    onopen: ((event: unknown) => void) | null = null;
    onclose: ((event: { code?: number; reason?: string }) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    onmessage: ((event: { data: unknown }) => void) | null = null;
    private handlers: ImConnectionHandlers | null = null;

    constructor(_url: string) {
      setTimeout(() => {
        const target = server();
        if (!target) {
          this.readyState = CLOSED;
          this.onerror?.({});
          this.onclose?.({ code: 1006, reason: 'unreachable' });
          return;
        }
        this.handlers = target.accept({
          sendText: (text) =>
            setTimeout(() => {
              if (this.readyState === OPEN) this.onmessage?.({ data: text });
            }, 0),
          sendBinary: (bytes) => {
            const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
            setTimeout(() => {
              if (this.readyState === OPEN) this.onmessage?.({ data });
            }, 0);
          },
          close: (code, reason) => setTimeout(() => this.closed(code, reason), 0),
        });
        this.readyState = OPEN;
        this.onopen?.({});
      }, 0);
    }

    send(data: string | ArrayBuffer | ArrayBufferView): void {
      if (this.readyState !== OPEN) throw new Error('socket not open');
      const handlers = this.handlers;
      if (typeof data === 'string') {
        setTimeout(() => handlers?.onText(data), 0);
        return;
      }
      const bytes =
        data instanceof ArrayBuffer
          ? new Uint8Array(data.slice(0))
          : new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
      setTimeout(() => handlers?.onBinary(bytes), 0);
    }

    close(code = 1000, reason = ''): void {
      if (this.readyState === CLOSED) return;
      const handlers = this.handlers;
      setTimeout(() => handlers?.onClose(), 0);
      this.closed(code, reason);
    }

    private closed(code: number, reason: string): void {
      if (this.readyState === CLOSED) return;
      this.readyState = CLOSED;
      this.onclose?.({ code, reason });
    }
  };
}

/** The IM client on the in-process transport. */
export class MemoryImSdk extends SocketImSdk {
  constructor(
    server: ImSocketServer | (() => ImSocketServer | null),
    options: Partial<SocketImSdkOptions> = {},
  ) {
    const reach = typeof server === 'function' ? server : () => server;
    // Silent unless a test hands a printer of its own.
    super({
      socketUrl: 'ws://in-process/imsdk/ws',
      webSocket: inProcessWebSocket(reach),
      print: () => undefined,
      ...options,
    });
  }
}
