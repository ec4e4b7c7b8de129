import type { ImMessage } from '../src/platform/im/types';
import { getMsgShowContent } from '../src/services/message_format';

/**
 * The conversation list's one-line summaries as a page: `__summaries(messages, passes)` works out
 * the summary of every message `passes` times and answers each pass's milliseconds (the first pass
 * meets the messages fresh, as a list that has just loaded does).
 */
(window as unknown as { __summaries: (messages: ImMessage[], passes: number) => number[] }).__summaries = (
  messages,
  passes,
) => {
  const times: number[] = [];
  let length = 0;
  for (let p = 0; p < passes; p++) {
    const start = performance.now();
    for (const message of messages) length += getMsgShowContent(message).length;
    times.push(performance.now() - start);
  }
  if (length < 0) throw new Error('unreachable');
  return times;
};
document.documentElement.dataset.ready = '1';
