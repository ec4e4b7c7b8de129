/*
 * Plays an AI chat service that keeps conversations in the sim's state and streams prepared
 * answers. A chat request gets an owner, a script and a found or new conversation; `plan` then
 * lays out the byte writes, and a pull-driven stream sends them one at a time. The full answer is
 * stored before the first byte leaves, so the history and the stream come from the same plan. A
 * record per stream shows its progress to the control routes, and a changed state generation keeps
 * an older stream from sending further writes.
 */
import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail } from '../envelope';
import type { AiConversation, AiSeed, AiStreamRecord, AiTurn } from '../seed/ai';
import type { SimState } from '../state';
import { lookupSession, EXPIRED_MESSAGE } from './session';
import { demoAssistantAnswer } from '../seed/demo/assistant';

/** The keys of a chat-stream body, in the order the app writes them. */
export const CHAT_BODY_KEYS = [
  'query',
  'files',
  'user_info',
  'conversation_id',
  'device_id',
  'source',
  'locale',
  'mode',
] as const;

export const AI_SCRIPTS = [
  'normal',
  'batched',
  'split',
  'comment',
  'data-in-content',
  'raw-tool-result',
  'slow',
  'error500',
  'drop',
  'no-stop',
  'long',
  'bad-byte',
  'tool-3',
  'huge-line',
  'huge-markdown',
] as const;
export type AiScript = (typeof AI_SCRIPTS)[number];

/** The pause between the writes of the slow script. */
export const SLOW_GAP_MS = 300;

const SCRIPT_MARKER = /\[script:([a-z0-9-]+)\]/;

/**
 * The marker in the query wins over the script set in the state, and `normal` is the last resort.
 * An unknown marker name also gives `normal`, not the set script: "[script:nope]" while `slow` is
 * set answers normally.
 */
function scriptOf(query: string, seed: AiSeed): AiScript {
  const named = SCRIPT_MARKER.exec(query)?.[1] ?? seed.script ?? 'normal';
  return (AI_SCRIPTS as readonly string[]).includes(named) ? (named as AiScript) : 'normal';
}

/** The text of the normal answer, in its chunks: text, a tool_call block, a tool_result block, text. */
export function normalChunks(query: string): string[] {
  // The marker is cut out so that it does not show up in the answer; a query that held nothing
  // else gets a general topic instead.
  const topic = query.replace(SCRIPT_MARKER, '').trim() || '您的问题';
  // The topic is quoted as JSON, because a quotation mark or line break in the query would
  // otherwise break the arguments of the tool_call block.
  const q = JSON.stringify(topic);
  return [
    `您好！关于「${topic}」，`,
    '我先帮您搜索一下。\n\n',
    '```tool_call\n{"name":"online_search","arguments":{"query":' + q + '}}\n```\n\n',
    '```tool_result\n{"name":"online_search","content":"找到 3 条相关结果"}\n```\n\n',
    '根据搜索结果，**Tessaro** 展会共有 3 家相关参展商：',
    '\n\n- 远帆照明\n- 星海电子\n- 东方灯饰',
  ];
}

/** A long answer: paragraphs, a list and a code block, about 20,000 characters in 20-character chunks. */
export function longAnswer(): string {
  const parts: string[] = [];
  // The length is tested before each round, so the text ends at or just past 20,000 characters and
  // stops after a whole paragraph or block.
  for (let i = 1; parts.join('').length < 20_000; i++) {
    parts.push(
      `第${i}段：展会现场人流量大，建议提前准备好样品、报价单和名片，并安排专人接待来访的采购商。\n\n`,
    );
    if (i % 10 === 0) parts.push(`- 要点 ${i}a\n- 要点 ${i}b\n\n\`\`\`text\n示例 ${i}\n\`\`\`\n\n`);
  }
  return parts.join('');
}

/** The size of the one huge chunk of the huge scripts, in characters. */
export const HUGE_CHUNK_LENGTH = 10_000_000;

/** About `length` characters of text on one line, without a line break. */
export function hugeLine(length: number): string {
  const unit = '展会现场人流量大，建议提前准备好样品和报价单。';
  // Rounding up and then cutting gives exactly `length` UTF-16 units. The unit has 23, so a length
  // of 50 repeats it 3 times to 69 and cuts that back to 50.
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
}

/** About `length` characters of Markdown: headings, paragraphs, lists and code blocks. */
export function hugeMarkdown(length: number): string {
  const unit =
    '## 第一部分\n\n展会现场人流量大，**建议**提前准备好样品、报价单和名片。\n\n- 要点一\n- 要点二\n\n' +
    '```text\n示例\n```\n\n';
  // The cut ignores the Markdown structure, so the text can end in the middle of a list or an open
  // code block.
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
}

/**
 * Cuts by code points, so a character stored as two UTF-16 units is not torn apart. `size` must be
 * positive, since the loop would not advance on 0; an empty text gives no chunks.
 */
function chunksOf(text: string, size: number): string[] {
  const out: string[] = [];
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  return out;
}

/**
 * One piece handed to the stream in a single step, with the pause that comes before it. Writes and
 * events need not match: a write can hold several events or part of one.
 */
interface Write {
  bytes: Uint8Array;
  delayMs: number;
}

interface Plan {
  writes: Write[];
  /** The connection drops after the writes. */
  drop: boolean;
  /** The content of the chunks, for the stored turn. */
  answer: string;
}

const encoder = new TextEncoder();
/**
 * JSON escapes line breaks inside the content, so an event stays on one data line and the blank
 * line after it ends the event.
 */
const frame = (event: Record<string, unknown>) => 'data: ' + JSON.stringify(event) + '\n\n';
const write = (text: string | Uint8Array, delayMs = 0): Write => ({
  bytes: typeof text === 'string' ? encoder.encode(text) : text,
  delayMs,
});

/**
 * Turns a script into the complete list of writes before any streaming starts. The scripts differ
 * in two ways: some change the chunks' content, which is chosen first, and others change how the
 * same frames are grouped, cut, delayed or left out, which the switch decides.
 */
function plan(
  script: AiScript,
  query: string,
  ids: { conversationId: string; messageId: string },
  normal: string[] = normalChunks(query),
): Plan {
  const base = { conversation_id: ids.conversationId, message_id: ids.messageId };
  const now = Date.now();
  let chunks =
    script === 'long'
      ? chunksOf(longAnswer(), 20)
      : script === 'data-in-content'
        ? ['示例格式：data: {"event":"chunk"}', ' 以上就是格式。']
        : script === 'huge-line' || script === 'huge-markdown'
          ? [
              '下面是详细资料：\n\n',
              (script === 'huge-line' ? hugeLine : hugeMarkdown)(HUGE_CHUNK_LENGTH),
              '\n\n以上。',
            ]
          : script === 'tool-3'
            ? [
                '我来查一下。\n\n',
                '```tool_call\n{"name":',
                '"online_search","arguments":{"query":"展位"}}',
                '\n```\n\n',
                '查到了，展位在 3 号馆。',
              ]
            : normal;
  // Cutting before `answer` is joined keeps the stored turn equal to the two chunks that are
  // really sent.
  if (script === 'drop') chunks = chunks.slice(0, 2);
  const start = frame({ event: 'start', ...base, create_time: now });
  const chunkFrames = chunks.map((content) => frame({ event: 'chunk', ...base, content }));
  const end = frame({ event: 'end', ...base, answer_time: 1200 });
  const stop = frame({ event: 'stop', ...base, answer_time: 1200 });
  const all = [start, ...chunkFrames, end, stop];
  let answer = chunks.join('');
  // Gives each frame its own write; the gap applies from the second frame on, so the first one
  // goes out at once.
  const one = (frames: string[], gap = 0) => frames.map((f, i) => write(f, i === 0 ? 0 : gap));
  switch (script) {
    case 'batched':
      // The start event and the first two chunks arrive together, and the remaining events arrive
      // together in the second write.
      return { writes: [write(all.slice(0, 3).join('')), write(all.slice(3).join(''))], drop: false, answer };
    case 'split': {
      // The first chunk cut in two inside its first Chinese character.
      const text = chunkFrames[0] as string;
      const bytes = encoder.encode(text);
      // The Chinese characters searched for take three bytes in UTF-8, so one byte past the start
      // of the first one lies inside it. For "您" the first write ends with E6 and the next begins
      // with 82 A8.
      const at = encoder.encode(text.slice(0, text.search(/[\u4e00-\u9fff]/))).length + 1;
      return {
        writes: [write(start), write(bytes.slice(0, at)), write(bytes.slice(at)), ...one(all.slice(2))],
        drop: false,
        answer,
      };
    }
    case 'comment':
      // The comment line and the id line share the write with the start event, so a reader has to
      // skip lines that are not data to find the event.
      return {
        writes: [write(': keep-alive\nid: 7\n' + start), ...one(all.slice(1))],
        drop: false,
        answer,
      };
    case 'raw-tool-result': {
      // Written by hand instead of through `frame`: the content holds real line breaks and
      // unescaped quotes, so its first data line is not complete JSON.
      const raw =
        'data: {"event":"chunk","content":"```tool_result\n{"name":"online_search","content":"raw 结果"}\n```"}\n\n';
      // The stored answer includes the raw block as well, although it is not among the chunks
      // joined above.
      answer += '```tool_result\n{"name":"online_search","content":"raw 结果"}\n```';
      return {
        writes: [...one([start, ...chunkFrames]), write(raw), ...one([end, stop])],
        drop: false,
        answer,
      };
    }
    case 'slow':
      return { writes: one(all, SLOW_GAP_MS), drop: false, answer };
    case 'drop':
      return { writes: one([start, ...chunkFrames]), drop: true, answer };
    case 'no-stop':
      return { writes: one([start, ...chunkFrames, end]), drop: false, answer };
    case 'bad-byte':
      return {
        writes: [
          ...one([start, chunkFrames[0] as string]),
          write(new Uint8Array([0xff])),
          ...one(all.slice(2)),
        ],
        drop: false,
        answer,
      };
    // Also serves the scripts that differ only in their chunks, such as `long` and `tool-3`. The
    // `error500` script does not reach this point, because the chat route answers it before
    // planning.
    default:
      return { writes: one(all), drop: false, answer };
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whose conversations a request may see: the session's user, or the device of a guest. */
function ownerOf(c: Context<SimEnv>, state: SimState, deviceId: string | null): string | Response {
  // The prefixes keep a user number and a device id of the same text apart. An expired session is
  // refused instead of being treated as a guest, so callers must check for a Response before using
  // the owner.
  const who = lookupSession(c, state);
  if (who.kind === 'user') return `user:${who.user.userNo}`;
  if (who.kind === 'expired') return c.json(fail(ErrCode.sessionExpired, EXPIRED_MESSAGE));
  // The header wins over the id from the query or body, and an empty header counts as missing.
  const device = c.req.header('device_id') || deviceId || '';
  return `device:${device}`;
}

/**
 * Times are stored as ages relative to the sim's start. A conversation made 5,000 ms after the
 * start has the age -5000, and subtracting that gives the start plus 5,000 ms. The user id is the
 * owner without its five-character "user:" prefix; a guest's stays empty.
 */
function conversationJson(conv: AiConversation, simStart: number) {
  return {
    conversation_id: conv.conversationId,
    title: conv.title,
    create_time: simStart - conv.ageMs,
    user_id: conv.owner.startsWith('user:') ? conv.owner.slice(5) : '',
    user_type: null,
    conversation_type: 'chat',
    device_id: null,
    device_type: 'app',
    is_deleted: false,
  };
}

function turnJson(conv: AiConversation, turn: AiTurn, simStart: number) {
  return {
    conversation_id: conv.conversationId,
    message_id: turn.messageId,
    query: turn.query,
    query_type: null,
    input_type: turn.inputType,
    answer: turn.answer,
    create_time: simStart - turn.ageMs,
    answer_time: 1200,
    last_output: null,
    score: turn.score,
    files:
      turn.files?.map((f) => ({ ...f, conversation_id: conv.conversationId, message_id: turn.messageId })) ??
      null,
  };
}

const okWithTotal = (result: unknown, total: number) => ({ errCode: 0, errMsg: 'success', result, total });

/**
 * The AI service under `/api/ai`: the history, a conversation's turns, scores and the streamed chat
 * answer (server-sent events, each event one write, on the script the query's "[script:…]" marker
 * or `POST /__sim/ai/script` names). Conversations belong to the session's user, or to the device
 * of a guest; nobody lists or reads another's.
 */
export const registerAi: FeatureRoutes = (router, { state, sim }) => {
  const simStart = Date.now();
  // Looks the data up again on each call, so a handler does not hold on to an object that the
  // state has replaced in the meantime.
  const ai = () => state.data.ai;

  router.get('/ai/v1/conversation/list', (c) => {
    const owner = ownerOf(c, state, c.req.query('device_id') ?? null);
    if (owner instanceof Response) return owner;
    // The smallest age is the newest, so the list runs from new to old. Filtering makes a new
    // array first, which leaves the stored order alone. A limit of 0 or one that is not a number
    // falls back to 40.
    const list = ai()
      .conversations.filter((conv) => conv.owner === owner)
      .sort((a, b) => a.ageMs - b.ageMs)
      .slice(0, Number(c.req.query('limit') ?? 40) || 40)
      .map((conv) => conversationJson(conv, simStart));
    if (ai().listResultAsObject) return c.json(okWithTotal({ list }, list.length));
    return c.json(okWithTotal(list, list.length));
  });

  router.get('/ai/v1/message/list', (c) => {
    const owner = ownerOf(c, state, c.req.query('device_id') ?? null);
    if (owner instanceof Response) return owner;
    const id = c.req.query('conversation_id');
    // The owner is part of the search, so another owner's conversation gets the same answer as one
    // that does not exist.
    const conv = ai().conversations.find((x) => x.conversationId === id && x.owner === owner);
    if (!conv) return c.json(fail(ErrCode.noContent, '会话不存在'));
    const turns = conv.turns.map((t) => turnJson(conv, t, simStart));
    return c.json(okWithTotal(turns, turns.length));
  });

  router.get('/ai/v1/message/score', (c) => {
    const owner = ownerOf(c, state, c.req.query('device_id') ?? null);
    if (owner instanceof Response) return owner;
    const id = c.req.query('message_id');
    const turn = ai()
      .conversations.filter((x) => x.owner === owner)
      .flatMap((x) => x.turns)
      .find((t) => t.messageId === id);
    if (!turn) return c.json(fail(ErrCode.noContent, '消息不存在'));
    const score = c.req.query('score');
    // A missing, zero or non-numeric score clears the stored one, and a fraction loses its
    // decimals: "4.7" is stored as 4 and "0.5" as null.
    turn.score = score === undefined ? null : Math.trunc(Number(score)) || null;
    return c.json(okWithTotal(true, 1));
  });

  router.post('/ai/v1/chat/completions', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== 'object') return c.json({ error: 'bad-request' }, 400);
    const keys = Object.keys(body);
    // Recorded before the session and script are looked at, so refused requests show up too. The
    // keys must match in number and in order to count as expected.
    ai().bodies.push({
      body,
      keysAsExpected: keys.length === CHAT_BODY_KEYS.length && keys.every((k, i) => k === CHAT_BODY_KEYS[i]),
    });
    const owner = ownerOf(c, state, typeof body.device_id === 'string' ? body.device_id : null);
    if (owner instanceof Response) return owner;
    const query = typeof body.query === 'string' ? body.query : '';
    const script = scriptOf(query, ai());
    // Returns before a conversation or turn is created, so a failed request leaves no trace in the
    // history.
    if (script === 'error500') return c.json({ error: 'internal', message: '模拟服务错误' }, 500);
    let conv: AiConversation | undefined;
    const askedId = body.conversation_id;
    // Only a string id continues a conversation; null or a missing id starts a new one.
    if (typeof askedId === 'string') {
      conv = ai().conversations.find((x) => x.conversationId === askedId && x.owner === owner);
      if (!conv) return c.json({ error: 'not-found', message: '会话不存在' }, 404);
    } else {
      conv = {
        conversationId: `conv-${ai().nextId++}`,
        owner,
        title: Array.from(query).slice(0, 20).join(''),
        ageMs: simStart - Date.now(),
        turns: [],
      };
      ai().conversations.push(conv);
    }
    const turn: AiTurn = {
      messageId: `msg-${ai().nextId++}`,
      query,
      inputType: Array.isArray(body.files) && body.files.length > 0 ? 'file' : 'message',
      answer: '',
      ageMs: simStart - Date.now(),
      score: null,
      files: null,
    };
    conv.turns.push(turn);
    // The demo world's stand-in answers from the fair's records, in chunks as a model streams them.
    const normal =
      state.world === 'demo'
        ? chunksOf(demoAssistantAnswer(query.replace(SCRIPT_MARKER, '').trim(), state.data), 16)
        : undefined;
    const { writes, drop, answer } = plan(
      script,
      query,
      { conversationId: conv.conversationId, messageId: turn.messageId },
      normal,
    );
    // Set in full up front, so the history shows the whole planned answer even if the client stops
    // reading early.
    turn.answer = answer;
    const live: AiStreamRecord = {
      id: ai().streams.length + 1,
      query,
      script,
      writes: 0,
      planned: writes.length,
      state: 'streaming',
    };
    ai().streams.push(live);
    const generation = state.generation;
    let index = 0;
    const stream = new ReadableStream<Uint8Array>({
      // The stream asks for the next write when it has room and waits for this promise first, so
      // writes keep their order and pauses do not overlap.
      async pull(controller) {
        const next = writes[index];
        if (!next) {
          if (drop) {
            live.state = 'dropped';
            controller.error(new Error('模拟连接中断'));
          } else {
            live.state = 'finished';
            controller.close();
          }
          return;
        }
        if (next.delayMs > 0) await sleep(next.delayMs);
        // The client may have cancelled, or the state moved to another generation, during the
        // pause. Enqueuing on a cancelled stream would throw, and the counters below should cover
        // only writes really handed over.
        if (live.state !== 'streaming' || generation !== state.generation) return;
        index += 1;
        live.writes += 1;
        controller.enqueue(next.bytes);
      },
      cancel() {
        // A stream that has already finished or dropped keeps that state.
        if (live.state === 'streaming') live.state = 'cancelled';
      },
    });
    return new Response(stream, {
      status: 200,
      headers: {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        'x-accel-buffering': 'no',
      },
    });
  });

  sim.get('/ai', (c) => c.json({ script: ai().script, streams: ai().streams, bodies: ai().bodies }));
  sim.post('/ai/script', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { script?: unknown } | null;
    const script = body?.script;
    // Null is accepted and clears the set script, whereas a missing field or an unreadable body
    // gives undefined and is refused.
    if (script !== null && !(AI_SCRIPTS as readonly unknown[]).includes(script)) {
      return c.json(
        { error: 'bad-request', message: `give "script": one of ${AI_SCRIPTS.join(', ')} or null` },
        400,
      );
    }
    ai().script = script as AiScript | null;
    return c.json({ script: ai().script });
  });
  sim.post('/ai/list-variant', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { resultAsObject?: unknown } | null;
    // Only a literal true switches the object form on; any other value, or an unreadable body,
    // switches it off.
    ai().listResultAsObject = body?.resultAsObject === true;
    return c.json({ resultAsObject: ai().listResultAsObject });
  });
};
