import { createParser } from 'eventsource-parser';
import type { ChatStreamEvent } from './ai_model';

/** Reads the decoded text of one chat stream into its events, whatever way the network cut it. */
export interface ChatStreamReader {
  /** The next decoded piece of the stream. */
  feed(text: string): void;
  /** The stream has ended: an event still without its closing blank line is handed on too. */
  end(): void;
}

/**
 * One reader per stream. Events split across reads are joined, several events in one read are all
 * handed on, comment lines and other fields are skipped line by line. Each event comes with its data
 * and its raw text: the data lines and the unknown-field lines met while it was built (a payload
 * with raw line breaks leaves its later lines there), so a consumer can still rescue what it holds.
 */
export function createChatStreamReader(onEvent: (event: ChatStreamEvent) => void): ChatStreamReader {
  let strayLines: string[] = [];
  const parser = createParser({
    onEvent(message) {
      const raw = [message.data, ...strayLines].join('\n');
      strayLines = [];
      onEvent({ data: message.data, raw });
    },
    onError(error) {
      if (error.type === 'unknown-field' && error.line !== undefined) strayLines.push(error.line);
    },
  });
  return {
    feed: (text) => parser.feed(text),
    // The closing blank line the stream may have left out; a finished stream gains nothing from it.
    end: () => parser.feed('\n\n'),
  };
}

/**
 * Reads a chat stream's body to its end: strict UTF-8 (a character split between reads comes whole
 * with the later one; a malformed byte fails), each event handed on as soon as it is complete. A
 * failure (the body's, the decoder's, the callback's) cancels the rest of the body and is thrown.
 */
export async function readChatStream(
  body: ReadableStream<Uint8Array>,
  onEvent: (event: ChatStreamEvent) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const events = createChatStreamReader(onEvent);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      events.feed(decoder.decode(value, { stream: true }));
    }
    events.feed(decoder.decode());
    events.end();
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
}
