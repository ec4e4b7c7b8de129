import type { Context, MiddlewareHandler } from 'hono';
import type { SimEnv } from './context';
import { RELAY_BODY_LIMIT } from './relay';
import { BodyTooLarge } from './relay_body';

/** The largest body any request may bring, the relay's limit: above the largest upload the app makes. */
export const BODY_LIMIT = RELAY_BODY_LIMIT;
/** The largest file the app uploads by HTTP or sends in a chat (its own limit for chat files). */
export const UPLOAD_LIMIT = 50 * 1024 * 1024;

function tooLarge(c: Context<SimEnv>, limit: number): Response {
  return c.json({ error: 'too-large', message: `the body is over ${limit} bytes` }, 413);
}

/**
 * Refuses a body over `limit` bytes with 413: at once when its declared length says so, else as it
 * streams in. The body is counted on its way to the route, never gathered here; a route that was
 * reading it when it passed the limit fails, and its answer is replaced by the refusal.
 */
export function bodyLimit(limit: number, options: { except?: string } = {}): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    const raw = c.req.raw;
    if (!raw.body || c.req.path === options.except) return next();
    const declared = Number(raw.headers.get('content-length') ?? Number.NaN);
    if (Number.isFinite(declared) && declared > limit) {
      await raw.body.cancel().catch(() => undefined);
      return tooLarge(c, limit);
    }
    let size = 0;
    let over = false;
    const counted = raw.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          size += chunk.byteLength;
          if (size > limit) {
            over = true;
            controller.error(new BodyTooLarge(`body over ${limit} bytes`));
          } else controller.enqueue(chunk);
        },
      }),
    );
    c.req.raw = new Request(raw, { body: counted, duplex: 'half' } as RequestInit);
    await next();
    if (over) c.res = tooLarge(c, limit);
  };
}
