import type { RouteContext } from './context';

/** One client connection of a web-socket endpoint, as its server sees it. */
export interface SocketConnection {
  sendText(text: string): void;
  sendBinary(bytes: Uint8Array<ArrayBuffer>): void;
  close(code: number, reason: string): void;
  /** Ends the connection at once, without the closing handshake (a socket that stopped reading). */
  abort?(): void;
  /** Bytes handed to the socket that it has not sent yet. */
  buffered?(): number;
  /** The origin the client reached the endpoint by. */
  origin?: string;
  /** The address the client opened. */
  url?: URL;
}

/** What an endpoint's server does with a connection's frames and its end. */
export interface SocketHandlers {
  onText(text: string): void;
  onBinary(bytes: Uint8Array): void;
  onClose(): void;
}

/** Serves a web-socket endpoint on the root app: each connection is handed to `accept`. */
export function serveSocket(
  ctx: RouteContext,
  path: string,
  accept: (conn: SocketConnection) => SocketHandlers,
): void {
  ctx.root.get(
    path,
    // A page of another site may open a web socket here (browsers send no preflight for one): its
    // `Origin` says so, and it is refused as the host check refuses a request under a foreign name.
    // Clients outside a browser send none.
    async (c, next) => {
      const origin = c.req.header('origin')?.toLowerCase();
      if (origin !== undefined && !ctx.selfOrigins.includes(origin)) {
        return c.json({ error: 'foreign-origin', message: `web sockets are not opened for ${origin}` }, 403);
      }
      await next();
    },
    ctx.upgradeWebSocket((c) => {
      const url = new URL(c.req.url);
      let handlers: SocketHandlers | null = null;
      return {
        onOpen(_event, ws) {
          handlers = accept({
            sendText: (text) => ws.send(text),
            sendBinary: (bytes) => ws.send(bytes),
            close: (code, reason) => ws.close(code, reason),
            abort: () => ws.raw?.terminate(),
            buffered: () => ws.raw?.bufferedAmount ?? 0,
            origin: url.origin,
            url,
          });
        },
        onMessage(event) {
          const data: unknown = event.data;
          if (typeof data === 'string') handlers?.onText(data);
          else if (data instanceof ArrayBuffer) handlers?.onBinary(new Uint8Array(data));
        },
        onClose() {
          handlers?.onClose();
        },
      };
    }),
  );
}
