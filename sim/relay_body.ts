/**
 * Reading a relay request's body: the envelope at its start, then the target body, either buffered
 * (small bodies) or streamed on under a size limit.
 */

/** The body went over the relay's size limit. */
export class BodyTooLarge extends Error {
  override readonly name = 'BodyTooLarge';
}

function concat(chunks: readonly Uint8Array[], size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return out;
}

/** A reader that can take an exact number of bytes first and hand over what is left as a stream. */
export class BodyReader {
  private pending: Uint8Array[] = [];
  private pendingSize = 0;
  private ended = false;
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;

  constructor(source: ReadableStream<Uint8Array>) {
    this.reader = source.getReader();
  }

  /** Reads until more than `size` bytes are pending or the body has ended. */
  private async fill(size: number): Promise<void> {
    while (!this.ended && this.pendingSize <= size) {
      const { done, value } = await this.reader.read();
      if (done) this.ended = true;
      else if (value.byteLength > 0) {
        this.pending.push(value);
        this.pendingSize += value.byteLength;
      }
    }
  }

  /** Exactly `size` bytes from the start; null when the body is shorter. */
  async take(size: number): Promise<Uint8Array<ArrayBuffer> | null> {
    await this.fill(size - 1);
    if (this.pendingSize < size) return null;
    const all = concat(this.pending, this.pendingSize);
    this.pending = all.byteLength > size ? [all.subarray(size)] : [];
    this.pendingSize -= size;
    return all.slice(0, size);
  }

  /** The rest of the body when it is at most `limit` bytes long; null when it is longer. */
  async readAtMost(limit: number): Promise<Uint8Array<ArrayBuffer> | null> {
    await this.fill(limit);
    if (this.pendingSize > limit) return null;
    const all = concat(this.pending, this.pendingSize);
    this.pending = [];
    this.pendingSize = 0;
    return all;
  }

  /**
   * What is left as a stream that fails with `BodyTooLarge` past `limit` bytes; `onChunk` sees every
   * piece on its way (the request log keeps the head and the size).
   */
  rest(
    limit: number,
    onChunk: (chunk: Uint8Array, total: number) => void,
    onTooLarge: () => void,
  ): ReadableStream<Uint8Array> {
    let total = 0;
    const pass = (chunk: Uint8Array, controller: ReadableStreamDefaultController<Uint8Array>): void => {
      total += chunk.byteLength;
      if (total > limit) {
        onTooLarge();
        this.discard();
        throw new BodyTooLarge(`body over ${limit} bytes`);
      }
      onChunk(chunk, total);
      controller.enqueue(chunk);
    };
    return new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        const queued = this.pending.shift();
        if (queued) {
          this.pendingSize -= queued.byteLength;
          pass(queued, controller);
          return;
        }
        if (this.ended) {
          controller.close();
          return;
        }
        const { done, value } = await this.reader.read();
        if (done) controller.close();
        else pass(value, controller);
      },
      cancel: (reason) => this.reader.cancel(reason),
    });
  }

  /** Drops the rest of the body. */
  discard(): void {
    this.reader.cancel().catch(() => undefined);
  }
}
