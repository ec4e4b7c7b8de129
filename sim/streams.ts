const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Bytes as a throttled stream: `chunks` pieces `intervalMs` apart; with `failAfter` the stream
 * breaks off after that many bytes (the connection drops mid-body).
 */
export function throttledStream(
  bytes: Uint8Array,
  chunks: number,
  intervalMs: number,
  failAfter: number | null = null,
): ReadableStream<Uint8Array> {
  const piece = Math.max(1, Math.ceil(bytes.length / Math.max(1, chunks)));
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent > 0) await sleep(intervalMs);
      if (failAfter !== null && sent >= failAfter) {
        controller.error(new Error('模拟下载中断'));
        return;
      }
      const end = Math.min(bytes.length, sent + piece, failAfter ?? bytes.length);
      controller.enqueue(bytes.slice(sent, end));
      sent = end;
      if (sent >= bytes.length) controller.close();
    },
  });
}
