/*
 * Feeds the chat stream reader hand-cut byte sequences and checks that its events do not depend on
 * where the reads were split. Text and raw bytes become the separate reads of a stream, the reader
 * runs to the end, and the collected events are compared. Malformed UTF-8 must fail the whole
 * read, while a payload of broken JSON must still arrive with enough raw text for decodeChatEvent
 * to recover its block.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readChatStream } from './ai_chat_stream';
import { decodeChatEvent, type ChatStreamEvent } from './ai_model';

const enc = new TextEncoder();
/**
 * Each part becomes one read; a number array supplies bytes that no encoded string can hold, such
 * as a lone 0xff.
 */
const bytes = (...parts: Array<string | number[]>): Uint8Array[] =>
  parts.map((p) => (typeof p === 'string' ? enc.encode(p) : new Uint8Array(p)));

function streamOf(reads: Uint8Array[]): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // One array is handed out per pull, and the stream closes once the index runs past the last,
      // so a test's cuts are exactly the reads the reader gets.
      const next = reads[i++];
      if (next) controller.enqueue(next);
      else controller.close();
    },
  });
}

async function eventsOf(reads: Uint8Array[]): Promise<ChatStreamEvent[]> {
  const events: ChatStreamEvent[] = [];
  await readChatStream(streamOf(reads), (e) => events.push(e));
  return events;
}

const ev = (o: Record<string, unknown>) => 'data: ' + JSON.stringify(o) + '\n\n';
const chunk = (content: string) => ev({ event: 'chunk', content });
/**
 * The cut at 15 used below falls right after the "event" key and its colon.
 */
const whole = chunk('你好') + chunk('世界');
/** A chunk whose payload holds raw line breaks and unescaped quotes around a tool_result body. */
const RAW_TOOL = 'data: {"event":"chunk","content":"```tool_result\n{"name":"x","content":"结果"}\n```"}\n\n';

describe('the chat stream reader', () => {
  it.each<[string, Uint8Array[], string[]]>([
    ['one event per read', bytes(chunk('你好'), chunk('世界')), ['你好', '世界']],
    ['several events in one read', bytes(whole), ['你好', '世界']],
    ['an event cut inside its JSON', bytes(whole.slice(0, 15), whole.slice(15)), ['你好', '世界']],
    [
      'an event cut inside a multi-byte character',
      (() => {
        const b = enc.encode(chunk('你好'));
        // The prefix is 34 ASCII bytes, so the cut is at 35: the first read ends after one of the
        // three bytes of 你.
        const at = enc.encode('data: {"event":"chunk","content":"').length + 1;
        return [b.slice(0, at), b.slice(at)];
      })(),
      ['你好'],
    ],
    [
      'a comment and other fields before the data',
      bytes(': ping\nid: 3\nretry: 10\n' + chunk('你好')),
      ['你好'],
    ],
    ['a read that begins with a blank line', bytes('\n' + chunk('你好')), ['你好']],
    ['"data: " inside the content', bytes(chunk('格式 data: {"a":1}')), ['格式 data: {"a":1}']],
    ['no closing blank line at the end', bytes(chunk('你好').trimEnd()), ['你好']],
    ['line ends of CR LF', bytes(chunk('你好').replace(/\n/g, '\r\n')), ['你好']],
  ])('%s', async (_name, reads, contents) => {
    const events = await eventsOf(reads);
    expect(events.map((e) => (JSON.parse(e.data) as { content: string }).content)).toEqual(contents);
  });

  it('hands on a payload with raw line breaks with its stray lines, and the rescue finds its block', async () => {
    // Twelve characters from the end lies just before 结果, so the payload's second line, which is
    // no valid field, is itself split between the two reads.
    const cut = RAW_TOOL.length - 12;
    const events = await eventsOf(bytes(RAW_TOOL.slice(0, cut), RAW_TOOL.slice(cut)));
    expect(events).toHaveLength(1);
    const lines: string[] = [];
    const decoded = decodeChatEvent(events[0] as ChatStreamEvent, (l) => lines.push(l));
    expect(decoded).toEqual({ rescued: '```tool_result\n{"name":"x","content":"结果"}\n```' });
    expect(lines[0]).toMatch(/^JSON解析失败: .*, 数据: \{"event":"chunk"/s);
  });

  // The first case fails in mid-stream, the second only when the decoder is flushed at the end
  // with two of three bytes pending.
  it.each<[string, Uint8Array[]]>([
    ['a lone malformed byte', bytes(chunk('你好'), [0xff], chunk('世界'))],
    ['a character cut off at the end', [enc.encode(chunk('你好')), enc.encode('你').slice(0, 2)]],
  ])('fails on %s', async (_name, reads) => {
    await expect(eventsOf(reads)).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the same events however a valid stream is cut into reads', async () => {
    const contents = ['你好', 'data: 不是事件', '```tool_call\n{"name":"a"}\n```', '😀 emoji', ''];
    const text = ': comment\n' + contents.map((c) => ev({ event: 'chunk', content: c })).join('');
    const all = enc.encode(text);
    const expected = await eventsOf([all]);
    // This single-read result is the yardstick for every cut, so its size is checked first: the
    // comment line adds no event, and the empty content still makes one.
    expect(expected).toHaveLength(contents.length);
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(fc.integer({ min: 1, max: all.length - 1 }), { maxLength: 12 }),
        async (cuts) => {
          // The cuts are distinct and lie inside the text, so no read is empty. Cuts 9 and 4 give
          // the points 0, 4, 9 and the length, hence three reads.
          const points = [0, ...cuts.sort((a, b) => a - b), all.length];
          const reads = points.slice(1).map((end, i) => all.slice(points[i], end));
          expect(await eventsOf(reads)).toEqual(expected);
        },
      ),
    );
  });
});
