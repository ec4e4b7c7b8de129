/**
 * The AI service: conversations kept per owner ("user:<userNo>" for a signed-in user, "device:<id>"
 * for a guest), each with its turns oldest first. Times are offsets before the simulator's start
 * (`ageMs`), so the seed keeps no clock.
 */
export interface AiFile {
  file_url: string;
  file_name: string;
  file_type: string;
}

export interface AiTurn {
  messageId: string;
  query: string;
  inputType: 'message' | 'file';
  answer: string;
  ageMs: number;
  score: number | null;
  files: AiFile[] | null;
}

export interface AiConversation {
  conversationId: string;
  owner: string;
  title: string | null;
  ageMs: number;
  turns: AiTurn[];
}

/** A body of the chat stream as it came, and whether its keys were the expected ones in order. */
export interface AiBodyRecord {
  body: unknown;
  keysAsExpected: boolean;
}

/** One answer the simulator streamed: how many writes went out and how it ended. */
export interface AiStreamRecord {
  id: number;
  query: string;
  script: string;
  writes: number;
  planned: number;
  state: 'streaming' | 'finished' | 'cancelled' | 'dropped';
}

export interface AiSeed {
  conversations: AiConversation[];
  /** The script of the next answers (`POST /__sim/ai/script`); a marker in the query wins. */
  script: string | null;
  /** Answers the conversation list with an object as its result. */
  listResultAsObject: boolean;
  bodies: AiBodyRecord[];
  streams: AiStreamRecord[];
  nextId: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const AI_DEMO_OWNER = 'user:U2026000001';
export const AI_BADGE_OWNER = 'user:U2026000002';

const TOOL_ANSWER =
  '为您查到以下展商：\n\n' +
  '```tool_call\n{"name":"search_suppliers","arguments":{"query":"LED照明"}}\n```\n\n' +
  '```tool_result\n{"name":"online_search","content":"共找到 3 家 LED 照明供应商"}\n```\n\n' +
  '推荐优先联系 **远帆照明**。';

function demoHistory(owner: string, prefix: string): AiConversation[] {
  return [
    {
      conversationId: `${prefix}-minutes`,
      owner,
      title: '展位布置建议',
      ageMs: 5 * MINUTE,
      turns: [
        {
          messageId: `${prefix}-m1`,
          query: '展位布置有什么建议？',
          inputType: 'message',
          answer: '建议把**主推产品**放在通道一侧，并准备好样品和报价单。',
          ageMs: 5 * MINUTE,
          score: null,
          files: null,
        },
      ],
    },
    {
      conversationId: `${prefix}-hours`,
      owner,
      title: '推荐几家LED照明供应商',
      ageMs: 3 * HOUR,
      turns: [
        {
          messageId: `${prefix}-h1`,
          query: '推荐几家LED照明供应商',
          inputType: 'file',
          answer: TOOL_ANSWER,
          ageMs: 3 * HOUR,
          score: 5,
          files: [{ file_url: '/assets/images/app_logo.png', file_name: 'booth.png', file_type: 'image' }],
        },
        {
          messageId: `${prefix}-h2`,
          query: '第一家的联系方式呢？',
          inputType: 'message',
          answer: '可以在展商详情页通过**在线沟通**联系对方。',
          ageMs: 3 * HOUR - MINUTE,
          score: 1,
          files: null,
        },
      ],
    },
    {
      conversationId: `${prefix}-days`,
      owner,
      title: null,
      ageMs: 2 * DAY,
      turns: [
        {
          messageId: `${prefix}-d1`,
          query: '你好',
          inputType: 'message',
          answer: '你好！有什么可以帮您？',
          ageMs: 2 * DAY,
          score: null,
          files: null,
        },
      ],
    },
    {
      conversationId: `${prefix}-weeks`,
      owner,
      title: '询盘回复模板',
      ageMs: 3 * 7 * DAY,
      turns: [
        {
          messageId: `${prefix}-w1`,
          query: '帮我写一个询盘回复模板',
          inputType: 'message',
          answer: '您好，感谢您的询盘！我们的报价如下：\n\n1. 单价\n2. 起订量\n3. 交期',
          ageMs: 3 * 7 * DAY,
          score: null,
          files: null,
        },
      ],
    },
  ];
}

export function seedAi(): AiSeed {
  return {
    conversations: [
      ...demoHistory(AI_DEMO_OWNER, 'demo'),
      {
        conversationId: 'badge-hours',
        owner: AI_BADGE_OWNER,
        title: '胸卡用户的会话',
        ageMs: 2 * HOUR,
        turns: [
          {
            messageId: 'badge-h1',
            query: '展馆几点开门？',
            inputType: 'message',
            answer: '展馆每天 9:00 开门。',
            ageMs: 2 * HOUR,
            score: null,
            files: null,
          },
        ],
      },
    ],
    script: null,
    listResultAsObject: false,
    bodies: [],
    streams: [],
    nextId: 1,
  };
}
