/*
 * Drives a real AiPhoneController through whole presses, with the recorder, player, socket and
 * chat stream replaced by in-memory fakes. `phone` resets the shared variables and builds the
 * controller, `asked` performs one press and release, and the tests then push events into the
 * captured request and compare the subtitles, the filed messages and what the socket was sent.
 * Because `phone` resets `opensAtOnce` and `micStarts` to true, a test that wants them false must
 * set them after calling it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../core/api/kestu_response';
import { fakeRouter } from '../controller_test_support';
import type { StreamChatRequest } from '../../api/ai/ai_api_service';
import { ANSWER_CUT_NOTE, MAX_ANSWER_LENGTH } from '../../api/ai/ai_model';
import { AiPhoneController, fenceAfter, type PhoneSocket } from './ai_phone_controller';
import type { TtsConnectionState, TtsSocketOptions } from './tts_socket';

/** A chunk event, as the stream's reader hands it on. */
const chunk = (content: string) => {
  const data = JSON.stringify({ event: 'chunk', content });
  return { data, raw: data };
};

interface Step {
  /** Milliseconds after the previous chunk. */
  after: number;
  content: string;
}

type FakeSocket = PhoneSocket & { sent: string[]; open: boolean; to(state: TtsConnectionState): void };

/** The socket of the latest press; `opensAtOnce` says whether the next one opens as it is made. */
let socket: FakeSocket;
let opensAtOnce: boolean;
/**
 * Holds the chat request made last. `finish` resolves the promise that sendMessage awaits, so an
 * exchange that isn't cancelled stays unfiled until a test calls it.
 */
let stream: { request: StreamChatRequest | null; finish: () => void };
let uuids: number;
/**
 * Gets one entry per socket opened, so its length also tells whether a press opened a new one.
 */
let urls: string[];
/** Whether the recorder's next start succeeds (false: no microphone, or it was refused). */
let micStarts: boolean;
let playerStops: number;

function fakeSocket(options: TtsSocketOptions): FakeSocket {
  const fake: FakeSocket = {
    sent: [],
    open: false,
    get isOpen() {
      return this.open;
    },
    sendText(text: string) {
      // Refusing text while not open keeps `sent` to what an open socket accepted.
      if (!this.open) return false;
      this.sent.push(text);
      return true;
    },
    to(state) {
      // The flag must change before the callback runs: the controller flushes its held speech
      // inside onState and checks isOpen first.
      this.open = state === 'connected' || state === 'reconnected';
      options.onState(state);
    },
    waitUntilConnected: () => Promise.resolve(),
    close: vi.fn(),
  };
  // These states are reported before the controller has been given the socket, so the flush they
  // trigger finds none. Speech already held goes out through the flush the controller makes after
  // openSocket returns.
  fake.to('connecting');
  if (opensAtOnce) fake.to('connected');
  return fake;
}

/**
 * The default address has spaces around it, so that a test can see the controller trim it.
 */
function phone(
  wsUrl: Promise<KestuResponse<string>> = Promise.resolve(new KestuResponse<string>(0, ' ws://h/tts ')),
): AiPhoneController {
  opensAtOnce = true;
  stream = { request: null, finish: () => undefined };
  uuids = 0;
  urls = [];
  micStarts = true;
  playerStops = 0;
  const c = new AiPhoneController({
    router: fakeRouter(),
    api: { getRealtimeTtsWsUrlApi: () => wsUrl },
    postStreamChatMessage: (request) =>
      new Promise<void>((resolve) => {
        stream.request = request;
        stream.finish = resolve;
      }),
    // isRecording is constantly true, since stopRecognition returns early without it. A release
    // therefore reaches stopRecording even while the press is still waiting for the address.
    recorder: () => ({
      isRecording: true,
      startRecording: () => Promise.resolve(micStarts),
      stopRecording: (_r, options) => {
        options?.onSuccess?.('展位在哪');
        return Promise.resolve('展位在哪');
      },
      cancelRecording: () => Promise.resolve(),
    }),
    player: {
      open: () => Promise.resolve(),
      start: () => Promise.resolve(),
      stop: () => {
        playerStops += 1;
        return Promise.resolve();
      },
      close: () => Promise.resolve(),
      feed: () => true,
      unlock: () => undefined,
    },
    openSocket: (options) => {
      urls.push(options.url);
      return (socket = fakeSocket(options));
    },
    // Counted ids are distinct, which lets the tests compare the number of different message ids
    // with the number of requests.
    uuid: () => `uuid-${++uuids}`,
    deviceId: () => 'd',
    languageCode: () => 'zh',
  });
  c.onInit();
  return c;
}

/**
 * Returns with the question sent and the answer stream open. The fake's waitUntilConnected
 * resolves at once, so this also works with a socket that is still connecting.
 */
async function asked(c: AiPhoneController): Promise<void> {
  await c.startRecognition();
  await c.stopRecognition();
  await vi.waitFor(() => expect(stream.request).not.toBeNull());
}

beforeEach(() => {
  // Only Date is faked, because the subtitle throttle reads Date.now(); promises and timers keep
  // running normally. The clock starts far above the throttle's initial 0, so the first chunk of
  // an answer refreshes the subtitle.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T08:00:00Z') });
});
afterEach(() => vi.useRealTimers());

describe('the AI phone event handler', () => {
  // Each row gives a name, the chunks, the successive subtitles and the spoken texts. In the
  // first, 30 ms is not over the 60 ms limit, so the second chunk waits; the third comes 40 ms
  // after the last refresh but ends a line, so it shows both. In the second, the chunk that closes
  // the fence is still silent, because the controller checks the fence state from before the
  // chunk.
  it.each<[string, Step[], string[], string[]]>([
    [
      'the first chunk refreshes, one 30 ms later without a line end does not, one at a line end does',
      [
        { after: 0, content: '你好，' },
        { after: 30, content: '这里是' },
        { after: 10, content: '展会。\n' },
      ],
      ['你好，', '你好，这里是展会。\n'],
      ['你好，', '这里是', '展会。\n'],
    ],
    [
      'a tool block over three chunks is silent until its fence closes; speech resumes after it',
      [
        { after: 0, content: '我来查一下。' },
        { after: 100, content: '```tool_call\n{"name":' },
        { after: 100, content: '"online_search"}' },
        { after: 100, content: '\n```\n' },
        { after: 100, content: '在 3 号馆。' },
      ],
      [
        '我来查一下。',
        '我来查一下。```tool_call\n{"name":',
        '我来查一下。```tool_call\n{"name":"online_search"}',
        '我来查一下。```tool_call\n{"name":"online_search"}\n```\n',
        '我来查一下。```tool_call\n{"name":"online_search"}\n```\n在 3 号馆。',
      ],
      ['我来查一下。', '在 3 号馆。'],
    ],
    [
      'white space before a whole tool_result block: shown, not spoken',
      [{ after: 0, content: '  ```tool_result\n{"x":1}\n```' }],
      ['  ```tool_result\n{"x":1}\n```'],
      [],
    ],
  ])('%s', async (_name, steps, subtitles, spoken) => {
    const c = phone();
    await asked(c);
    const seen: string[] = [];
    for (const step of steps) {
      vi.advanceTimersByTime(step.after);
      stream.request?.onEvent(chunk(step.content));
      const answer = c.streamingMessage?.answer ?? '';
      // Only changes are recorded, so a chunk held back by the throttle adds no entry.
      if (seen[seen.length - 1] !== answer) seen.push(answer);
    }
    expect(seen).toEqual(subtitles);
    const requests = socket.sent.map((t) => JSON.parse(t) as Record<string, string>);
    expect(requests.map((r) => r.data)).toEqual(spoken);
    for (const r of requests) expect(Object.keys(r)).toEqual(['session_id', 'message_id', 'action', 'data']);
    // At most one session rather than exactly one, since the row with only a tool block sends
    // nothing.
    expect(new Set(requests.map((r) => r.session_id)).size).toBeLessThanOrEqual(1);
    expect(new Set(requests.map((r) => r.message_id)).size).toBe(requests.length);
  });

  // A step starting with "@" moves the socket to that state; the others are chunks of the answer.
  // In the last row the first text is waiting when the socket gives up and is cleared, and the
  // second is never queued.
  it.each<[string, boolean, string[], string[]]>([
    [
      'held while the socket opens, sent in order when it does, then at once',
      false,
      ['先说', '```tool_call\n{}\n```', '再说', '@connected', '然后'],
      ['先说', '再说', '然后'],
    ],
    [
      'held while the socket reconnects, sent in order once it is back',
      true,
      ['一', '@reconnecting', '二', '三', '@reconnected', '四'],
      ['一', '二', '三', '四'],
    ],
    ['dropped, held or not, once the socket has given up', false, ['一', '@disconnected', '二'], []],
  ])('the speech of a press: %s', async (_name, openAtOnce, steps, spoken) => {
    const c = phone();
    // Must come after `phone` and before the press, which is when the socket is made.
    opensAtOnce = openAtOnce;
    await asked(c);
    for (const step of steps) {
      if (step.startsWith('@')) socket.to(step.slice(1) as TtsConnectionState);
      else stream.request?.onEvent(chunk(step));
    }
    const requests = socket.sent.map((t) => JSON.parse(t) as Record<string, string>);
    expect(requests.map((r) => r.data)).toEqual(spoken);
    // One session per press, the one begun when its socket first opened.
    expect(new Set(requests.map((r) => r.session_id))).toEqual(new Set(spoken.length ? [c.sessionId] : []));
    expect(new Set(requests.map((r) => r.message_id)).size).toBe(requests.length);
  });

  it('files the exchange once at the end, its answer also when it could not be spoken', async () => {
    const c = phone();
    opensAtOnce = false;
    await asked(c);
    stream.request?.onEvent(chunk('听不到'));
    socket.to('disconnected');
    stream.request?.onEvent({ data: '{"event":"stop","conversation_id":"conv-9"}', raw: '' });
    stream.finish();
    // The streaming message becomes null when the exchange is filed, so this waits for the end of
    // sendMessage.
    await vi.waitFor(() => expect(c.streamingMessage).toBeNull());
    expect(socket.sent).toEqual([]);
    expect(c.messageList.map((m) => [m.query, m.answer, m.conversationId])).toEqual([
      ['展位在哪', '听不到', 'conv-9'],
    ]);
    expect(c.currentConversationId).toBe('conv-9');
    expect(c.wsUrl).toBe('ws://h/tts');
  });

  it('a press made before the address has come connects to it once it has', async () => {
    let answer: (r: KestuResponse<string>) => void = () => undefined;
    const c = phone(new Promise((resolve) => (answer = resolve)));
    // Not awaited here: the press can't finish until the address request is answered further down.
    const pressed = c.startRecognition();
    await c.stopRecognition();
    await vi.waitFor(() => expect(stream.request).not.toBeNull());
    stream.request?.onEvent(chunk('等地址'));
    expect(urls).toEqual([]);
    answer(new KestuResponse<string>(0, 'ws://h/tts'));
    await pressed;
    expect(urls).toEqual(['ws://h/tts']);
    expect(socket.sent.map((t) => (JSON.parse(t) as { data: string }).data)).toEqual(['等地址']);
  });

  it("a new press's socket never carries what the previous press held", async () => {
    const c = phone();
    opensAtOnce = false;
    await asked(c);
    stream.request?.onEvent(chunk('上一轮'));
    // Kept because the next press replaces the shared `socket`.
    const first = socket;
    await c.startRecognition();
    // The old socket opening late must do nothing: its callback belongs to a press that is no
    // longer the current one, and the new press starts with an empty queue.
    first.to('connected');
    socket.to('connected');
    expect([first.sent, socket.sent]).toEqual([[], []]);
  });

  it('a press cancels the answer on its way: its late events never reach the new exchange', async () => {
    const c = phone();
    await asked(c);
    const first = stream.request;
    first?.onEvent(chunk('旧的回答'));
    await c.startRecognition();
    expect(first?.cancelToken.signal.aborted).toBe(true);
    // The fake stream ignores the abort and still delivers, so it is the controller's generation
    // check that has to drop this event.
    first?.onEvent(chunk('迟到的'));
    expect(c.streamingMessage?.answer).toBeNull();
    // The interrupted answer is filed with the text it had, because its question was already
    // known.
    expect(c.messageList.map((m) => m.answer)).toEqual(['旧的回答']);
  });

  it("shows and speaks a huge chunk only up to the answer's maximum, and nothing after it", async () => {
    const c = phone();
    await asked(c);
    stream.request?.onEvent(chunk('x'.repeat(MAX_ANSWER_LENGTH + 50)));
    stream.request?.onEvent(chunk('之后的话'));
    stream.finish();
    await vi.waitFor(() => expect(c.streamingMessage).toBeNull());
    // The note about the cut belongs to the filed answer only; the speech below ends at the
    // maximum without it.
    expect(c.messageList[0]?.answer).toBe('x'.repeat(MAX_ANSWER_LENGTH) + '\n\n' + ANSWER_CUT_NOTE);
    expect(socket.sent.map((t) => (JSON.parse(t) as { data: string }).data)).toEqual([
      'x'.repeat(MAX_ANSWER_LENGTH),
    ]);
  });

  it('a press whose microphone cannot start leaves the call as it was', async () => {
    const c = phone();
    await asked(c);
    stream.request?.onEvent(chunk('上一轮的回答'));
    stream.finish();
    await vi.waitFor(() => expect(c.streamingMessage).toBeNull());
    // The first press has already stopped the player once, so the count is compared with its value
    // here and not with zero.
    const [firstSocket, stopsBefore] = [socket, playerStops];
    micStarts = false;
    await c.startRecognition();
    expect(c.streamingMessage).toBeNull();
    expect(c.messageList.map((m) => [m.query, m.answer])).toEqual([['展位在哪', '上一轮的回答']]);
    // No new socket, the last one still open, and the last answer's speech not cut off.
    expect(urls).toHaveLength(1);
    expect(socket).toBe(firstSocket);
    expect(firstSocket).toHaveProperty('close.mock.calls', []);
    expect(playerStops).toBe(stopsBefore);
  });

  // Fences toggle: the first opens a block and the next closes it, so the second row, with two,
  // ends outside.
  it.each<[string, 'tool' | 'code' | null]>([
    ['```tool_call\n{', 'tool'],
    ['```tool_result\n{}\n```', null],
    ['```js\nx', 'code'],
    ['text', null],
  ])('after %j the answer is inside %s', (text, fence) => {
    expect(fenceAfter(null, text)).toBe(fence);
  });
});
