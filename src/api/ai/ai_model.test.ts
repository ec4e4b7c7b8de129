/*
 * Pins down how the AI service's records are read, written and copied, and how answer text is kept
 * within its maximum and laid out. Reading is strict: a missing or mistyped field throws instead
 * of being coerced. The later groups check that streamed chunks, rescued blocks and stored history
 * turns end up as the same text, since the capping and placing rules are shared by the live answer
 * and the history.
 */
import { describe, expect, it } from 'vitest';
import {
  ANSWER_CUT_NOTE,
  appendToAnswer,
  BaseResponse,
  ConversationModel,
  EventModel,
  FileModel,
  listOf,
  MAX_ANSWER_LENGTH,
  MessageModel,
  withAnswerCapped,
  withRescuedBlock,
  withToolResultsPlaced,
} from './ai_model';

/**
 * Small valid records. The refusal cases that spread one of them spoil a single field, so the
 * TypeError can only come from that field.
 */
const conversation = { conversation_id: 'c1', create_time: 1700000000000 };
const message = { query: '你好' };
const file = { file_url: 'https://x/a.png', file_name: 'a.png', file_type: 'image' };

describe('the AI records read strictly', () => {
  it.each<[string, () => unknown]>([
    ['a conversation without its id', () => ConversationModel.fromJson({ create_time: 1 })],
    [
      'a conversation whose title is a number',
      () => ConversationModel.fromJson({ ...conversation, title: 3 }),
    ],
    [
      'a conversation whose create_time is text',
      () => ConversationModel.fromJson({ ...conversation, create_time: '1' }),
    ],
    ['a message without its query', () => MessageModel.fromJson({ answer: 'x' })],
    ['a message whose score is text', () => MessageModel.fromJson({ ...message, score: '5' })],
    ['a message whose files are no list', () => MessageModel.fromJson({ ...message, files: {} })],
    ['a message whose file is no object', () => MessageModel.fromJson({ ...message, files: ['a'] })],
    ['a file without its type', () => FileModel.fromJson({ file_url: 'u', file_name: 'n' })],
    ['an event without its kind', () => EventModel.fromJson({ content: 'x' })],
    ['an event whose kind is null', () => EventModel.fromJson({ event: null })],
    ['an event that is a list', () => EventModel.fromJson([])],
    ['an envelope without errCode', () => BaseResponse.fromJson({ result: [] }, (v) => v)],
    ['an envelope whose total is text', () => BaseResponse.fromJson({ errCode: 0, total: '3' }, (v) => v)],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('truncates integers and fills the defaults', () => {
    const c = ConversationModel.fromJson({ ...conversation, create_time: 1700000000000.9 });
    expect([c.createTime, c.isDeleted, c.title]).toEqual([1700000000000, false, null]);
    // Truncation goes toward zero: 4.7 becomes 4 and -1.5 becomes -1, where rounding down would
    // give -2. The absent input_type reads as "message".
    const m = MessageModel.fromJson({ ...message, score: 4.7, answer_time: -1.5, files: [file] });
    expect([m.inputType, m.score, m.answerTime, m.files?.[0]?.fileName]).toEqual(['message', 4, -1, 'a.png']);
  });

  // A result of the wrong shape becomes an empty list, but null stays null, so a caller can still
  // tell "no result" from "no entries".
  it.each<[string, unknown, number[] | null]>([
    ['a list', [conversation], [1700000000000]],
    ['an object', { list: [conversation] }, []],
    ['a text', 'none', []],
    ['null', null, null],
  ])('reads a list result that is %s', (_name, result, times) => {
    const r = BaseResponse.fromJson(
      { errCode: 0, result },
      listOf((v) => ConversationModel.fromJson(v)),
    );
    // Optional chaining yields undefined for a null result; it is turned back into null to match
    // the table, and an empty list stays distinct.
    expect(r.result?.map((x) => x.createTime) ?? null).toEqual(times);
  });
});

describe('the AI records written', () => {
  // The records are built with most optional fields unset, so a writer that left out nulls would
  // lose keys here. The comparison is by position as well, so reordering the keys also fails.
  it.each<[string, () => Record<string, unknown>, string[]]>([
    [
      'an event',
      () => new EventModel('chunk', null, null, 'x').toJson(),
      ['conversation_id', 'message_id', 'event', 'create_time', 'answer_time', 'content'],
    ],
    [
      'a message',
      () => new MessageModel({ query: 'q' }).toJson(),
      [
        'conversation_id',
        'message_id',
        'query',
        'query_type',
        'input_type',
        'answer',
        'create_time',
        'answer_time',
        'last_output',
        'score',
        'files',
      ],
    ],
    [
      'a file',
      () => FileModel.fromJson(file).toJson(),
      ['file_url', 'file_name', 'file_type', 'conversation_id', 'message_id'],
    ],
    [
      'a conversation',
      () => ConversationModel.fromJson(conversation).toJson(),
      [
        'conversation_id',
        'title',
        'create_time',
        'user_id',
        'user_type',
        'conversation_type',
        'device_id',
        'device_type',
        'is_deleted',
      ],
    ],
    [
      'an envelope',
      () => new BaseResponse<number>(0).toJson((v) => v),
      ['errCode', 'errMsg', 'result', 'total'],
    ],
  ])('%s with every key in order, nulls included', (_name, write, keys) => {
    expect(Object.keys(write())).toEqual(keys);
  });

  it('reads back what it wrote', () => {
    // The input type is deliberately not the default: if writing dropped it, reading back would
    // give "message" and the two turns would differ.
    const m = MessageModel.fromJson({
      ...message,
      message_id: 'm',
      score: 5,
      files: [file],
      input_type: 'file',
    });
    expect(MessageModel.fromJson(m.toJson())).toEqual(m);
  });
});

describe('copyWith', () => {
  const turn = new MessageModel({
    query: 'q',
    answer: 'a',
    messageId: 'm',
    score: 5,
    createTime: 7,
    inputType: 'file',
  });

  it('replaces given values and keeps the rest', () => {
    // The score of 0 is a real replacement: a copy that tested for truthiness would keep the old
    // 5.
    const next = turn.copyWith({ answer: 'ab', score: 0, conversationId: 'c' });
    expect([
      next.answer,
      next.score,
      next.conversationId,
      next.messageId,
      next.createTime,
      next.inputType,
    ]).toEqual(['ab', 0, 'c', 'm', 7, 'file']);
  });

  // Null means "keep" to copyWith, so a score or an id that must be removed needs a newly built
  // turn.
  it('never clears a field', () => {
    expect(turn.copyWith({ answer: null, messageId: null, score: null })).toEqual(turn);
  });
});

describe('an answer within its maximum', () => {
  const max = MAX_ANSWER_LENGTH;
  // The note and the blank line before it come on top of the maximum, so a cut answer is longer
  // than MAX_ANSWER_LENGTH.
  const cut = '\n\n' + ANSWER_CUT_NOTE;
  // Lengths count UTF-16 units. With max - 2 units present, "bcd" keeps only "bc". The code
  // block's opening line takes 8 units, so that answer is already full: nothing of the chunk fits,
  // and the fence is closed before the note so that the note stays outside the block. The emoji
  // needs two units where one is left, so it is dropped whole rather than halved. An answer
  // already cut takes nothing more and gets no second note.
  it.each<[string, string | null, string, string]>([
    ['a chunk that fits', 'a'.repeat(max - 1), 'b', 'a'.repeat(max - 1) + 'b'],
    ['a chunk that reaches it exactly', null, 'a'.repeat(max), 'a'.repeat(max)],
    ['a chunk that goes past it', 'a'.repeat(max - 2), 'bcd', 'a'.repeat(max - 2) + 'bc' + cut],
    ['a huge first chunk', null, 'x'.repeat(10 * max), 'x'.repeat(max) + cut],
    [
      'a cut inside a code block',
      '```text\n' + 'a'.repeat(max - 8),
      'bcd',
      '```text\n' + 'a'.repeat(max - 8) + '\n```' + cut,
    ],
    ['a cut inside a character', 'a'.repeat(max - 1), '😀', 'a'.repeat(max - 1) + cut],
    ['a chunk after the cut', 'a'.repeat(max) + cut, 'more', 'a'.repeat(max) + cut],
  ])('%s', (_, answer, content, expected) => {
    expect(appendToAnswer(answer, content)).toBe(expected);
  });

  it('cuts a rescued block and a turn of the history as a streamed chunk', () => {
    const long = 'a'.repeat(max + 5);
    // Three units are left. The line break that puts the block on its own line takes one and two
    // backticks take the rest; these open no fence, so none is closed before the note.
    expect(withRescuedBlock(long.slice(0, max - 3), '```tool_result\n{}\n```')).toBe(
      'a'.repeat(max - 3) + '\n``' + cut,
    );
    const turn = new MessageModel({ query: 'q', answer: long });
    expect(withAnswerCapped(turn).answer).toBe('a'.repeat(max) + cut);
    const short = new MessageModel({ query: 'q', answer: 'ok' });
    // A turn within the maximum comes back as the same object, not as an equal copy.
    expect(withAnswerCapped(short)).toBe(short);
  });
});

describe('a turn of the history with its tool results placed', () => {
  const result = '{"name":"online_search","content":"找到 3 条"}';
  const block = '```tool_result\n' + result + '\n```';
  // A line break is added before or after a block only where one is missing, so the existing
  // breaks in the third case are not doubled. The one-line form is also spread over three lines.
  // In the last case the first block stays untouched while the second gains both breaks.
  it.each<[string, string, string]>([
    ['a block after text that ends mid-line', '- 东方灯饰' + block, '- 东方灯饰\n' + block + '\n'],
    ['with text straight after it', '查到：' + block + '以上。', '查到：\n' + block + '\n以上。'],
    ['with a line break after it', '查到：' + block + '\n\n以上。', '查到：\n' + block + '\n\n以上。'],
    ['written on one line', '查到：```tool_result ' + result + '```', '查到：\n' + block + '\n'],
    [
      'two of them, the first one placed already',
      block + '\n中间' + block,
      block + '\n中间\n' + block + '\n',
    ],
  ])('%s stands on lines of its own, as a rescued one does', (_, stored, placed) => {
    const turn = new MessageModel({ query: 'q', answer: stored });
    expect(withToolResultsPlaced(turn).answer).toBe(placed);
  });

  it('is the live answer with the block rescued into it', () => {
    const turn = new MessageModel({ query: 'q', answer: '查到：' + block + '以上。' });
    // The live path adds the break before the block and the one after it, then later text is
    // simply appended. Equality here keeps a reloaded conversation looking as it did while
    // streaming.
    expect(withToolResultsPlaced(turn).answer).toBe(withRescuedBlock('查到：', block) + '以上。');
  });

  // The tool_call block sits in mid-line and is still left alone: only tool_result blocks are
  // moved.
  it.each<[string, string | null]>([
    ['no answer', null],
    ['no tool result', '您好。```tool_call\n{}\n```'],
    ['blocks on lines of their own', '第一段。\n\n' + block + '\n\n第二段。'],
  ])('keeps a turn with %s as it is', (_, answer) => {
    const turn = new MessageModel({ query: 'q', answer });
    // Identity is checked, not equality: with nothing to place, no new turn is built.
    expect(withToolResultsPlaced(turn)).toBe(turn);
  });
});
