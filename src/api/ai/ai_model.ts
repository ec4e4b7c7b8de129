import {
  boolOrNull as optionalBool,
  integerOrNull as optionalInt,
  textOrNull as optionalText,
} from '../../core/api/kestu_response';

/**
 * The records the AI service exchanges with the app. Readers are strict: a value of the wrong JSON
 * type, or a required key that is missing or null, throws a `TypeError`; every integer is truncated.
 * Writers emit every key, nulls included, in the order of the record's fields.
 */

type Json = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapOf(value: unknown, what: string): Json {
  if (!isMap(value)) throw new TypeError(`${what} 应为对象`);
  return value;
}

function requiredText(json: Json, key: string): string {
  const v = optionalText(json, key);
  if (v === null) throw new TypeError(`缺少 "${key}"`);
  return v;
}

function requiredInt(json: Json, key: string): number {
  const v = optionalInt(json, key);
  if (v === null) throw new TypeError(`缺少 "${key}"`);
  return v;
}

/** The envelope of every JSON answer of the AI service. */
export class BaseResponse<T> {
  constructor(
    readonly errCode: number,
    readonly errMsg: string | null = null,
    readonly result: T | null = null,
    readonly total: number | null = null,
  ) {}

  static fromJson<T>(value: unknown, fromJsonT: (value: unknown) => T): BaseResponse<T> {
    const json = mapOf(value, '响应');
    const errCode = requiredInt(json, 'errCode');
    const errMsg = optionalText(json, 'errMsg');
    const raw = json.result;
    const result = raw === undefined || raw === null ? null : fromJsonT(raw);
    return new BaseResponse<T>(errCode, errMsg, result, optionalInt(json, 'total'));
  }

  toJson(toJsonT: (value: T) => unknown): Record<string, unknown> {
    return {
      errCode: this.errCode,
      errMsg: this.errMsg,
      result: this.result === null ? null : toJsonT(this.result),
      total: this.total,
    };
  }
}

/** A list result: an array of records (each an object); any other value is an empty list. */
export function listOf<T>(fromJson: (value: unknown) => T): (value: unknown) => T[] {
  return (value) => (Array.isArray(value) ? value.map(fromJson) : []);
}

/** One conversation of the history. */
export class ConversationModel {
  constructor(
    readonly conversationId: string,
    readonly title: string | null,
    readonly createTime: number,
    readonly userId: string | null = null,
    readonly userType: string | null = null,
    readonly conversationType: string | null = null,
    readonly deviceId: string | null = null,
    readonly deviceType: string | null = null,
    readonly isDeleted: boolean = false,
  ) {}

  static fromJson(value: unknown): ConversationModel {
    const json = mapOf(value, '会话');
    return new ConversationModel(
      requiredText(json, 'conversation_id'),
      optionalText(json, 'title'),
      requiredInt(json, 'create_time'),
      optionalText(json, 'user_id'),
      optionalText(json, 'user_type'),
      optionalText(json, 'conversation_type'),
      optionalText(json, 'device_id'),
      optionalText(json, 'device_type'),
      optionalBool(json, 'is_deleted') ?? false,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      conversation_id: this.conversationId,
      title: this.title,
      create_time: this.createTime,
      user_id: this.userId,
      user_type: this.userType,
      conversation_type: this.conversationType,
      device_id: this.deviceId,
      device_type: this.deviceType,
      is_deleted: this.isDeleted,
    };
  }
}

/** A file attached to a turn. */
export class FileModel {
  constructor(
    readonly fileUrl: string,
    readonly fileName: string,
    readonly fileType: string,
    readonly conversationId: string | null = null,
    readonly messageId: string | null = null,
  ) {}

  static fromJson(value: unknown): FileModel {
    const json = mapOf(value, '文件');
    return new FileModel(
      requiredText(json, 'file_url'),
      requiredText(json, 'file_name'),
      requiredText(json, 'file_type'),
      optionalText(json, 'conversation_id'),
      optionalText(json, 'message_id'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      file_url: this.fileUrl,
      file_name: this.fileName,
      file_type: this.fileType,
      conversation_id: this.conversationId,
      message_id: this.messageId,
    };
  }
}

export interface MessageFields {
  conversationId?: string | null;
  messageId?: string | null;
  query: string;
  queryType?: string | null;
  inputType?: string;
  answer?: string | null;
  createTime?: number | null;
  answerTime?: number | null;
  lastOutput?: string | null;
  score?: number | null;
  files?: readonly FileModel[] | null;
}

export type MessageChanges = Partial<
  Pick<
    MessageFields,
    'conversationId' | 'messageId' | 'query' | 'answer' | 'answerTime' | 'lastOutput' | 'score'
  >
>;

/** One turn of a conversation: the user's query and the answer to it. */
export class MessageModel {
  readonly conversationId: string | null;
  readonly messageId: string | null;
  readonly query: string;
  readonly queryType: string | null;
  readonly inputType: string;
  readonly answer: string | null;
  readonly createTime: number | null;
  readonly answerTime: number | null;
  readonly lastOutput: string | null;
  readonly score: number | null;
  readonly files: readonly FileModel[] | null;

  constructor(fields: MessageFields) {
    this.conversationId = fields.conversationId ?? null;
    this.messageId = fields.messageId ?? null;
    this.query = fields.query;
    this.queryType = fields.queryType ?? null;
    this.inputType = fields.inputType ?? 'message';
    this.answer = fields.answer ?? null;
    this.createTime = fields.createTime ?? null;
    this.answerTime = fields.answerTime ?? null;
    this.lastOutput = fields.lastOutput ?? null;
    this.score = fields.score ?? null;
    this.files = fields.files ?? null;
  }

  static fromJson(value: unknown): MessageModel {
    const json = mapOf(value, '消息');
    const files = json.files;
    if (files !== undefined && files !== null && !Array.isArray(files)) {
      throw new TypeError('"files" 应为列表');
    }
    return new MessageModel({
      conversationId: optionalText(json, 'conversation_id'),
      messageId: optionalText(json, 'message_id'),
      query: requiredText(json, 'query'),
      queryType: optionalText(json, 'query_type'),
      inputType: optionalText(json, 'input_type') ?? 'message',
      answer: optionalText(json, 'answer'),
      createTime: optionalInt(json, 'create_time'),
      answerTime: optionalInt(json, 'answer_time'),
      lastOutput: optionalText(json, 'last_output'),
      score: optionalInt(json, 'score'),
      files: Array.isArray(files) ? files.map((f) => FileModel.fromJson(f)) : null,
    });
  }

  /** A copy in which each given, non-null value replaces its field: a field is never cleared here. */
  copyWith(changes: MessageChanges): MessageModel {
    const pick = <K extends keyof MessageChanges>(key: K, current: MessageFields[K]) =>
      changes[key] === undefined || changes[key] === null ? current : changes[key];
    return new MessageModel({
      conversationId: pick('conversationId', this.conversationId),
      messageId: pick('messageId', this.messageId),
      query: changes.query ?? this.query,
      queryType: this.queryType,
      inputType: this.inputType,
      answer: pick('answer', this.answer),
      createTime: this.createTime,
      answerTime: pick('answerTime', this.answerTime),
      lastOutput: pick('lastOutput', this.lastOutput),
      score: pick('score', this.score),
      files: this.files,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      conversation_id: this.conversationId,
      message_id: this.messageId,
      query: this.query,
      query_type: this.queryType,
      input_type: this.inputType,
      answer: this.answer,
      create_time: this.createTime,
      answer_time: this.answerTime,
      last_output: this.lastOutput,
      score: this.score,
      files: this.files === null ? null : this.files.map((f) => f.toJson()),
    };
  }
}

/** One event of the chat stream. */
export class EventModel {
  constructor(
    readonly event: string,
    readonly messageId: string | null = null,
    readonly conversationId: string | null = null,
    readonly content: string | null = null,
    readonly createTime: number | null = null,
    readonly answerTime: number | null = null,
  ) {}

  static fromJson(value: unknown): EventModel {
    const json = mapOf(value, '事件');
    return new EventModel(
      requiredText(json, 'event'),
      optionalText(json, 'message_id'),
      optionalText(json, 'conversation_id'),
      optionalText(json, 'content'),
      optionalInt(json, 'create_time'),
      optionalInt(json, 'answer_time'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      conversation_id: this.conversationId,
      message_id: this.messageId,
      event: this.event,
      create_time: this.createTime,
      answer_time: this.answerTime,
      content: this.content,
    };
  }
}

/** One event as the chat stream's reader hands it on: its data, and its raw text for the rescue. */
export interface ChatStreamEvent {
  /** The event's data lines joined with line breaks. */
  data: string;
  /** The data lines and the unknown-field lines met while the event was built, joined with line breaks. */
  raw: string;
}

const TOOL_RESULT_BLOCK = /```tool_result\s*([\s\S]*?)```/;
const TOOL_RESULT_BLOCKS = new RegExp(TOOL_RESULT_BLOCK.source, 'g');

/** A tool_result block rebuilt as a fence on lines of its own, from what stood between its fences. */
const toolResultFence = (payload: string): string => '```tool_result\n' + payload.trim() + '\n```';

/**
 * The tool_result block of an event that did not decode (a payload with raw line breaks or unescaped
 * quotes), rebuilt as a fence to append to the answer; null when the raw text holds none.
 */
export function rescuedToolResult(raw: string): string | null {
  if (!raw.includes('"chunk"') || !raw.includes('tool_result')) return null;
  const match = TOOL_RESULT_BLOCK.exec(raw);
  if (!match) return null;
  return toolResultFence(match[1] ?? '');
}

/** The longest answer kept, in UTF-16 code units: more than a person reads on a phone. */
export const MAX_ANSWER_LENGTH = 100_000;
/** The line that ends an answer cut at `MAX_ANSWER_LENGTH`. */
export const ANSWER_CUT_NOTE = '（回答过长，后面的内容已省略）';

const FENCE_LINE = /^ {0,3}(?:```|~~~)/gm;

/**
 * `answer` with `content` appended, within `MAX_ANSWER_LENGTH`: the text that goes past it is
 * dropped, a fence left open is closed, and the answer ends with `ANSWER_CUT_NOTE` on a paragraph of
 * its own. A cut answer (always longer than the maximum) takes nothing more.
 */
export function appendToAnswer(answer: string | null, content: string): string {
  const text = answer ?? '';
  if (text.length > MAX_ANSWER_LENGTH) return text;
  if (text.length + content.length <= MAX_ANSWER_LENGTH) return text + content;
  let kept = text + content.slice(0, MAX_ANSWER_LENGTH - text.length);
  // Never half a character.
  if (/[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1);
  const openFence = (kept.match(FENCE_LINE)?.length ?? 0) % 2 === 1;
  return kept + (openFence ? '\n```' : '') + '\n\n' + ANSWER_CUT_NOTE;
}

/** A turn of the history whose answer is cut as a streamed one would be. */
export function withAnswerCapped(turn: MessageModel): MessageModel {
  const answer = turn.answer;
  if (answer === null || answer.length <= MAX_ANSWER_LENGTH) return turn;
  return turn.copyWith({ answer: appendToAnswer('', answer) });
}

/** How much of `content` stays in an answer that is `answer` so far (see `appendToAnswer`). */
export function keptOfContent(answer: string | null, content: string): string {
  return content.slice(0, Math.max(0, MAX_ANSWER_LENGTH - (answer ?? '').length));
}

/**
 * `answer` with a rescued block appended on lines of its own: after a line break when the answer ends
 * mid-line, and with one after its closing fence, so that the block is drawn as a tool card wherever
 * in the answer it comes, and text arriving after it starts below it.
 */
export function withRescuedBlock(answer: string | null, block: string): string {
  const text = answer ?? '';
  return appendToAnswer(text, blockAfter(text, block));
}

/** `block` as it follows `text`: after a line break when `text` ends mid-line, and with one after it. */
function blockAfter(text: string, block: string): string {
  return (text === '' || text.endsWith('\n') ? '' : '\n') + block + '\n';
}

/**
 * A turn of the history whose tool_result blocks stand as a rescued one does in a streamed answer: a
 * block that starts mid-line (a back-end stores the answer as the model sent it) is rebuilt on lines of
 * its own (`withRescuedBlock`), so that it is drawn as its card, and the text after it starts below it.
 */
export function withToolResultsPlaced(turn: MessageModel): MessageModel {
  const answer = turn.answer;
  if (answer === null || !answer.includes('```tool_result')) return turn;
  let placed = '';
  let from = 0;
  for (const match of answer.matchAll(TOOL_RESULT_BLOCKS)) {
    const before = placed + answer.slice(from, match.index);
    const onItsOwnLine = before === '' || before.endsWith('\n');
    from = match.index + match[0].length;
    if (onItsOwnLine) {
      placed = before + match[0];
      continue;
    }
    const block = blockAfter(before, toolResultFence(match[1] ?? ''));
    placed = before + (answer.startsWith('\n', from) ? block.slice(0, -1) : block);
  }
  placed += answer.slice(from);
  return placed === answer ? turn : turn.copyWith({ answer: placed });
}

/**
 * Decodes one event of the reader as an `EventModel`; when that fails, logs "JSON解析失败: " with the
 * error and the raw text and hands on what the rescue found (`rescued`), or nothing.
 */
export function decodeChatEvent(
  event: ChatStreamEvent,
  log: (line: string) => void,
): { event: EventModel } | { rescued: string | null } {
  try {
    return { event: EventModel.fromJson(JSON.parse(event.data.trim()) as unknown) };
  } catch (error) {
    log('JSON解析失败: ' + String(error) + ', 数据: ' + event.raw);
    return { rescued: rescuedToolResult(event.raw) };
  }
}

/** A turn as a list draws it: the turn, and whether its answer is still streaming. */
export interface TurnItem {
  turn: MessageModel;
  streaming: boolean;
}

/** The turns newest first, as a bottom-anchored list takes them: the streaming one, then the filed ones. */
export function turnsNewestFirst(streaming: MessageModel | null, filed: readonly MessageModel[]): TurnItem[] {
  const items: TurnItem[] = streaming ? [{ turn: streaming, streaming: true }] : [];
  for (let i = filed.length - 1; i >= 0; i--) {
    const turn = filed[i];
    if (turn) items.push({ turn, streaming: false });
  }
  return items;
}
